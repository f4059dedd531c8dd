import { type ReactNode, useId, useState } from 'react';
import { PrimaryElevatedButton } from './primary_elevated_button.tsx';
import styles from './selection_bottom_sheet.module.css';
import { StyledDivider } from './styled_divider.tsx';

export interface SelectionBottomSheetProps<T> {
  readonly title: string;
  /** The choices, one radio row each, in this order. */
  readonly values: readonly T[];
  /** The choice in force when the sheet opens; the sheet starts on it. */
  readonly selectedValue: T;
  /** The text of a row; `isSelected` is true for the row chosen in the sheet. */
  readonly label: (value: T, isSelected: boolean) => ReactNode;
  /** Tells two values apart (a code or id); equal keys are the same choice. */
  readonly keyOf: (value: T) => string;
  readonly confirmLabel: string;
  /** The confirm button: the value chosen in the sheet, also when it is the one in force. */
  readonly onConfirm: (value: T) => void;
  /** The close button. */
  readonly onClose: () => void;
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * A bottom sheet to pick one value: a header with a close button and the title, a list of radio rows
 * (scrolling beyond 600 px), and a confirm button. A row tap only changes the choice inside the sheet;
 * the confirm button reports it; closing changes nothing.
 */
export function SelectionBottomSheet<T>({
  title,
  values,
  selectedValue,
  label,
  keyOf,
  confirmLabel,
  onConfirm,
  onClose,
}: SelectionBottomSheetProps<T>) {
  const [chosen, setChosen] = useState<T>(selectedValue);
  const name = useId();
  const titleId = `${name}-title`;
  const chosenKey = keyOf(chosen);
  return (
    <section className={styles.sheet} data-testid="selection-bottom-sheet" aria-labelledby={titleId}>
      <header className={styles.header}>
        <button type="button" className={styles.close} aria-label="閉じる" onClick={() => onClose()}>
          <CloseIcon />
        </button>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      </header>
      <StyledDivider />
      <div className={styles.list} role="radiogroup" aria-labelledby={titleId}>
        {values.map((value) => {
          const key = keyOf(value);
          const isSelected = key === chosenKey;
          return (
            <label key={key} className={styles.row} data-selected={isSelected ? 'true' : 'false'}>
              <input
                type="radio"
                className={styles.radio}
                name={name}
                value={key}
                checked={isSelected}
                onChange={() => setChosen(value)}
              />
              <span className={isSelected ? `${styles.label} ${styles.labelSelected}` : styles.label}>
                {label(value, isSelected)}
              </span>
            </label>
          );
        })}
      </div>
      <div className={styles.confirm}>
        <PrimaryElevatedButton
          onPressed={() => onConfirm(chosen)}
          label={confirmLabel}
          labelSize={16}
          width={320}
          height={50}
          cornerRadius={5}
        />
      </div>
    </section>
  );
}
