/*
 * Renders one hit as a row of two sibling buttons, the favourite heart and the body with the
 * texts, pictures and chevron. The row keeps no state: everything arrives as props, and a tap only
 * calls back to the parent. The heart picture therefore changes when the parent passes a new
 * isFavorite, not at the tap itself. The pictures go through SafeImage, with the paths for
 * mountain type and weather built by GlobalAssetImage.
 */
import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './mountain_name_item_widget.module.css';

export interface MountainNameItemWidgetProps {
  readonly mountainName: string;
  readonly mountainNameKana: string;
  /**
   * Only the exact string '1' shows the badge; '0' and '---' both leave it out.
   */
  readonly popular: string;
  readonly seaLevelStr: string;
  readonly mountainType: string;
  readonly weatherIconCode: string;
  readonly isFavorite: boolean;
  readonly onTap: () => void;
  /**
   * Gets the state before the tap, not the wanted one: false means the user asks to add the
   * mountain, true to remove it.
   */
  readonly onTapFavorite: (isFavorite: boolean) => void;
}

const FAVORITE_ON = 'assets/images/favorite/icon_favorite_on.png';
const FAVORITE_OFF = 'assets/images/favorite/icon_favorite_off.png';
/**
 * Fallback of the weather picture, which a code without a picture such as '---' ends up on.
 */
const DAYS_NO_DATA = 'assets/images/weather/days_no_data.png';

function ChevronRight() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

/**
 * One hit: the heart (its own tap area), the name with its reading and the "人気" badge, then the
 * elevation, the famous-mountain icon and the day's weather, and a chevron. A tap anywhere but the
 * heart opens the mountain.
 */
export function MountainNameItemWidget({
  mountainName,
  mountainNameKana,
  popular,
  seaLevelStr,
  mountainType,
  weatherIconCode,
  isFavorite,
  onTap,
  onTapFavorite,
}: MountainNameItemWidgetProps) {
  // The buttons are siblings and must not be nested: a heart click then never bubbles through the
  // body button, so it cannot open the mountain as well.
  return (
    <div className={styles.row} data-testid="mountain-name-item" data-mountain-name={mountainName}>
      <button
        type="button"
        className={styles.heart}
        onClick={() => onTapFavorite(isFavorite)}
        aria-label={isFavorite ? `${mountainName}をお気に入りから削除` : `${mountainName}をお気に入りに追加`}
        aria-pressed={isFavorite}
      >
        {SafeImage.asset(isFavorite ? FAVORITE_ON : FAVORITE_OFF, { width: 25, fit: 'cover' })}
      </button>
      <button type="button" className={styles.body} onClick={() => onTap()}>
        <span className={styles.column}>
          <span className={styles.nameLine}>
            <span className={styles.name}>{mountainName}</span>
            <span className={styles.kana}>{mountainNameKana}</span>
            {popular === '1' ? <span className={styles.badge}>人気</span> : null}
          </span>
          <span className={styles.detailLine}>
            <span className={styles.seaLevel}>{seaLevelStr}</span>
            <span className={styles.typeBox}>
              {SafeImage.asset(GlobalAssetImage.iconMountainType(mountainType), { height: 24, alt: '' })}
            </span>
            <span className={styles.weather}>
              {SafeImage.asset(GlobalAssetImage.iconDays(weatherIconCode), {
                width: 55,
                fallbackAsset: DAYS_NO_DATA,
                alt: '',
              })}
            </span>
          </span>
        </span>
        <span className={styles.chevron}>
          <ChevronRight />
        </span>
      </button>
    </div>
  );
}
