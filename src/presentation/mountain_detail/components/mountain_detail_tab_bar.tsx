import { useEffect, useRef } from 'react';
import styles from './mountain_detail_tab_bar.module.css';

export interface MountainDetailTabBarProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onTapTab: (index: number) => void;
}

/**
 * The detail's tab bar: a row of labels that scrolls sideways, from the start; the selected label in
 * the primary colour with an underline across its tab. The selected tab is scrolled into view when a
 * swipe brings its page.
 */
export function MountainDetailTabBar({ labels, selectedIndex, onTapTab }: MountainDetailTabBarProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  useEffect(() => {
    tabs.current[selectedIndex]?.scrollIntoView?.({
      block: 'nearest',
      inline: 'nearest',
      behavior: 'smooth',
    });
  }, [selectedIndex]);
  return (
    <div className={styles.bar}>
      <div className={styles.scroller}>
        <div className={styles.row} role="tablist">
          {labels.map((label, i) => (
            <button
              key={label}
              ref={(el) => {
                tabs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={i === selectedIndex}
              className={i === selectedIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => onTapTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
