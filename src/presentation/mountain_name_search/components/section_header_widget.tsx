import styles from './section_header_widget.module.css';

/** The bar above a section's rows, with the section's title. */
export function SectionHeaderWidget({ title }: { readonly title: string }) {
  return (
    <div className={styles.header} data-testid="section-header">
      {title}
    </div>
  );
}
