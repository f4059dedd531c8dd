import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import { DailyWeatherForecastDateWidget } from './daily_weather_forecast_date_widget.tsx';
import { DailyWeatherForecastIndexIcons } from './daily_weather_forecast_index_icons.tsx';
import { DAYS_NO_DATA_ICON } from './daily_weather_forecast_item_large_widget.tsx';
import styles from './daily_weather_forecast_item_small_widget.module.css';
import { DropIcon, ValueWithUnit } from './daily_weather_forecast_pop_text.tsx';

export interface DailyWeatherForecastItemSmallWidgetProps {
  readonly day: string;
  readonly week: string;
  readonly sunrise: string;
  readonly sunset: string;
  readonly weatherIconCode: string;
  readonly maxTemperature: string;
  readonly minTemperature: string;
  readonly pop: string;
  readonly dressIndexIconCode: string;
  readonly uvIndexIconCode: string;
  readonly mountainIndexIconCode: string;
  readonly onTapIndexIcon: () => void;
}

/** The panel of a small row: weather icon, temperatures, the day's chance, and three index icons. */
function DailyWeatherForecastSmallDetailsWidget(
  props: Omit<DailyWeatherForecastItemSmallWidgetProps, 'day' | 'week' | 'sunrise' | 'sunset'>,
) {
  return (
    <div className={styles.panel}>
      <div className={styles.upper}>
        {SafeImage.asset(GlobalAssetImage.iconDays(props.weatherIconCode), {
          width: 35,
          height: 35,
          fallbackAsset: DAYS_NO_DATA_ICON,
        })}
        <span className={styles.flex} />
        <span className={`${styles.temperature} ${styles.max}`}>{props.maxTemperature}</span>
        <span className={styles.gap20} />
        <span className={`${styles.temperature} ${styles.min}`}>{props.minTemperature}</span>
        <span className={styles.gap30} />
        <DropIcon />
        <span className={styles.gap5} />
        <span className={styles.pop} data-testid="pop">
          <ValueWithUnit value={props.pop} unit="%" />
        </span>
        <span className={styles.flex} />
      </div>
      <div className={styles.lower}>
        <span className={styles.blank} />
        <DailyWeatherForecastIndexIcons
          icons={[
            { kind: 'dress', code: props.dressIndexIconCode },
            { kind: 'uv', code: props.uvIndexIconCode },
            { kind: 'mountain', code: props.mountainIndexIconCode },
          ]}
          onTapIndexIcon={props.onTapIndexIcon}
        />
      </div>
    </div>
  );
}

/** A later day: the date column without the sunrise icon and the small panel. */
export function DailyWeatherForecastItemSmallWidget(props: DailyWeatherForecastItemSmallWidgetProps) {
  const { day, week, sunrise, sunset, ...details } = props;
  return (
    <div className={styles.row} data-testid="daily-row-small">
      <DailyWeatherForecastDateWidget
        isShowSunriseIcon={false}
        day={day}
        week={week}
        sunrise={sunrise}
        sunset={sunset}
      />
      <DailyWeatherForecastSmallDetailsWidget {...details} />
    </div>
  );
}
