/*
 * Renders one forecast row as a single button, so a tap anywhere on it calls `onTap`. The texts
 * arrive ready to show and are printed unchanged, with just the elevation label and the percent
 * sign added; the weather code is turned into an icon asset. The row keeps no state of its own.
 */
import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './mountain_spot_item_widget.module.css';

/**
 * Handed to `SafeImage.asset` as the fallback for the weather icon; the drop icon is drawn without
 * one.
 */
const DAYS_NO_DATA = 'assets/images/weather/days_no_data.png';
const DROP_ICON = 'assets/images/weather/icon_drop.png';

export interface MountainSpotItemWidgetProps {
  readonly name: string;
  readonly seaLevelStr: string;
  readonly weatherIconCode: string;
  readonly maxTemperature: string;
  readonly minTemperature: string;
  /** A number without "%". */
  readonly pop: string;
  readonly onTap: () => void;
}

/** One forecast point: its name and elevation, the day's weather, temperatures and chance of rain. */
export function MountainSpotItemWidget(props: MountainSpotItemWidgetProps) {
  // A button may contain only phrasing content, so the layout inside it is built from spans rather
  // than block elements such as div.
  return (
    <button type="button" className={styles.row} onClick={props.onTap} data-testid="mountain-spot-item">
      <span className={styles.block}>
        <span className={styles.name}>{props.name}</span>
        <span className={styles.seaLevel}>{`標高: ${props.seaLevelStr}`}</span>
      </span>
      {SafeImage.asset(GlobalAssetImage.iconDays(props.weatherIconCode), {
        width: 55,
        fallbackAsset: DAYS_NO_DATA,
      })}
      <span className={styles.flex} />
      <span className={styles.numbers}>
        <span className={styles.temperatures}>
          <span className={styles.max}>{props.maxTemperature}</span>
          <span className={styles.min}>{props.minTemperature}</span>
        </span>
        <span className={styles.pop}>
          {SafeImage.asset(DROP_ICON, { width: 14 })}
          <span className={styles.popValue}>
            {props.pop}
            <span className={styles.percent}>%</span>
          </span>
        </span>
      </span>
      <span className={styles.flex} />
      <svg className={styles.chevron} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M8.6 5.4 7.2 6.8l5.2 5.2-5.2 5.2 1.4 1.4 6.6-6.6z" fill="currentColor" />
      </svg>
    </button>
  );
}
