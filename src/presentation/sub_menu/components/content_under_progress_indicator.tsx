import type { ReactNode } from 'react';
import styles from './content_under_progress_indicator.module.css';

/**
 * The loading view of the menu screens: the content shown before the load (when there is some) with a
 * centred circular indicator above it while `isLoading`; no barrier and no text. The content keeps its
 * place in the tree whether or not the indicator shows, so a reload keeps its scroll position.
 */
export function ContentUnderProgressIndicator({
  isLoading,
  children,
}: {
  readonly isLoading: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <div className={styles.stack}>
      {children}
      {isLoading ? (
        <div className={styles.center}>
          <div className={styles.indicator} role="progressbar" aria-label="読み込み中" />
        </div>
      ) : null}
    </div>
  );
}
