import { GlobalAssetImage } from '../../images/global_asset_image.ts';

// The three large index panels of the condition tab, in their order on screen.

export type IndexLargeType = 'thunder' | 'dress' | 'uv';

interface IndexLargeTypeInfo {
  readonly title: string;
  readonly imageAssetPath: (code: string) => string;
  readonly fallbackAsset: string;
}

const INFO: Readonly<Record<IndexLargeType, IndexLargeTypeInfo>> = Object.freeze({
  thunder: {
    title: '落雷',
    imageAssetPath: GlobalAssetImage.iconThunderLarge,
    fallbackAsset: 'assets/images/index/icon_thunder_large_none.png',
  },
  dress: {
    title: '服装',
    imageAssetPath: GlobalAssetImage.iconDressLarge,
    fallbackAsset: 'assets/images/index/icon_dress_large_none.png',
  },
  uv: {
    title: '紫外線',
    imageAssetPath: GlobalAssetImage.iconUvLarge,
    fallbackAsset: 'assets/images/index/icon_uv_large_none.png',
  },
});

export const IndexLargeType = Object.freeze({
  thunder: 'thunder',
  dress: 'dress',
  uv: 'uv',
  values: Object.freeze(['thunder', 'dress', 'uv'] as const),
  title: (type: IndexLargeType): string => INFO[type].title,
  /** The panel's picture for an index code. */
  imageAssetPath: (type: IndexLargeType, code: string): string => INFO[type].imageAssetPath(code),
  /** Shown for a missing code or a code without a picture. */
  fallbackAsset: (type: IndexLargeType): string => INFO[type].fallbackAsset,
});
