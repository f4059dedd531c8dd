/*
 * Lays out the date column of a daily row from texts that are already formatted. The weekday alone
 * is used for a decision, the choice of its colour; everything else is printed as received, so
 * placeholders such as `---` need no special case.
 */
import { argbToCss, dateColor } from '../../../utility/date_color.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './daily_weather_forecast_date_widget.module.css';

export const SUNRISE_ICON = 'assets/images/weather/icon_sunrise.png';

export interface DailyWeatherForecastDateWidgetProps {
  /** Large rows show the sunrise icon above the times. */
  readonly isShowSunriseIcon: boolean;
  readonly day: string;
  /**
   * The bare weekday such as `土`, since the brackets are added in the markup and the colour is
   * looked up from this text.
   */
  readonly week: string;
  readonly sunrise: string;
  readonly sunset: string;
}

/** The date column of a daily row: the day, the weekday in brackets, then sunrise ︙ sunset. */
export function DailyWeatherForecastDateWidget({
  isShowSunriseIcon,
  day,
  week,
  sunrise,
  sunset,
}: DailyWeatherForecastDateWidgetProps) {
  // Undefined for a weekday without a colour of its own; no inline colour is then set and the text
  // keeps its inherited one.
  const color = dateColor(week);
  return (
    <div className={styles.column}>
      <span className={styles.day}>{day}</span>
      <span className={styles.small}>
        (
        <span data-testid="weekday" style={{ color: color === undefined ? undefined : argbToCss(color) }}>
          {week}
        </span>
        )
      </span>
      <span className={styles.gap} />
      {isShowSunriseIcon ? (
        <span className={styles.sunriseIcon}>{SafeImage.asset(SUNRISE_ICON, { width: 15, height: 15 })}</span>
      ) : null}
      <span className={styles.small}>{sunrise}</span>
      <span className={styles.small}>︙</span>
      <span className={styles.small}>{sunset}</span>
    </div>
  );
}
