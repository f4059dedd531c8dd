import type { ReactNode } from 'react';
import styles from './no_glow_scroll_behavior.module.css';

/**
 * The frame of every page; wrap the router's output once. The page itself never rubber-bands (the
 * document's own rule), and each scroll area stops hard at its ends without glow, stretch or bounce
 * through `alwaysScrollableClassName`; the elements inside a list keep the default, so a swipe that
 * starts on any of them, a cut name included, scrolls the list.
 */
export function NoGlowScrollBehavior({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.root} data-scroll-behavior="no-glow">
      {children}
    </div>
  );
}

/**
 * The class of a scrollable list: vertical scrolling that is always possible by touch (content shorter
 * than the area can still be pulled, e.g. for pull-to-refresh) and stops hard at its ends.
 */
export const alwaysScrollableClassName = styles.alwaysScrollable;
