import styles from './weather_disaster_information_toggle_buttons.module.css';

export interface WeatherDisasterInformationToggleButtonsProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onPressed: (index: number) => void;
  /** Accessible name of the group. */
  readonly label: string;
}

/** A row of joined toggle buttons, one selected, each at least 80 by 30 with a label of size 13. */
export function WeatherDisasterInformationToggleButtons({
  labels,
  selectedIndex,
  onPressed,
  label,
}: WeatherDisasterInformationToggleButtonsProps) {
  return (
    <fieldset className={styles.group} aria-label={label}>
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          className={i === selectedIndex ? `${styles.button} ${styles.selected}` : styles.button}
          aria-pressed={i === selectedIndex}
          onClick={() => onPressed(i)}
        >
          <span className={styles.label}>{text}</span>
        </button>
      ))}
    </fieldset>
  );
}
