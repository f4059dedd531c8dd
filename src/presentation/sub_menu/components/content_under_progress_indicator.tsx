import type { ReactNode } from 'react';
import styles from './content_under_progress_indicator.module.css';

/**
 * The loading view of the menu screens: the content shown before the load (when there is some) with a
 * centred circular indicator above it; no barrier and no text, so the content stays usable.
 */
export function ContentUnderProgressIndicator({ children }: { readonly children?: ReactNode }) {
  return (
    <div className={styles.stack} data-testid="content-under-progress">
      {children}
      <div className={styles.center}>
        <div className={styles.indicator} role="progressbar" aria-label="読み込み中" />
      </div>
    </div>
  );
}
