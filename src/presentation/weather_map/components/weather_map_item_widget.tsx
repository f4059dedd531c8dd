import styles from './weather_map_components.module.css';

/** A chart row 80 high: the two-line caption and a chevron; the whole row opens the chart. */
export function WeatherMapItemWidget({
  title,
  onTap,
}: {
  readonly title: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.item} onClick={onTap} data-testid="weather-map-item">
      <span className={styles.itemTitle}>{title}</span>
      <svg className={styles.chevron} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
      </svg>
    </button>
  );
}
