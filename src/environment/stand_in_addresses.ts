import { URL_ENVIRONMENT_FIELDS, type UrlEnvironment } from './url_environment.ts';

// Where the local stand-in (tools/sample_api, mounted on the dev and preview servers) serves a page or a
// picture for each field of the address table. A build without an address for a field uses these, on
// the application's own origin, as it does for the web API, so every outside page opens something.

/** The stand-in's root on the application's origin; the web API lives under it too. */
export const STAND_IN_ROOT = '/static-api';

export type UrlField = (typeof URL_ENVIRONMENT_FIELDS)[number];

/** The fields that name a web page, opened in the in-app browser or outside the application. */
export const PAGE_FIELDS = [
  'cautionaryNoteUrl',
  'usageGuideUrl',
  'frequentlyAskedQuestionUrl',
  'termsOfUseUrl',
  'privacyPolicyUrl',
  'cookiePolicyUrl',
  'contactUsUrl',
  'surveyUrl',
  'storeReviewUrl',
  'instagramUrl',
  'youtubeUrl',
  'snowMapUrl',
  'mountainGuideLearnMoreUrl',
  'requestNewMountainUrl',
] as const satisfies readonly UrlField[];

/** The fields that name one chart picture. */
export const CHART_FIELDS = [
  'weatherMapCurrentUrl',
  'weatherMap24HoursLaterUrl',
  'weatherMap48HoursLaterUrl',
  'weatherMap72HoursLaterUrl',
  'weeklyWeatherMapFefe019Url',
  'upperLayerWeatherMapAupq078Url',
  'upperLayerWeatherMapAupq035Url',
  'upperLayerWeatherMapAxfe578Url',
  'upperLayerWeatherMapFxfe502Url',
  'upperLayerWeatherMapFxfe504Url',
  'upperLayerWeatherMapFxfe507Url',
  'upperLayerWeatherMapFxfe5782Url',
  'upperLayerWeatherMapFxfe5784Url',
  'upperLayerWeatherMapFxfe577Url',
  'upperLayerWeatherMapFxjp854Url',
] as const satisfies readonly UrlField[];

export type PageField = (typeof PAGE_FIELDS)[number];
export type ChartField = (typeof CHART_FIELDS)[number];

/** "termsOfUseUrl" → "terms_of_use": the name of a field's page or picture at the stand-in. */
export function standInSlug(field: UrlField): string {
  return field
    .replace(/Url$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase();
}

export function isPageField(field: string): field is PageField {
  return (PAGE_FIELDS as readonly string[]).includes(field);
}

export function isChartField(field: string): field is ChartField {
  return (CHART_FIELDS as readonly string[]).includes(field);
}

/** The path of a field's stand-in page or picture (the guide-map base ends with "/": the id follows). */
export function standInPath(field: UrlField): string {
  if (field === 'mountainGuideMapBaseUrl') return `${STAND_IN_ROOT}/pictures/guide_map/`;
  if (isChartField(field)) return `${STAND_IN_ROOT}/pictures/charts/${standInSlug(field)}.svg`;
  return `${STAND_IN_ROOT}/pages/${standInSlug(field)}.html`;
}

/** The full address of a field's stand-in on an origin ("http://127.0.0.1:5173"). */
export function standInAddress(field: UrlField, origin: string): string {
  return `${origin.replace(/\/+$/, '')}${standInPath(field)}`;
}

/** Every field of the table, each with its stand-in address on the origin. */
export function standInUrlTable(origin: string): Record<keyof UrlEnvironment, string> {
  const table = {} as Record<keyof UrlEnvironment, string>;
  for (const f of URL_ENVIRONMENT_FIELDS) table[f] = standInAddress(f, origin);
  return table;
}
