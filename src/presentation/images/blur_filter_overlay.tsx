import type { ReactNode } from 'react';
import styles from './blur_filter_overlay.module.css';
import { SafeImage } from './safe_image.tsx';

export const OVERLAY_CLOSE_ICON = 'assets/images/feature_description/icon_close.png';

export interface BlurFilterOverlayProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
}

/**
 * A full-screen overlay that blurs and darkens what lies behind it. The whole overlay is one tap
 * target: a tap anywhere on it, the content included, runs the action. Its column scrolls when the
 * content is taller than the screen.
 */
export function BlurFilterOverlay({ onTap, children }: BlurFilterOverlayProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: one tap target that holds a scrolling column of headings and lists, which a <button> may not contain
    <div
      className={styles.overlay}
      data-testid="blur-filter-overlay"
      role="button"
      tabIndex={0}
      aria-label="閉じる"
      onClick={() => onTap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ' || e.key === 'Escape') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <div className={styles.scroll}>
        <div className={styles.column}>
          <div className={styles.close}>{SafeImage.asset(OVERLAY_CLOSE_ICON, { width: 24, height: 24 })}</div>
          <div className={styles.content}>{children}</div>
        </div>
      </div>
    </div>
  );
}
