import styles from './dialog.module.css';

export interface PrimaryDialogProps {
  readonly title: string;
  readonly message: string;
  readonly primaryButtonText: string;
  readonly secondaryButtonText: string;
  readonly tertiaryButtonText: string;
  readonly onPrimaryButtonPressed: () => void;
  readonly onSecondaryButtonPressed: () => void;
  readonly onTertiaryButtonPressed: () => void;
}

/**
 * The standard alert: an optional title, the message, and up to three text buttons placed from the
 * start of the row as tertiary, secondary, primary, the row aligned to the end.
 */
export function PrimaryDialog(props: PrimaryDialogProps) {
  const buttons = [
    { key: 'tertiary', text: props.tertiaryButtonText, onPress: props.onTertiaryButtonPressed },
    { key: 'secondary', text: props.secondaryButtonText, onPress: props.onSecondaryButtonPressed },
    { key: 'primary', text: props.primaryButtonText, onPress: props.onPrimaryButtonPressed },
  ].filter((b) => b.text.length > 0);
  return (
    <div className={styles.alert} data-testid="primary-dialog">
      <div className={styles.alertBody}>
        {props.title.length > 0 && <h2 className={styles.title}>{props.title}</h2>}
        <p className={styles.message}>{props.message}</p>
      </div>
      <div className={styles.actions}>
        {buttons.map((b) => (
          <button
            key={b.key}
            type="button"
            className={styles.textButton}
            data-button={b.key}
            onClick={() => b.onPress()}
          >
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
