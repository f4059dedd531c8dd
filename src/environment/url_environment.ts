/** The fixed outside addresses, by role. Every field is empty until a flavour sets the table. */
export interface UrlEnvironment {
  readonly cautionaryNoteUrl: string;
  readonly usageGuideUrl: string;
  readonly frequentlyAskedQuestionUrl: string;
  readonly termsOfUseUrl: string;
  readonly privacyPolicyUrl: string;
  readonly cookiePolicyUrl: string;
  readonly contactUsUrl: string;
  readonly surveyUrl: string;
  readonly storeReviewUrl: string;
  readonly instagramUrl: string;
  readonly youtubeUrl: string;
  readonly snowMapUrl: string;
  readonly mountainGuideLearnMoreUrl: string;
  readonly requestNewMountainUrl: string;
  readonly weatherMapCurrentUrl: string;
  readonly weatherMap24HoursLaterUrl: string;
  readonly weatherMap48HoursLaterUrl: string;
  readonly weatherMap72HoursLaterUrl: string;
  readonly weeklyWeatherMapFefe019Url: string;
  readonly upperLayerWeatherMapAupq078Url: string;
  readonly upperLayerWeatherMapAupq035Url: string;
  readonly upperLayerWeatherMapAxfe578Url: string;
  readonly upperLayerWeatherMapFxfe502Url: string;
  readonly upperLayerWeatherMapFxfe504Url: string;
  readonly upperLayerWeatherMapFxfe507Url: string;
  readonly upperLayerWeatherMapFxfe5782Url: string;
  readonly upperLayerWeatherMapFxfe5784Url: string;
  readonly upperLayerWeatherMapFxfe577Url: string;
  readonly upperLayerWeatherMapFxjp854Url: string;
  readonly mountainGuideMapBaseUrl: string;
}

/** The table's fields in declaration order. */
export const URL_ENVIRONMENT_FIELDS = [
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
  'mountainGuideMapBaseUrl',
] as const satisfies readonly (keyof UrlEnvironment)[];

/**
 * Shares its name with the interface, as types and values have separate namespaces in TypeScript.
 * A field left out or undefined becomes an empty string.
 */
export function UrlEnvironment(fields: Partial<UrlEnvironment> = {}): UrlEnvironment {
  const table = {} as Record<keyof UrlEnvironment, string>;
  for (const f of URL_ENVIRONMENT_FIELDS) table[f] = fields[f] ?? '';
  // Readers share this one object, so freezing it leaves `setUrlEnvironment` as the way to change
  // an address.
  return Object.freeze(table);
}

/** The guide map image address of a mountain: the base address, the id and ".png", with no separator. */
export function mountainGuideMap(env: UrlEnvironment, id: string): string {
  return `${env.mountainGuideMapBaseUrl}${id}.png`;
}

let current: UrlEnvironment = UrlEnvironment();

/** The process-wide address table; set once by the flavour before anything else runs. */
export function urlEnvironment(): UrlEnvironment {
  return current;
}

/**
 * Replaces the whole table without merging: fields absent from the new one do not keep their
 * earlier address, and a caller still holding the old table goes on seeing the old values.
 */
export function setUrlEnvironment(value: UrlEnvironment): void {
  current = value;
}
