import { BlueColorTextButton } from './blue_color_text_button.tsx';
import styles from './screen_failure_widget.module.css';

export const FAILURE_TEXT = '情報の取得に失敗しました。';
export const RELOAD_BUTTON_LABEL = '再読み込み';

export interface ScreenFailureWidgetProps {
  /** Sends the screen's retry event. */
  readonly onTapReload: () => void;
}

/** The failure view, the same whatever the error: the message and the reload button. */
export function ScreenFailureWidget({ onTapReload }: ScreenFailureWidgetProps) {
  return (
    <div className={styles.center} data-testid="screen-failure">
      <div className={styles.column}>
        <div className={styles.text}>{FAILURE_TEXT}</div>
        <BlueColorTextButton onPressed={onTapReload} label={RELOAD_BUTTON_LABEL} labelSize={18} />
      </div>
    </div>
  );
}
