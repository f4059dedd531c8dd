/*
 * Turns a list of index kinds and codes into a line of icon buttons. A fixed table supplies the
 * picture path, the fallback picture and the accessible label for a kind, and all buttons share
 * one tap handler.
 */
import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './daily_weather_forecast_index_icons.module.css';

// The index icons of the daily rows. Each one is a tap target that opens the index legend.

export type DailyIndexKind = 'thunder' | 'dress' | 'uv' | 'mountain';

/**
 * Keyed by the whole union, so a new kind does not compile until it has an entry here. The path
 * functions are stored detached from `GlobalAssetImage` and called on the entry, so they must not
 * rely on `this`.
 */
const INDEX_ICONS: Readonly<
  Record<
    DailyIndexKind,
    { readonly path: (code: string) => string; readonly fallback: string; readonly label: string }
  >
> = Object.freeze({
  thunder: {
    path: GlobalAssetImage.iconThunderSmall,
    fallback: 'assets/images/index/icon_thunder_small_none.png',
    label: '落雷指数',
  },
  dress: {
    path: GlobalAssetImage.iconDressSmall,
    fallback: 'assets/images/index/icon_dress_small_none.png',
    label: '登山服装指数',
  },
  uv: {
    path: GlobalAssetImage.iconUvSmall,
    fallback: 'assets/images/index/icon_uv_small_none.png',
    label: '紫外線指数',
  },
  mountain: {
    path: GlobalAssetImage.iconIndexMountainSmall,
    fallback: 'assets/images/index/icon_index_mountain_small_none.png',
    label: '登山指数',
  },
});

export interface DailyIndexIcon {
  /**
   * Also the React key of the button, so a kind may appear only once in a line.
   */
  readonly kind: DailyIndexKind;
  readonly code: string;
}

/** The given index icons spread evenly across the line, 25 high. */
export function DailyWeatherForecastIndexIcons({
  icons,
  onTapIndexIcon,
}: {
  readonly icons: readonly DailyIndexIcon[];
  /**
   * Declared without parameters: the handler is not meant to learn which icon was tapped.
   */
  readonly onTapIndexIcon: () => void;
}) {
  return (
    <div className={styles.line}>
      {icons.map(({ kind, code }) => {
        const icon = INDEX_ICONS[kind];
        return (
          <button
            key={kind}
            type="button"
            className={styles.icon}
            aria-label={icon.label}
            data-index-icon={kind}
            onClick={onTapIndexIcon}
          >
            {SafeImage.asset(icon.path(code), { height: 25, width: 25, fallbackAsset: icon.fallback })}
          </button>
        );
      })}
    </div>
  );
}
