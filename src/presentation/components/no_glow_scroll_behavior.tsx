import type { ReactNode } from 'react';
import styles from './no_glow_scroll_behavior.module.css';

/**
 * The scroll behaviour of every page: no glow, stretch or bounce at the ends of a scrollable area (the
 * scroll stops hard at both ends), and the page itself never rubber-bands. Wrap the router's output once.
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
