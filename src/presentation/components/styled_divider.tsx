import styles from './styled_divider.module.css';

/** A horizontal divider one pixel high with a thin grey line. */
export function StyledDivider() {
  return <hr className={styles.divider} />;
}
