import type { CSSProperties, ReactNode, Ref } from 'react';
import styles from './always_scrollable.module.css';
import { alwaysScrollableClassName } from './no_glow_scroll_behavior.tsx';

/** Marks the vertical scroll area that a surrounding `PullToRefresh` pulls. */
export const ALWAYS_SCROLLABLE_ATTRIBUTE = 'data-always-scrollable';

export interface AlwaysScrollableProps {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly ref?: Ref<HTMLDivElement>;
  readonly testId?: string;
}

/**
 * A vertical scroll area that can always be dragged: content shorter than the area still follows a
 * pull (a surrounding `PullToRefresh` takes the drag at the top), scrolling stops hard at both ends, and
 * the browser's own pull-to-reload never starts from it. It fills the height its parent leaves.
 */
export function AlwaysScrollable({ children, className, style, ref, testId }: AlwaysScrollableProps) {
  const classes = [alwaysScrollableClassName, styles.area, className].filter(Boolean).join(' ');
  return (
    <div
      ref={ref}
      className={classes}
      style={style}
      data-testid={testId}
      {...{ [ALWAYS_SCROLLABLE_ATTRIBUTE]: '' }}
    >
      {children}
    </div>
  );
}
