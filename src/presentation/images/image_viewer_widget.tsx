/*
 * Draws a swipeable picture gallery in which SwipePager calls back for each page and a ViewerPage
 * loads and shows one source. The pages and the pager share one set of zoomed indices: a page adds
 * or removes its own index, and the pager asks whether the set is empty before a drag may move the
 * row. Load state stays inside each page, so one failed picture leaves its neighbours alone.
 */
import { useRef, useState } from 'react';
import { Logger } from '../../logger/logger.ts';
import { ImageNoData } from '../components/image_no_data.tsx';
import { allowedNetworkUrl, assetUrl, isNetworkSource } from './image_source.ts';
import styles from './image_viewer_widget.module.css';
import { useNetworkPictureLoad } from './network_picture_load.ts';
import { SwipePager } from './swipe_pager.tsx';
import { ZoomableImage } from './zoomable_image.tsx';

export const LEARN_MORE_ICON = 'assets/images/mountain/icon_no_mountain_image.png';

export interface ImageViewerWidgetProps {
  /** Network addresses (beginning with "http") or asset paths. */
  readonly imageSources: readonly string[];
  /** The page whose dot is lit. */
  readonly currentIndex: number;
  /**
   * Runs as the row starts to settle on a different page, not when the animation ends. A drag that
   * falls back to the same page does not call it.
   */
  readonly onPageChanged?: (index: number) => void;
  readonly onTapLearnMore?: () => void;
}

/**
 * Null means the picture may not be loaded. ViewerPage then draws the no-data box and creates no
 * picture element for the source.
 */
function sourceUrl(source: string): string | null {
  return isNetworkSource(source) ? allowedNetworkUrl(source) : assetUrl(source);
}

function ViewerPage({
  source,
  isLearnMorePage,
  onTapLearnMore,
  onZoomedChange,
  index,
}: {
  source: string;
  isLearnMorePage: boolean;
  onTapLearnMore?: () => void;
  onZoomedChange: (zoomed: boolean) => void;
  index: number;
}) {
  // Null until the load event, because the browser knows the natural size only then; ZoomableImage
  // therefore gets null on the first render.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const url = sourceUrl(source);
  // Called before the null check, since hooks must run in the same order on every render. Asset
  // pictures pass through it too, so the time-out covers them as well.
  const picture = useNetworkPictureLoad(url);
  const image =
    url === null || picture.failed ? (
      <div className={styles.noData}>
        <ImageNoData />
      </div>
    ) : (
      <img
        ref={picture.ref}
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        draggable={false}
        onLoad={(e) => {
          // Marks the address as settled, which cancels the time-out. Without this call a picture
          // already on screen would turn into the no-data box when the timer fires.
          picture.onLoad();
          setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
        }}
        onError={() => {
          Logger.debug('ImageViewerWidget', `image failed: ${source}`);
          picture.onError();
        }}
      />
    );
  // The learn-more button wraps around either outcome, so it is still drawn when the picture
  // failed. It stops its pointerdown from bubbling, so a press on it starts no drag in the pager.
  return (
    <ZoomableImage
      naturalSize={natural}
      onZoomedChange={onZoomedChange}
      testId={`image-viewer-page-${index}`}
    >
      {isLearnMorePage ? (
        <div className={styles.learnMoreBox} style={{ aspectRatio: '4 / 3' }}>
          {image}
          <button
            type="button"
            className={styles.learnMore}
            data-testid="image-viewer-learn-more"
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => onTapLearnMore?.()}
          >
            <img src={assetUrl(LEARN_MORE_ICON) ?? undefined} alt="" draggable={false} />
            <span>詳しく見る</span>
          </button>
        </div>
      ) : (
        image
      )}
    </ZoomableImage>
  );
}

/**
 * A black page with a swipeable gallery of zoomable images, one per source, and a row of dots when
 * there is more than one. The gallery starts on the first page; the dots follow the current index the
 * owner passes back after each page change. A last source under "assets/images/" gets a "詳しく見る" link.
 */
export function ImageViewerWidget({
  imageSources,
  currentIndex,
  onPageChanged,
  onTapLearnMore,
}: ImageViewerWidgetProps) {
  // A ref is enough because the pager reads the set during a drag, not while rendering. With page
  // 2 zoomed the set is {2}, its size 1, and one-finger drags move nothing.
  const zoomed = useRef(new Set<number>());
  const count = imageSources.length;
  return (
    <div className={styles.viewer} data-testid="image-viewer">
      <SwipePager
        pageCount={count}
        testId="image-viewer-pager"
        isSwipeLocked={() => zoomed.current.size > 0}
        onPageChanged={(i) => onPageChanged?.(i)}
        renderPage={(i) => (
          <ViewerPage
            index={i}
            source={imageSources[i]!}
            isLearnMorePage={i === count - 1 && imageSources[i]!.startsWith('assets/images/')}
            onTapLearnMore={onTapLearnMore}
            onZoomedChange={(z) => {
              // Adding an index twice keeps one entry, so repeated reports of the same state still
              // need just one removal to unlock swiping.
              if (z) zoomed.current.add(i);
              else zoomed.current.delete(i);
            }}
          />
        )}
      />
      {count > 1 && (
        <div className={styles.dots} data-testid="image-viewer-dots">
          {imageSources.map((source, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position; sources may repeat
              key={`${i}:${source}`}
              className={i === currentIndex ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
              data-current={i === currentIndex}
            />
          ))}
        </div>
      )}
    </div>
  );
}
