import styles from './primary_elevated_button.module.css';

export interface PrimaryElevatedButtonProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly labelSize: number;
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
}

/** A flat button of a fixed size in the primary colour with a bold white label. */
export function PrimaryElevatedButton({
  onPressed,
  label,
  labelSize,
  width,
  height,
  cornerRadius,
}: PrimaryElevatedButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, height, borderRadius: cornerRadius, fontSize: labelSize }}
      onClick={() => onPressed()}
    >
      {label}
    </button>
  );
}
