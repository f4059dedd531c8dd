/*
 * Draws one time step as a row of seven cells, in the order of the column titles. Text colours are
 * derived once from isp and icon paths from the codes, then both are placed into the markup as
 * inline styles and images. Weather and precipitation hand their code straight to a path builder
 * and rely on the fallback asset, while wind and thunder pick the no-data icon before rendering.
 * In the last three columns the text shares a wrapper with its picture, so it is shown even when
 * the picture is the no-data icon.
 */
import type { HourlyWeatherForecast } from '../../../data/model/hourly_weather_forecast_model.ts';
import { StringDashCheckExtension } from '../../../utility/nullable_string_extension.ts';
import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import { hourlyRowTextColors } from '../hourly_weather_forecast_row_colors.ts';
import { ThunderText } from '../thunder_text.ts';
import styles from './hourly_weather_forecast_table.module.css';

/**
 * Used in two ways: as the fallback asset for weather and precipitation, and as the chosen icon
 * for wind and thunder when their code is "---". The path has no leading slash, though the src
 * that ends up in the DOM does.
 */
export const WEATHER_NO_DATA_ICON = 'assets/images/weather/weather_no_data.png';
export const THUNDER_ICON = 'assets/images/weather/icon_thunder.png';

/** Every field of one time step but its day and weekday. */
export type HourlyWeatherForecastRowWidgetProps = Omit<HourlyWeatherForecast, 'day' | 'week'>;

/** One hour of the table, in the seven columns of the header; past hours are grey. */
export function HourlyWeatherForecastRowWidget(props: HourlyWeatherForecastRowWidgetProps) {
  // With isp "1" both colours are #999999. With any other value the text colour is undefined, so
  // React sets no inline colour and the texts inherit theirs, while precipitation gets #0061ca.
  const colors = hourlyRowTextColors(props.isp);
  const text = { color: colors.text };
  // Set on the whole cell for the chance of precipitation, so the number and its "%" inherit one
  // colour; for the amount it is set on the text itself.
  const blue = { color: colors.precipitation };
  // Wind and thunder have no fallback: a code without a picture shows no icon, "---" the no-data icon.
  const windIcon = StringDashCheckExtension.isNotEmptyWord(props.windIconCode)
    ? GlobalAssetImage.iconWind(props.windIconCode)
    : WEATHER_NO_DATA_ICON;
  // The value of the code does not select the picture: "2" and "9" both show the thunder icon, and
  // only the label tells them apart. "---" gives the no-data icon and an empty label.
  const thunderIcon = StringDashCheckExtension.isNotEmptyWord(props.thunderIndex)
    ? THUNDER_ICON
    : WEATHER_NO_DATA_ICON;
  return (
    <div className={`${styles.columns} ${styles.row}`} data-testid="hourly-row" data-isp={props.isp}>
      <span className={`${styles.cell} ${styles.size14}`} style={text}>
        {props.hour}
      </span>
      <span className={styles.cell}>
        {SafeImage.asset(GlobalAssetImage.iconPoint(props.weatherIconCode), {
          width: 25,
          height: 25,
          fallbackAsset: WEATHER_NO_DATA_ICON,
        })}
      </span>
      <span className={`${styles.cell} ${styles.size14}`} style={text}>
        {props.temperature}
      </span>
      <span className={styles.cell} style={blue}>
        <span className={styles.size14}>{props.pop}</span>
        <span className={styles.size11}>%</span>
      </span>
      <span className={styles.cell}>
        <span className={styles.layered}>
          {SafeImage.asset(GlobalAssetImage.iconPrecipitation(props.precipitationIconCode), {
            width: 40,
            height: 20,
            fit: 'contain',
            fallbackAsset: WEATHER_NO_DATA_ICON,
          })}
          <span className={`${styles.onTop} ${styles.size13}`} style={blue}>
            {props.precipitation}
          </span>
        </span>
      </span>
      <span className={styles.cell}>
        <span className={styles.layered}>
          {SafeImage.asset(windIcon, { width: 25, height: 25 })}
          <span className={`${styles.onTop} ${styles.size14}`} style={text}>
            {props.windSpeed}
          </span>
        </span>
      </span>
      <span className={styles.cell}>
        <span className={styles.layered}>
          {SafeImage.asset(thunderIcon, { width: 25, height: 25 })}
          <span className={`${styles.onTop} ${styles.size13}`} style={text}>
            {ThunderText.label(ThunderText.fromCode(props.thunderIndex))}
          </span>
        </span>
      </span>
    </div>
  );
}
