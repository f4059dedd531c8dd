/*
 * Draws one spot card of the summit panel entirely from its props, with the whole card acting as a
 * single button. Values arrive ready for display; the card only turns the weather code into a
 * picture and adds the percent sign.
 */
import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './mountain_spot_condition_card_widget.module.css';

/**
 * Passed as the fallback for the weather icon; the drop and the corner triangle are fixed assets
 * and get none.
 */
const DAYS_NO_DATA = 'assets/images/weather/days_no_data.png';
const DROP_ICON = 'assets/images/weather/icon_drop.png';
const CORNER_TRIANGLE = 'assets/images/mountain/icon_corner_triangle.png';

export interface MountainSpotConditionCardWidgetProps {
  readonly title: string;
  readonly spotName: string;
  /**
   * Both temperatures are printed unchanged, so a unit has to be part of the string already. The
   * chance of rain differs: "30" is shown as "30%".
   */
  readonly maxTemperature: string;
  readonly minTemperature: string;
  /** A number without "%". */
  readonly pop: string;
  readonly weatherIconCode: string;
  readonly onTap: () => void;
}

/** One white card of the summit panel: the place, its weather icon, temperatures and chance of rain. */
export function MountainSpotConditionCardWidget(props: MountainSpotConditionCardWidgetProps) {
  // The inner layout uses span elements throughout because HTML allows only phrasing content
  // inside a button, which rules out div.
  return (
    <button type="button" className={styles.card} onClick={props.onTap} data-testid="spot-condition-card">
      <span className={styles.block}>
        <span className={styles.head}>
          <span className={styles.title}>{props.title}</span>
          {SafeImage.asset(GlobalAssetImage.iconDays(props.weatherIconCode), {
            width: 55,
            fallbackAsset: DAYS_NO_DATA,
          })}
        </span>
        <span className={styles.spotName}>{props.spotName}</span>
      </span>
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
      <span className={styles.corner}>{SafeImage.asset(CORNER_TRIANGLE, { width: 13 })}</span>
    </button>
  );
}
