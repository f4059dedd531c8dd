import styles from './section_header_widget.module.css';

export interface SectionHeaderWidgetProps {
  readonly title: string;
  readonly count: number;
  readonly maxCount: number;
}

/** The bar over a section: its title at the left, "count/max 件" at the right. */
export function SectionHeaderWidget({ title, count, maxCount }: SectionHeaderWidgetProps) {
  return (
    <div className={styles.header} data-testid="section-header">
      <span className={styles.title}>{title}</span>
      <span className={styles.count}>{`${count}/${maxCount} 件`}</span>
    </div>
  );
}
