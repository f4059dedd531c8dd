import { ApiEnvironment, setApiEnvironment } from './api_environment.ts';
import { standInAddress } from './stand_in_addresses.ts';
import { setUrlEnvironment, URL_ENVIRONMENT_FIELDS, UrlEnvironment } from './url_environment.ts';

type Env = Record<string, string | undefined>;

/** "mountainGuideMapBaseUrl" → "VITE_URL_MOUNTAIN_GUIDE_MAP_BASE_URL". */
export function urlSettingName(field: string): string {
  return `VITE_URL_${field.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

/**
 * The API base address: the HTTPS host of the build setting followed by "/static-api"; without a host,
 * the local stand-in on the application's own origin. A scheme given with the host is dropped: the API
 * is always reached over HTTPS.
 */
export function productApiBaseUrl(env: Env): string {
  const host = (env.VITE_API_HOST ?? '').trim();
  if (host === '') return '/static-api';
  return `https://${host.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')}/static-api`;
}

export function productApiEnvironment(env: Env): ApiEnvironment {
  return ApiEnvironment({ baseUrl: productApiBaseUrl(env), connectTimeout: 20000, receiveTimeout: 20000 });
}

/** The application's own origin, where the stand-in is mounted; empty outside a page. */
function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location) return '';
  const origin = window.location.origin;
  return origin === 'null' ? '' : origin;
}

/**
 * The address table from the build settings. A field whose setting is empty (or unset) gets the
 * address of the stand-in's own page or picture for it on `origin`, as the API base does without a
 * host, so that no outside page of a development build is blank.
 */
export function productUrlEnvironment(env: Env, origin: string = pageOrigin()): UrlEnvironment {
  const fields: Partial<Record<(typeof URL_ENVIRONMENT_FIELDS)[number], string>> = {};
  for (const f of URL_ENVIRONMENT_FIELDS) {
    const value = (env[urlSettingName(f)] ?? '').trim();
    fields[f] = value !== '' ? value : standInAddress(f, origin);
  }
  return UrlEnvironment(fields);
}

/** The product flavour: sets the API environment and the address table from the build settings. */
export class FlavorProduct {
  constructor(
    private readonly env: Env = import.meta.env,
    private readonly origin: string = pageOrigin(),
  ) {}

  setup(): void {
    setApiEnvironment(productApiEnvironment(this.env));
    setUrlEnvironment(productUrlEnvironment(this.env, this.origin));
  }
}
