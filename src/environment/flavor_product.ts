import { ApiEnvironment, setApiEnvironment } from './api_environment.ts';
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

export function productUrlEnvironment(env: Env): UrlEnvironment {
  const fields: Partial<Record<(typeof URL_ENVIRONMENT_FIELDS)[number], string>> = {};
  for (const f of URL_ENVIRONMENT_FIELDS) fields[f] = env[urlSettingName(f)] ?? '';
  return UrlEnvironment(fields);
}

/** The product flavour: sets the API environment and the address table from the build settings. */
export class FlavorProduct {
  constructor(private readonly env: Env = import.meta.env) {}

  setup(): void {
    setApiEnvironment(productApiEnvironment(this.env));
    setUrlEnvironment(productUrlEnvironment(this.env));
  }
}
