/*
 * Draws one tappable index panel, looking up title, picture and fallback by the index type and
 * taking code and text from its props. It keeps no state and leaves the meaning of a tap to its
 * parent.
 */
import { SafeImage } from '../../images/safe_image.tsx';
import { IndexLargeType } from './index_large_type.ts';
import styles from './mountain_condition_index_widget.module.css';

export interface MountainConditionIndexWidgetProps {
  readonly indexLargeType: IndexLargeType;
  /**
   * Only has meaning together with the index type, which chooses the function that turns it into
   * an asset path.
   */
  readonly iconCode: string;
  readonly indexText: string;
  readonly onTap: () => void;
}

/** One large index panel: its title, its rank picture and its text. */
export function MountainConditionIndexWidget({
  indexLargeType,
  iconCode,
  indexText,
  onTap,
}: MountainConditionIndexWidgetProps) {
  return (
    <button
      type="button"
      className={styles.panel}
      onClick={onTap}
      data-testid={`index-panel-${indexLargeType}`}
    >
      <span className={styles.title}>{IndexLargeType.title(indexLargeType)}</span>
      {SafeImage.asset(IndexLargeType.imageAssetPath(indexLargeType, iconCode), {
        width: 65,
        fallbackAsset: IndexLargeType.fallbackAsset(indexLargeType),
      })}
      <span className={styles.text}>{indexText}</span>
    </button>
  );
}
