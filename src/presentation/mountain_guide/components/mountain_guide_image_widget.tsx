import { SafeImage } from '../../images/safe_image.tsx';
import { MOUNTAIN_IMAGE_NO_DATA, mountainImageCountIcon } from '../mountain_guide_assets.ts';
import styles from './mountain_guide_image_widget.module.css';

export interface MountainGuideImageWidgetProps {
  readonly imageUrls: readonly string[];
  readonly onTapOpenImageViewer: () => void;
  readonly onTapLearnMore: () => void;
}

/**
 * The guide's 4:3 header: the first photo (or the no-photo picture) with, at its lower right, an icon
 * for the number of photos. Only that icon row reacts: it opens the viewer, or with no photo the help
 * page ("詳しく見る").
 */
export function MountainGuideImageWidget({
  imageUrls,
  onTapOpenImageViewer,
  onTapLearnMore,
}: MountainGuideImageWidgetProps) {
  const first = imageUrls[0];
  const hasPhotos = first !== undefined;
  return (
    <div className={styles.box} data-testid="mountain-guide-image">
      <div className={styles.photo}>
        {hasPhotos
          ? SafeImage.network(first, { alt: '山の写真' })
          : SafeImage.asset(MOUNTAIN_IMAGE_NO_DATA, { fit: 'contain' })}
      </div>
      <button
        type="button"
        className={styles.row}
        data-testid="mountain-guide-image-button"
        aria-label={hasPhotos ? '写真を見る' : undefined}
        onClick={hasPhotos ? onTapOpenImageViewer : onTapLearnMore}
      >
        {SafeImage.asset(mountainImageCountIcon(imageUrls.length), { width: 40, fit: 'contain' })}
        {hasPhotos ? null : <span className={styles.learnMore}>詳しく見る</span>}
      </button>
    </div>
  );
}
