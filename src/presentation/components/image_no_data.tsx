import { SafeImage } from '../images/safe_image.tsx';
import styles from './image_no_data.module.css';

export const IMAGE_NO_DATA_ASSET = 'assets/images/weather/weather_no_data.png';

export interface ImageNoDataProps {
  readonly width?: number;
  readonly height?: number;
}

/** A grey box with the no-data picture in its middle; it fills its parent when no size is given. */
export function ImageNoData({ width, height }: ImageNoDataProps) {
  return (
    <div
      className={styles.box}
      data-testid="image-no-data"
      style={{ width: width ?? '100%', height: height ?? '100%' }}
    >
      {SafeImage.asset(IMAGE_NO_DATA_ASSET, { width: 60, height: 60, fit: 'contain', alt: 'データなし' })}
    </div>
  );
}
