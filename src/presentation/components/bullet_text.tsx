import styles from './bullet_text.module.css';

export interface BulletTextProps {
  readonly mark: string;
  readonly text: string;
  readonly color: string;
}

/** A mark and a text beside it that fills the rest of the row and wraps, aligned at the top. */
export function BulletText({ mark, text, color }: BulletTextProps) {
  return (
    <div className={styles.row} style={{ color }}>
      <span className={styles.mark}>{mark}</span>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
