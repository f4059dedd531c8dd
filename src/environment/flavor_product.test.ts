import { afterEach, describe, expect, it } from 'vitest';
import { ApiEnvironment, apiEnvironment, setApiEnvironment } from './api_environment.ts';
import { FlavorProduct, productApiBaseUrl, urlSettingName } from './flavor_product.ts';
import { mountainGuideMap, setUrlEnvironment, UrlEnvironment, urlEnvironment } from './url_environment.ts';

describe('flavour settings', () => {
  afterEach(() => {
    setApiEnvironment(ApiEnvironment());
    setUrlEnvironment(UrlEnvironment());
  });

  it('starts with empty addresses and the default time-outs', () => {
    expect(apiEnvironment()).toEqual({ baseUrl: '', connectTimeout: 5000, receiveTimeout: 15000 });
    expect(Object.values(urlEnvironment()).every((v) => v === '')).toBe(true);
    expect(Object.keys(urlEnvironment())).toHaveLength(30);
  });

  it('sets the product API environment and the address table from build settings', () => {
    new FlavorProduct({
      VITE_API_HOST: 'api.example.jp',
      VITE_URL_MOUNTAIN_GUIDE_MAP_BASE_URL: 'https://maps.example.jp/guide/',
      VITE_URL_WEATHER_MAP24_HOURS_LATER_URL: 'https://charts.example.jp/24.png',
    }).setup();
    expect(apiEnvironment()).toEqual({
      baseUrl: 'https://api.example.jp/static-api',
      connectTimeout: 20000,
      receiveTimeout: 20000,
    });
    expect(mountainGuideMap(urlEnvironment(), '123')).toBe('https://maps.example.jp/guide/123.png');
    expect(urlEnvironment().weatherMap24HoursLaterUrl).toBe('https://charts.example.jp/24.png');
    expect(urlEnvironment().termsOfUseUrl).toBe('');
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
