import { PLACEHOLDER } from '../../utility/nullable_string_extension.ts';

// Asset paths of the coded icons. A code comes from a forecast document or the master data and is put
// into the path unchanged, with one guard: a code that is not a plain token (letters, digits, "-" and
// "_") is treated as missing, so that outside text can never reach another folder, a query or another
// address. A missing code gives the placeholder, which SafeImage.asset turns into its fallback.

const PLAIN_TOKEN = /^[A-Za-z0-9_-]+$/;

/** The code itself when it is a plain token, otherwise the placeholder "---". */
export function assetCode(code: string | null | undefined): string {
  return typeof code === 'string' && PLAIN_TOKEN.test(code) ? code : PLACEHOLDER;
}

function path(prefix: string): (code: string) => string {
  return (code) => `${prefix}${assetCode(code)}.png`;
}

export const GlobalAssetImage = Object.freeze({
  /** The weather of a day. */
  iconDays: path('assets/images/weather/days_'),
  /** The weather of an hour. */
  iconPoint: path('assets/images/weather/point_'),
  /** The precipitation of an hour. */
  iconPrecipitation: path('assets/images/weather/precipitation_'),
  /** The wind of an hour. */
  iconWind: path('assets/images/weather/wind_'),
  /** The climbing index rank, small. */
  iconIndexMountainSmall: path('assets/images/index/icon_index_mountain_small_'),
  /** The climbing index rank, large (this path has no size word). */
  iconIndexMountainLarge: path('assets/images/index/icon_index_mountain_'),
  iconThunderSmall: path('assets/images/index/icon_thunder_small_'),
  iconThunderLarge: path('assets/images/index/icon_thunder_large_'),
  iconDressSmall: path('assets/images/index/icon_dress_small_'),
  iconDressLarge: path('assets/images/index/icon_dress_large_'),
  iconUvSmall: path('assets/images/index/icon_uv_small_'),
  iconUvLarge: path('assets/images/index/icon_uv_large_'),
  /** The mountain type of the master data. */
  iconMountainType: path('assets/images/mountain/icon_mountain_type_'),
});

export type GlobalAssetImageBuilder = keyof typeof GlobalAssetImage;
