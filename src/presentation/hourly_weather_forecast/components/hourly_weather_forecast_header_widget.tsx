import styles from './hourly_weather_forecast_table.module.css';

/** The seven column titles of the hourly table. */
export const HOURLY_COLUMN_TITLES: readonly string[] = Object.freeze([
  '時間',
  '天気',
  '気温',
  '降水\n確率',
  '降水量\nmm/h',
  '風\nm/s',
  '雷\n活動度',
]);

/** The row of column titles above the hourly table. */
export function HourlyWeatherForecastHeaderWidget() {
  return (
    <div className={`${styles.columns} ${styles.header}`} data-testid="hourly-header">
      {HOURLY_COLUMN_TITLES.map((title) => (
        <span key={title} className={`${styles.cell} ${styles.title}`}>
          {title}
        </span>
      ))}
    </div>
  );
}
