import styles from './weather_map_components.module.css';

/** A section's green heading bar, 45 high, its title centred in white. */
export function WeatherMapSectionHeaderWidget({ title }: { readonly title: string }) {
  return <h2 className={styles.sectionHeader}>{title}</h2>;
}

/** A grey sub-heading bar of the upper-air section, 30 high, its title at the start. */
export function UpperLayerWeatherMapSectionHeaderWidget({ title }: { readonly title: string }) {
  return <h3 className={styles.subHeader}>{title}</h3>;
}
