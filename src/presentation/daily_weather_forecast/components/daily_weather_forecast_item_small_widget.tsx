/*
 * Turns one day of the forecast into a row of the daily list by filling the two slots of
 * DailyWeatherForecastRow: the weather icon, temperatures and chance go into the upper line, the
 * index icons into the lower one. The date fields pass straight through to the row. Values arrive
 * as ready text or as icon codes, so nothing is calculated or rounded here. The component keeps no
 * state: a tap on an index icon goes to the caller through onTapIndexIcon, and the caller decides
 * what opens.
 */
import type { DailyWeatherForecast } from '../../../data/model/daily_weather_forecast_model.ts';
import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import { DailyWeatherForecastIndexIcons } from './daily_weather_forecast_index_icons.tsx';
import styles from './daily_weather_forecast_item_small_widget.module.css';
import { DropIcon, ValueWithUnit } from './daily_weather_forecast_pop_text.tsx';
import row from './daily_weather_forecast_row.module.css';
import { DAYS_NO_DATA_ICON, DailyWeatherForecastRow } from './daily_weather_forecast_row.tsx';
import { FittedTemperature } from './fitted_temperature.tsx';

/** The fields of a day a small row shows, and the tap on an index icon. */
export type DailyWeatherForecastItemSmallWidgetProps = Pick<
  DailyWeatherForecast,
  | 'day'
  | 'week'
  | 'sunrise'
  | 'sunset'
  | 'weatherIconCode'
  | 'maxTemperature'
  | 'minTemperature'
  | 'pop'
  | 'dressIndexIconCode'
  | 'uvIndexIconCode'
  | 'mountainIndexIconCode'
> & { readonly onTapIndexIcon: () => void };

/**
 * A later day: the date column without the sunrise icon; the weather icon, both temperatures, the
 * day's chance, and the clothing, UV and climbing index icons (no thunder, no differences).
 */
export function DailyWeatherForecastItemSmallWidget(props: DailyWeatherForecastItemSmallWidgetProps) {
  // The weather icon names DAYS_NO_DATA_ICON as its fallback, for a code without a picture such as
  // "---". ValueWithUnit adds the unit without looking at the value, so a pop of "90" reads "90%"
  // and a placeholder "---" reads "---%". The order of the icons array is the order in which the
  // index icons appear.
  return (
    <DailyWeatherForecastRow
      testId="daily-row-small"
      isShowSunriseIcon={false}
      day={props.day}
      week={props.week}
      sunrise={props.sunrise}
      sunset={props.sunset}
      upper={
        <>
          {SafeImage.asset(GlobalAssetImage.iconDays(props.weatherIconCode), {
            width: 35,
            height: 35,
            fallbackAsset: DAYS_NO_DATA_ICON,
          })}
          <span className={row.flex} />
          <FittedTemperature
            className={`${styles.temperature} ${row.max}`}
            text={props.maxTemperature}
            testId="max-temperature"
          />
          <span className={styles.gap20} />
          <FittedTemperature
            className={`${styles.temperature} ${row.min}`}
            text={props.minTemperature}
            testId="min-temperature"
          />
          <span className={styles.gap30} />
          <DropIcon />
          <span className={styles.gap5} />
          <span className={styles.pop} data-testid="pop">
            <ValueWithUnit value={props.pop} unit="%" />
          </span>
          <span className={row.flex} />
        </>
      }
      lower={
        <>
          <span className={styles.blank} />
          <DailyWeatherForecastIndexIcons
            icons={[
              { kind: 'dress', code: props.dressIndexIconCode },
              { kind: 'uv', code: props.uvIndexIconCode },
              { kind: 'mountain', code: props.mountainIndexIconCode },
            ]}
            onTapIndexIcon={props.onTapIndexIcon}
          />
        </>
      }
    />
  );
}
