import { argbToCss, dateColor } from '../../../utility/date_color.ts';
import styles from './hourly_weather_forecast_table.module.css';

/** The band that opens the rows of one day: the day, then the weekday in brackets, both coloured by weekday. */
export function HourlyWeatherForecastDateRow({ day, week }: { readonly day: string; readonly week: string }) {
  const color = dateColor(week);
  return (
    <div className={styles.dateRow} data-testid="hourly-date-row">
      <span className={styles.dateDay}>{day}</span>
      <span className={styles.dateWeek} style={{ color: color === undefined ? undefined : argbToCss(color) }}>
        ({week})
      </span>
    </div>
  );
}
