import { type CSSProperties, type ReactElement, useState } from 'react';
import { Logger } from '../../logger/logger.ts';
import { PLACEHOLDER } from '../../utility/nullable_string_extension.ts';
import { ImageNoData } from '../components/image_no_data.tsx';
import { allowedNetworkUrl, assetUrl } from './image_source.ts';
import { useNetworkPictureLoad } from './network_picture_load.ts';
import styles from './safe_image.module.css';

/** How an image is scaled into its box. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Where an image sits in its box. */
export type ImageAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface SafeAssetImageOptions {
  readonly alignment?: ImageAlignment;
  /** Draws the picture in this colour, keeping its transparency. */
  readonly color?: string;
  /** Shown when the path names a missing code or the asset cannot be loaded. */
  readonly fallbackAsset?: string;
  readonly fit?: ImageFit;
  readonly height?: number;
  readonly width?: number;
  /** Text alternative for assistive technology. */
  readonly alt?: string;
}

export interface SafeNetworkImageOptions {
  readonly height?: number;
  readonly width?: number;
  readonly alt?: string;
}

const POSITIONS: Record<ImageAlignment, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

function objectFit(fit: ImageFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case undefined:
      return undefined;
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
  }
}

function maskSize(fit: ImageFit | undefined): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    default:
      return 'contain';
  }
}

function boxStyle(width: number | undefined, height: number | undefined): CSSProperties {
  return { width, height };
}

/** The fallback asset at the requested size, or nothing at all. */
function Fallback({ options }: { options: SafeAssetImageOptions }): ReactElement | null {
  const [failed, setFailed] = useState(false);
  const { fallbackAsset, fit, width, height, alt } = options;
  if (fallbackAsset === undefined || fallbackAsset.includes(PLACEHOLDER) || failed) return null;
  const src = assetUrl(fallbackAsset);
  if (src === null) return null;
  return (
    <img
      className={styles.image}
      src={src}
      alt={alt ?? ''}
      data-safe-image="fallback"
      style={{ ...boxStyle(width, height), objectFit: objectFit(fit) }}
      onError={() => setFailed(true)}
      draggable={false}
    />
  );
}

function SafeAssetImage({ path, options }: { path: string; options: SafeAssetImageOptions }) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const src = assetUrl(path);
  if (src === null || path.includes(PLACEHOLDER) || failedPath === path)
    return <Fallback options={options} />;
  const { alignment, color, fit, width, height, alt } = options;
  const position = POSITIONS[alignment ?? 'center'];
  const onError = () => setFailedPath(path);
  if (color !== undefined) {
    // A tint: the picture becomes the mask of a box painted in the colour. A hidden probe image
    // still reports a missing asset.
    const mask = `url("${src}") ${position} / ${maskSize(fit)} no-repeat`;
    return (
      <span className={styles.wrap} style={boxStyle(width, height)} data-safe-image="asset">
        <span
          className={styles.tinted}
          {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
          style={{
            width: '100%',
            height: '100%',
            backgroundColor: color,
            mask,
            WebkitMask: mask,
          }}
        />
        <img className={styles.probe} src={src} alt="" aria-hidden="true" onError={onError} />
      </span>
    );
  }
  return (
    <img
      className={styles.image}
      src={src}
      alt={alt ?? ''}
      data-safe-image="asset"
      style={{ ...boxStyle(width, height), objectFit: objectFit(fit), objectPosition: position }}
      onError={onError}
      draggable={false}
    />
  );
}

function SafeNetworkImage({ address, options }: { address: string; options: SafeNetworkImageOptions }) {
  const { width, height, alt } = options;
  const url = allowedNetworkUrl(address);
  const picture = useNetworkPictureLoad(url);
  if (url === null || picture.failed) return <ImageNoData width={width} height={height} />;
  return (
    <img
      className={styles.image}
      src={url}
      alt={alt ?? ''}
      data-safe-image="network"
      referrerPolicy="no-referrer"
      style={{ width, height, objectFit: 'contain' }}
      ref={picture.ref}
      onLoad={picture.onLoad}
      onError={picture.onError}
      draggable={false}
    />
  );
}

/** Asset and network images that never fail visibly. */
export const SafeImage = Object.freeze({
  /**
   * An asset image. A path holding the placeholder "---" (a missing code) or an asset that cannot be
   * loaded shows the fallback asset, or nothing when there is none.
   */
  asset(path: string, options: SafeAssetImageOptions = {}): ReactElement {
    return <SafeAssetImage key={path} path={path} options={options} />;
  },

  /**
   * A network image fitted inside the given size; when it cannot be loaded, or has not loaded within
   * the API's receive time-out, the grey no-data box.
   */
  network(address: string, options: SafeNetworkImageOptions = {}): ReactElement {
    Logger.debug('network', `SafeImage.network: src = ${address}`);
    return <SafeNetworkImage key={address} address={address} options={options} />;
  },
});
