import { urlEnvironment } from '../../../environment/url_environment.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import { WeatherDisasterInformationToggleButtons } from '../../weather_disaster_information/components/weather_disaster_information_toggle_buttons.tsx';
import styles from './weather_map_components.module.css';

/** The surface chart's toggle labels, by index. */
export const HOURLY_WEATHER_MAP_LABELS: readonly string[] = Object.freeze([
  '現在',
  '24時間後',
  '48時間後',
  '72時間後',
]);

let imageUrls: readonly string[] | undefined;

/** The surface chart's image addresses, by toggle index, taken from the address table on first use. */
export function hourlyWeatherMapImageUrls(): readonly string[] {
  if (imageUrls === undefined) {
    const env = urlEnvironment();
    imageUrls = Object.freeze([
      env.weatherMapCurrentUrl,
      env.weatherMap24HoursLaterUrl,
      env.weatherMap48HoursLaterUrl,
      env.weatherMap72HoursLaterUrl,
    ]);
  }
  return imageUrls;
}

/**
 * The surface chart fitted in a 4:3 box across the page (the grey no-data box when it cannot be
 * loaded), with the row of four time segments under it.
 */
export function HourlyWeatherMapWidget({
  selectedIndex,
  onChanged,
}: {
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
}) {
  const url = hourlyWeatherMapImageUrls()[selectedIndex] ?? '';
  return (
    <div className={styles.hourly}>
      <div className={styles.picture} data-testid="hourly-weather-map">
        {SafeImage.network(url, { alt: `地上天気図 ${HOURLY_WEATHER_MAP_LABELS[selectedIndex] ?? ''}` })}
      </div>
      <WeatherDisasterInformationToggleButtons
        label="時刻"
        labels={HOURLY_WEATHER_MAP_LABELS}
        selectedIndex={selectedIndex}
        onPressed={onChanged}
      />
    </div>
  );
}
