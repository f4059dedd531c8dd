import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import { DailyWeatherForecastDateWidget } from './daily_weather_forecast_date_widget.tsx';
import { DailyWeatherForecastIndexIcons } from './daily_weather_forecast_index_icons.tsx';
import styles from './daily_weather_forecast_item_large_widget.module.css';
import { DropIcon, SmallLabel, ValueWithUnit } from './daily_weather_forecast_pop_text.tsx';

export const DAYS_NO_DATA_ICON = 'assets/images/weather/days_no_data.png';

export interface DailyWeatherForecastItemLargeWidgetProps {
  readonly day: string;
  readonly week: string;
  readonly sunrise: string;
  readonly sunset: string;
  readonly weatherIconCode: string;
  readonly weatherText: string;
  readonly maxTemperature: string;
  readonly maxTemperatureDifference: string;
  readonly minTemperature: string;
  readonly minTemperatureDifference: string;
  readonly popAm: string;
  readonly popPm: string;
  readonly thunderIndexIconCode: string;
  readonly dressIndexIconCode: string;
  readonly uvIndexIconCode: string;
  readonly mountainIndexIconCode: string;
  readonly onTapIndexIcon: () => void;
}

/** A temperature with its difference from the day before in a white badge at its upper right. */
function TemperatureWithDifference({
  value,
  difference,
  tone,
}: {
  readonly value: string;
  readonly difference: string;
  readonly tone: 'max' | 'min';
}) {
  return (
    <span className={styles.temperatureGroup}>
      <span className={`${styles.temperature} ${tone === 'max' ? styles.max : styles.min}`}>{value}</span>
      <span className={styles.badge}>{difference}</span>
    </span>
  );
}

/** The panel of a large row: weather, temperatures with differences, morning and afternoon chances, four index icons. */
function DailyWeatherForecastLargeDetailsWidget(
  props: Omit<DailyWeatherForecastItemLargeWidgetProps, 'day' | 'week' | 'sunrise' | 'sunset'>,
) {
  return (
    <div className={styles.panel}>
      <div className={styles.upper}>
        <div className={styles.weather}>
          {SafeImage.asset(GlobalAssetImage.iconDays(props.weatherIconCode), {
            width: 70,
            height: 70,
            fallbackAsset: DAYS_NO_DATA_ICON,
          })}
          <span className={styles.weatherText}>{props.weatherText}</span>
        </div>
        <span className={styles.flex} />
        <div className={styles.temperatures}>
          <div className={styles.temperatureLine}>
            <TemperatureWithDifference
              value={props.maxTemperature}
              difference={props.maxTemperatureDifference}
              tone="max"
            />
            <span className={styles.gap15} />
            <TemperatureWithDifference
              value={props.minTemperature}
              difference={props.minTemperatureDifference}
              tone="min"
            />
          </div>
          <div className={styles.popLine} data-testid="pop-am-pm">
            <DropIcon />
            <SmallLabel text="午前" />
            <ValueWithUnit value={props.popAm} unit="% | 午後" />
            <ValueWithUnit value={props.popPm} unit="%" />
          </div>
        </div>
        <span className={styles.flex} />
      </div>
      <div className={styles.lower}>
        <DailyWeatherForecastIndexIcons
          icons={[
            { kind: 'thunder', code: props.thunderIndexIconCode },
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

/** One of the first two days: the date column with the sunrise icon and the large panel. */
export function DailyWeatherForecastItemLargeWidget(props: DailyWeatherForecastItemLargeWidgetProps) {
  const { day, week, sunrise, sunset, ...details } = props;
  return (
    <div className={styles.row} data-testid="daily-row-large">
      <DailyWeatherForecastDateWidget
        isShowSunriseIcon={true}
        day={day}
        week={week}
        sunrise={sunrise}
        sunset={sunset}
      />
      <DailyWeatherForecastLargeDetailsWidget {...details} />
    </div>
  );
}
