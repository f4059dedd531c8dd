/*
 * Draws the favorite toggle from the state it is given and reports taps to its owner.
 */
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './mountain_detail_favorite_button.module.css';

export const FAVORITE_ON_ICON = 'assets/images/favorite/icon_favorite_on.png';
export const FAVORITE_OFF_ICON = 'assets/images/favorite/icon_favorite_off.png';

/** The star at the end of the detail's app bar; the whole area takes the tap. */
export function MountainDetailFavoriteButton({
  isFavorite,
  onPressed,
}: {
  readonly isFavorite: boolean;
  /**
   * The button keeps no state of its own, so the star changes only when the owner passes a new
   * isFavorite.
   */
  readonly onPressed: () => void;
}) {
  // The label names what a tap will do, while the pressed and data attributes tell the present
  // state: a favorite is labelled for removal and marked pressed and on.
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={isFavorite ? 'お気に入りから削除' : 'お気に入りに追加'}
      aria-pressed={isFavorite}
      data-testid="mountain-detail-favorite"
      data-favorite={isFavorite ? 'on' : 'off'}
      onClick={onPressed}
    >
      {SafeImage.asset(isFavorite ? FAVORITE_ON_ICON : FAVORITE_OFF_ICON, { width: 25, fit: 'cover' })}
    </button>
  );
}
