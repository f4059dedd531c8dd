import { SafeImage } from '../../images/safe_image.tsx';
import styles from './daily_weather_forecast_pop_text.module.css';

export const DROP_ICON = 'assets/images/weather/icon_drop.png';

/** The drop icon, 15 high, ahead of a chance of precipitation. */
export function DropIcon() {
  return <span className={styles.drop}>{SafeImage.asset(DROP_ICON, { width: 15, height: 15 })}</span>;
}

/** A value (size 13) followed by a smaller unit or label (size 10). */
export function ValueWithUnit({ value, unit }: { readonly value: string; readonly unit: string }) {
  return (
    <>
      <span className={styles.value}>{value}</span>
      <span className={styles.unit}>{unit}</span>
    </>
  );
}

/** A label in the small size. */
export function SmallLabel({ text }: { readonly text: string }) {
  return <span className={styles.unit}>{text}</span>;
}
