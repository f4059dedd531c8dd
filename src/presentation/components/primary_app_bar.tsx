import { type ReactNode, useState } from 'react';
import { useContainer } from '../../platform/provider/react.tsx';
import { routerProvider } from '../../router/router_provider.ts';
import styles from './primary_app_bar.module.css';

/** The app bar's height in CSS pixels (not the toolkit's usual toolbar height). */
export const PRIMARY_APP_BAR_HEIGHT = 45;

export interface PrimaryAppBarProps {
  readonly title: string;
  readonly titleColor?: string;
  readonly backgroundColor?: string;
  /** A control at the start; absent: a back arrow when the page can be closed. */
  readonly leading?: ReactNode;
  /** One control at the end; absent: nothing. */
  readonly action?: ReactNode;
}

/** The back arrow of a page that was opened over another; shown when the page could be closed at its opening. */
function BackButton() {
  const container = useContainer();
  // Whether a page can be closed is settled when it opens: a branch root never can, a pushed page always can.
  const [canPop] = useState(() => container.read(routerProvider).canPop());
  if (!canPop) return null;
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="戻る"
      onClick={() => {
        const router = container.read(routerProvider);
        if (router.canPop()) router.pop();
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The green bar at the top of a screen: a centred one-line title between an optional leading control and action. */
export function PrimaryAppBar({ title, titleColor, backgroundColor, leading, action }: PrimaryAppBarProps) {
  return (
    <header className={styles.bar} style={{ backgroundColor, height: PRIMARY_APP_BAR_HEIGHT }}>
      <div className={styles.leading}>{leading ?? <BackButton />}</div>
      <h1 className={styles.title} style={{ color: titleColor }}>
        {title}
      </h1>
      <div className={styles.action}>{action}</div>
    </header>
  );
}
