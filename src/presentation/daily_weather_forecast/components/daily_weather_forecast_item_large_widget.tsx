/*
 * Builds the large daily row by filling the two slots of the shared row layout. The upper slot
 * takes the weather picture with its text, the temperatures and the two chances of precipitation;
 * the lower one takes the index icons. Values come straight from the forecast model as display
 * texts, and nothing is calculated or reformatted on the way. The only interaction is the tap on
 * an index icon, which is handed down unchanged.
 */
import type { DailyWeatherForecast } from '../../../data/model/daily_weather_forecast_model.ts';
import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import { DailyWeatherForecastIndexIcons } from './daily_weather_forecast_index_icons.tsx';
import styles from './daily_weather_forecast_item_large_widget.module.css';
import { DropIcon, SmallLabel, ValueWithUnit } from './daily_weather_forecast_pop_text.tsx';
import row from './daily_weather_forecast_row.module.css';
import { DAYS_NO_DATA_ICON, DailyWeatherForecastRow } from './daily_weather_forecast_row.tsx';
import { FittedTemperature } from './fitted_temperature.tsx';

/** Every field of a day but its single chance of precipitation, and the tap on an index icon. */
export type DailyWeatherForecastItemLargeWidgetProps = Omit<DailyWeatherForecast, 'pop'> & {
  /**
   * The one prop that is not forecast data; it reaches all four index buttons.
   */
  readonly onTapIndexIcon: () => void;
};

/** A temperature with its difference from the day before in a white badge at its upper right. */
function TemperatureWithDifference({
  value,
  difference,
  tone,
}: {
  readonly value: string;
  /**
   * Printed as given, so any sign has to be part of the text already; no arithmetic with `value`
   * takes place.
   */
  readonly difference: string;
  /**
   * Selects the colour class from the stylesheet shared with the row and prefixes the test ids:
   * `max` yields `max-temperature` and `max-temperature-difference`.
   */
  readonly tone: 'max' | 'min';
}) {
  // Temperature and badge share one group element, which keeps the badge positioned with its own
  // number when two such groups stand side by side.
  return (
    <span className={styles.temperatureGroup}>
      <FittedTemperature
        className={`${styles.temperature} ${tone === 'max' ? row.max : row.min}`}
        text={value}
        testId={`${tone}-temperature`}
      />
      <span className={styles.badge} data-testid={`${tone}-temperature-difference`}>
        {difference}
      </span>
    </span>
  );
}

/**
 * One of the first two days: the date column with the sunrise icon; the weather with its text, both
 * temperatures with their differences, the morning and afternoon chances, and four index icons.
 */
export function DailyWeatherForecastItemLargeWidget(props: DailyWeatherForecastItemLargeWidgetProps) {
  // The unit text of the morning chance also carries the separator and the afternoon label. With
  // `popAm` `10` and `popPm` `20` the pieces follow as 午前, 10, `% | 午後`, 20, `%`, so the two
  // values must stay adjacent and in this order. The equal flexible spacers on both sides of the
  // temperature column share out the remaining width. The four index kinds are distinct, as their
  // use as React keys requires.
  return (
    <DailyWeatherForecastRow
      testId="daily-row-large"
      isShowSunriseIcon={true}
      day={props.day}
      week={props.week}
      sunrise={props.sunrise}
      sunset={props.sunset}
      upper={
        <>
          <div className={styles.weather} data-testid="weather-column">
            {SafeImage.asset(GlobalAssetImage.iconDays(props.weatherIconCode), {
              width: 70,
              height: 70,
              fallbackAsset: DAYS_NO_DATA_ICON,
            })}
            <span className={styles.weatherText} data-testid="weather-text">
              {props.weatherText}
            </span>
          </div>
          <span className={row.flex} />
          <div className={styles.temperatures} data-testid="temperature-column">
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
          <span className={row.flex} />
        </>
      }
      lower={
        <DailyWeatherForecastIndexIcons
          icons={[
            { kind: 'thunder', code: props.thunderIndexIconCode },
            { kind: 'dress', code: props.dressIndexIconCode },
            { kind: 'uv', code: props.uvIndexIconCode },
            { kind: 'mountain', code: props.mountainIndexIconCode },
          ]}
          onTapIndexIcon={props.onTapIndexIcon}
        />
      }
    />
  );
}
