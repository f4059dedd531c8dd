/*
 * Checks how build settings turn into the API environment and the table of outside addresses.
 * Settings go in as plain objects and the application's origin as a constant, so the outcome
 * depends on neither the real build nor a page's location. The builders are called directly and
 * judged by what they return, while the case that runs `setup()` reads the process-wide values it
 * has written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiEnvironment, apiEnvironment, setApiEnvironment } from './api_environment.ts';
import { FlavorProduct, productApiBaseUrl, productUrlEnvironment, urlSettingName } from './flavor_product.ts';
import { mountainGuideMap, setUrlEnvironment, UrlEnvironment, urlEnvironment } from './url_environment.ts';

/**
 * Has no trailing slash, so an expected address is this text followed directly by "/static-api".
 */
const APP = 'http://127.0.0.1:5173';

describe('flavour settings', () => {
  // Both values live at module level and outlast a test, so what `setup()` writes would otherwise
  // leak into later cases.
  afterEach(() => {
    setApiEnvironment(ApiEnvironment());
    setUrlEnvironment(UrlEnvironment());
  });

  it('starts with empty addresses and the default time-outs', () => {
    expect(apiEnvironment()).toEqual({ baseUrl: '', connectTimeout: 5000, receiveTimeout: 15000 });
    expect(Object.values(urlEnvironment()).every((v) => v === '')).toBe(true);
    // 14 pages, 15 charts and the guide-map base; a field added to the table changes this number.
    expect(Object.keys(urlEnvironment())).toHaveLength(30);
  });

  it('sets the product API environment and the address table from build settings', () => {
    new FlavorProduct(
      {
        VITE_API_HOST: 'api.example.jp',
        VITE_URL_MOUNTAIN_GUIDE_MAP_BASE_URL: 'https://maps.example.jp/guide/',
        VITE_URL_WEATHER_MAP24_HOURS_LATER_URL: 'https://charts.example.jp/24.png',
      },
      APP,
    ).setup();
    expect(apiEnvironment()).toEqual({
      baseUrl: 'https://api.example.jp/static-api',
      connectTimeout: 20000,
      receiveTimeout: 20000,
    });
    expect(mountainGuideMap(urlEnvironment(), '123')).toBe('https://maps.example.jp/guide/123.png');
    // An underscore goes in only before a capital that follows a small letter or digit, so
    // "Map24Hours" becomes MAP24_HOURS, not MAP_24_HOURS.
    expect(urlEnvironment().weatherMap24HoursLaterUrl).toBe('https://charts.example.jp/24.png');
    // Fields without a setting open the stand-in's own page on the application's origin.
    expect(urlEnvironment().termsOfUseUrl).toBe(`${APP}/static-api/pages/terms_of_use.html`);
  });

  // Values are trimmed before the emptiness check: two spaces count as unset, and a set address
  // loses the space and line break around it.
  it.each<[string, Record<string, string>, string, string]>([
    ['an unset page', {}, 'termsOfUseUrl', `${APP}/static-api/pages/terms_of_use.html`],
    ['an empty page', { VITE_URL_SNOW_MAP_URL: '' }, 'snowMapUrl', `${APP}/static-api/pages/snow_map.html`],
    ['a blank page', { VITE_URL_SURVEY_URL: '  ' }, 'surveyUrl', `${APP}/static-api/pages/survey.html`],
    [
      'an empty chart',
      { VITE_URL_UPPER_LAYER_WEATHER_MAP_FXFE5782_URL: '' },
      'upperLayerWeatherMapFxfe5782Url',
      `${APP}/static-api/pictures/charts/upper_layer_weather_map_fxfe5782.svg`,
    ],
    ['an empty guide-map base', {}, 'mountainGuideMapBaseUrl', `${APP}/static-api/pictures/guide_map/`],
    [
      'a set page',
      { VITE_URL_TERMS_OF_USE_URL: 'https://www.example.jp/terms/' },
      'termsOfUseUrl',
      'https://www.example.jp/terms/',
    ],
    [
      'a set page with spaces around it',
      { VITE_URL_COOKIE_POLICY_URL: ' https://www.example.jp/cookie\n' },
      'cookiePolicyUrl',
      'https://www.example.jp/cookie',
    ],
  ])('%s gives %s the address %s', (_name, env, field, address) => {
    const table = productUrlEnvironment(env, APP);
    expect(table[field as keyof UrlEnvironment]).toBe(address);
  });

  it('falls back to a distinct stand-in address for every field', () => {
    const table = productUrlEnvironment({}, APP);
    const values = Object.values(table);
    expect(values.every((v) => v.startsWith(`${APP}/static-api/`))).toBe(true);
    expect(new Set(values).size).toBe(values.length);
    expect(mountainGuideMap(table, '101')).toBe(`${APP}/static-api/pictures/guide_map/101.png`);
  });

  it.each([
    ['', '/static-api'],
    ['api.example.jp/', 'https://api.example.jp/static-api'],
    ['https://api.example.jp', 'https://api.example.jp/static-api'],
    ['http://api.example.jp', 'https://api.example.jp/static-api'],
  ])('builds the base address from host %j', (host, base) => {
    expect(productApiBaseUrl({ VITE_API_HOST: host })).toBe(base);
  });

  it('names each address setting after its field', () => {
    expect(urlSettingName('cautionaryNoteUrl')).toBe('VITE_URL_CAUTIONARY_NOTE_URL');
    expect(urlSettingName('upperLayerWeatherMapFxfe5782Url')).toBe(
      'VITE_URL_UPPER_LAYER_WEATHER_MAP_FXFE5782_URL',
    );
  });
});
