import styles from './blue_color_text_button.module.css';

export interface BlueColorTextButtonProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly labelSize: number;
}

/** A text button in bold blue, with no background; the label fades to half while pressed. */
export function BlueColorTextButton({ onPressed, label, labelSize }: BlueColorTextButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ fontSize: labelSize }}
      onClick={() => onPressed()}
    >
      {label}
    </button>
  );
}
