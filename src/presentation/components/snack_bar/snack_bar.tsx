import type { ReactNode } from 'react';
import styles from './snack_bar.module.css';

export interface SnackBarProps {
  /** The message: a text or a rich text; it takes the width the action leaves. */
  readonly children: ReactNode;
  /** A text button at the end of the row. */
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  readonly backgroundColor?: string;
  readonly borderRadius?: number;
  readonly testId?: string;
}

/** A floating snack bar: a dark rounded box with the message and an optional action at its end. */
export function SnackBar({ children, action, backgroundColor, borderRadius, testId }: SnackBarProps) {
  return (
    <div className={styles.bar} style={{ backgroundColor, borderRadius }} data-testid={testId ?? 'snack-bar'}>
      <div className={styles.message}>{children}</div>
      {action ? (
        <button type="button" className={styles.action} onClick={() => action.onPressed()}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
