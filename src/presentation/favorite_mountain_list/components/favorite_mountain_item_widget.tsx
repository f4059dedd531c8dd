/*
 * Renders one mountain row from ready-made strings and reports two separate actions, opening the
 * mountain and tapping the heart. The row is a div acting as a button with a real button nested in
 * it, so events from the heart would bubble into the row; the handlers stop them there. The
 * section type changes the end icon, its styling and the test id, but not the tap behaviour.
 * Dragging is not handled here: the handle is just a drawing.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './favorite_mountain_item_widget.module.css';

/** Which section a row belongs to: "マイ山" (draggable, with a handle) or "閲覧履歴" (with a chevron). */
export type FavoriteMountainListType = 'favorite' | 'history';

export const FAVORITE_ON_ICON = 'assets/images/favorite/icon_favorite_on.png';
export const FAVORITE_OFF_ICON = 'assets/images/favorite/icon_favorite_off.png';
/**
 * Passed as the fallback image for the weather icon, whose path is built from a code.
 * INDEX_NO_DATA does the same for the mountain index icon.
 */
const WEATHER_NO_DATA = 'assets/images/weather/days_no_data.png';
const DROP_ICON = 'assets/images/weather/icon_drop.png';
const INDEX_NO_DATA = 'assets/images/index/icon_index_mountain_small_none.png';

export interface FavoriteMountainItemWidgetProps {
  readonly type: FavoriteMountainListType;
  readonly mountainId: string;
  readonly mountainName: string;
  readonly mountainNameKana: string;
  readonly weatherIconCode: string;
  readonly maxTemperature: string;
  readonly minTemperature: string;
  /**
   * Given without a unit, because the row appends the percent sign itself: "20" is shown as 20%.
   * The temperatures are printed exactly as given.
   */
  readonly pop: string;
  readonly mountainIndexIconCode: string;
  readonly isFavorite: boolean;
  readonly onTap: () => void;
  /**
   * Receives the state before the tap: a row that is already a favourite reports true, which means
   * the user wants it removed. The row does not flip the heart itself; that follows from a new
   * isFavorite prop.
   */
  readonly onTapFavoriteButton: (isFavorite: boolean) => void;
}

/**
 * Hidden from assistive technology, as it is decoration inside a row that already has the button
 * role. It takes its colour from the surrounding text through currentColor.
 */
function DragHandleIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={styles.endIcon}>
      <path fill="currentColor" d="M3 8h18v2H3zm0 6h18v2H3z" />
    </svg>
  );
}

function ChevronRightIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className={styles.endIcon}>
      <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

/**
 * One mountain of either section: the heart, the name with its reading, and the day's weather,
 * temperatures, chance of precipitation and mountain index; a tap anywhere but the heart opens it.
 */
export function FavoriteMountainItemWidget(props: FavoriteMountainItemWidgetProps) {
  const { type, isFavorite, onTap, onTapFavoriteButton } = props;
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are mapped to a tap here. The heart stops its own key events from bubbling; otherwise pressing
  // Space on it would open the mountain, and preventDefault would cancel the heart's own click.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page while the row has focus.
      e.preventDefault();
      onTap();
    }
  };
  const onHeart = (e: MouseEvent) => {
    // Without this the click would bubble to the row and open the mountain as well as change the
    // favourite.
    e.stopPropagation();
    onTapFavoriteButton(isFavorite);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the heart button, which a <button> may not contain
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
      data-testid={type === 'favorite' ? 'favorite-row' : 'history-row'}
      data-mountain-id={props.mountainId}
    >
      <button
        type="button"
        className={styles.heart}
        onClick={onHeart}
        onKeyDown={(e) => e.stopPropagation()}
        aria-label={isFavorite ? 'お気に入りから削除' : 'お気に入りに追加'}
        aria-pressed={isFavorite}
      >
        {SafeImage.asset(isFavorite ? FAVORITE_ON_ICON : FAVORITE_OFF_ICON, { width: 25, fit: 'cover' })}
      </button>
      <div className={styles.body}>
        <div className={styles.names}>
          <span className={styles.name}>{props.mountainName}</span>
          <span className={styles.kana}>{props.mountainNameKana}</span>
        </div>
        <div className={styles.values}>
          <div className={styles.part}>
            <span className={styles.weather}>
              {SafeImage.asset(GlobalAssetImage.iconDays(props.weatherIconCode), {
                width: 55,
                height: 40,
                fit: 'contain',
                fallbackAsset: WEATHER_NO_DATA,
              })}
            </span>
            <span className={styles.max} data-testid="max-temperature">
              {props.maxTemperature}
            </span>
            <span className={styles.min} data-testid="min-temperature">
              {props.minTemperature}
            </span>
          </div>
          <div className={styles.gap5} />
          <div className={styles.part}>
            {SafeImage.asset(DROP_ICON, { width: 14, height: 14, fit: 'contain' })}
            <span className={styles.pop} data-testid="pop">
              {props.pop}
              <span className={styles.percent}>%</span>
            </span>
          </div>
          <div className={styles.part}>
            {SafeImage.asset(GlobalAssetImage.iconIndexMountainSmall(props.mountainIndexIconCode), {
              width: 45,
              height: 40,
              fit: 'contain',
              fallbackAsset: INDEX_NO_DATA,
            })}
          </div>
          <div className={styles.gap5} />
        </div>
      </div>
      <div className={type === 'favorite' ? styles.handle : styles.chevron}>
        {type === 'favorite' ? <DragHandleIcon /> : <ChevronRightIcon />}
      </div>
    </div>
  );
}
