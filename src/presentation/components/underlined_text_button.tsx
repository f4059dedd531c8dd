import styles from './underlined_text_button.module.css';

export interface UnderlinedTextButtonProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly color: string;
  readonly labelSize: number;
  /** No padding and no minimum size: the tap target is the label itself. */
  readonly compact?: boolean;
}

/** A bold, underlined text button in the given colour, with no background. */
export function UnderlinedTextButton({
  onPressed,
  label,
  color,
  labelSize,
  compact = false,
}: UnderlinedTextButtonProps) {
  return (
    <button
      type="button"
      className={compact ? `${styles.button} ${styles.compact}` : styles.button}
      style={{ color, fontSize: labelSize }}
      onClick={() => onPressed()}
    >
      <span className={styles.label}>{label}</span>
    </button>
  );
}
