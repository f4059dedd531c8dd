import { createContext, type ReactNode, useContext } from 'react';
import styles from './base_scaffold.module.css';
import { PreventMultiTap } from './prevent_multi_tap.tsx';
import { PrimaryAppBar } from './primary_app_bar.tsx';

export interface BaseScaffoldProps {
  readonly title: string;
  readonly titleColor?: string;
  readonly appBarColor?: string;
  readonly isShowAppBar: boolean;
  readonly body: ReactNode;
  readonly leading?: ReactNode;
  readonly action?: ReactNode;
  /** Keeps the body inside the system's safe area on all four sides. */
  readonly isSafeArea: boolean;
  readonly backgroundColor?: string;
  /** Lets only one pointer at a time act on the body. */
  readonly isPreventMultiTap: boolean;
}

/**
 * Whether an enclosing scaffold already keeps its body inside the safe area. A scaffold inside it (a
 * tab page inside a screen) then pads nothing more: the insets are consumed once, by the outermost.
 */
const SafeAreaConsumed = createContext(false);

/**
 * The frame of a screen: the app bar (or none, reserving no space) above the body. The guard lies
 * outside the safe-area padding; the page shrinks with the on-screen keyboard (the viewport does).
 */
export function BaseScaffold({
  title,
  titleColor,
  appBarColor,
  isShowAppBar,
  body,
  leading,
  action,
  isSafeArea,
  backgroundColor,
  isPreventMultiTap,
}: BaseScaffoldProps) {
  const insetsConsumed = useContext(SafeAreaConsumed);
  let content: ReactNode = body;
  // Under an app bar the top inset is the bar's (it pads itself for the status bar).
  if (isSafeArea && !insetsConsumed) {
    const className = isShowAppBar ? `${styles.safeArea} ${styles.belowAppBar}` : styles.safeArea;
    content = (
      <div className={className}>
        <SafeAreaConsumed.Provider value={true}>{content}</SafeAreaConsumed.Provider>
      </div>
    );
  }
  if (isPreventMultiTap) content = <PreventMultiTap>{content}</PreventMultiTap>;
  return (
    <div className={styles.page} style={{ backgroundColor }}>
      {isShowAppBar ? (
        <PrimaryAppBar
          title={title}
          titleColor={titleColor}
          backgroundColor={appBarColor}
          leading={leading}
          action={action}
        />
      ) : null}
      <main className={styles.body}>{content}</main>
    </div>
  );
}
