import type { ReactNode } from 'react';
import styles from './sticky_section.module.css';

export interface StickySectionProps {
  /** The section's header; it stays pinned at the top of the scroll area while the section scrolls. */
  readonly header: ReactNode;
  /** The section's rows, below the header. */
  readonly children?: ReactNode;
  readonly testId?: string;
}

/**
 * A section of a scrolling list with a sticky header: the header pins to the top of the scroll area
 * while its own rows scroll under it, and the next section's header pushes it away (a header never
 * leaves its section). Rows start below their header, not under it.
 */
export function StickySection({ header, children, testId }: StickySectionProps) {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={styles.header} data-sticky-header="">
        {header}
      </div>
      {children}
    </section>
  );
}
