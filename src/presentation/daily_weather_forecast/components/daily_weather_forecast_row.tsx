/*
 * Builds the frame that the daily rows share, so that a row component supplies only its own
 * content. The date fields go to DailyWeatherForecastDateWidget, while upper and lower are placed
 * in the panel exactly as given.
 */
import type { ReactNode } from 'react';
import { DailyWeatherForecastDateWidget } from './daily_weather_forecast_date_widget.tsx';
import styles from './daily_weather_forecast_row.module.css';

/**
 * Exported so that the row components fall back to the same picture when a weather code has none.
 */
export const DAYS_NO_DATA_ICON = 'assets/images/weather/days_no_data.png';

/** A daily row: the date column on the left, the grey details panel (two lines, 15 apart) filling the rest. */
export function DailyWeatherForecastRow({
  testId,
  isShowSunriseIcon,
  day,
  week,
  sunrise,
  sunset,
  upper,
  lower,
}: {
  readonly testId: string;
  readonly isShowSunriseIcon: boolean;
  readonly day: string;
  readonly week: string;
  readonly sunrise: string;
  readonly sunset: string;
  readonly upper: ReactNode;
  readonly lower: ReactNode;
}) {
  return (
    <div className={styles.row} data-testid={testId}>
      <DailyWeatherForecastDateWidget
        isShowSunriseIcon={isShowSunriseIcon}
        day={day}
        week={week}
        sunrise={sunrise}
        sunset={sunset}
      />
      <div className={styles.panel}>
        <div className={styles.upper}>{upper}</div>
        <div className={styles.lower}>{lower}</div>
      </div>
    </div>
  );
}
