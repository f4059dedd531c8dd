import { dateTimeMinuteText } from '../../../utility/date_text.ts';
import styles from './forecast_last_update_label_widget.module.css';

/** "最新予報取得：" and the time the shown forecast was fetched, or "---" when there is none. */
export function forecastLastUpdateText(timestamp: Date | undefined): string {
  return `最新予報取得：${timestamp === undefined ? '---' : dateTimeMinuteText(timestamp)}`;
}

export function ForecastLastUpdateLabelWidget({ timestamp }: { readonly timestamp: Date | undefined }) {
  return (
    <div className={styles.label} data-testid="forecast-last-update">
      {forecastLastUpdateText(timestamp)}
    </div>
  );
}
