// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { allowedNetworkUrl, assetUrl } from './image_source.ts';

const APP = 'http://127.0.0.1:5173/';

describe('assetUrl', () => {
  it.each([
    ['assets/images/weather/days_100.png', '/assets/images/weather/days_100.png'],
    ['/assets/images/a.png', '/assets/images/a.png'],
    ['//other.example/a.png', '/other.example/a.png'],
    ['javascript:alert(1)', '/javascript:alert(1)'],
  ])('keeps %j under the application (%s)', (path, expected) => {
    const url = assetUrl(path);
    expect(url).toBe(expected);
    expect(new URL(url!, APP).origin).toBe(new URL(APP).origin);
  });

  it.each([
    '\\\\other.example/a.png',
    '\\other.example/a.png',
    '/\\other.example/a.png',
    '\t/other.example/a.png',
    '\n//other.example/a.png',
    'assets/images/a.png") , url("http://other.example/b.png',
    'assets/images/a\u0000.png',
  ])('refuses %j, which a browser would read as another place', (path) => {
    const logs = captureLogs();
    try {
      expect(assetUrl(path)).toBeNull();
    } finally {
      logs.stop();
    }
  });
});

describe('allowedNetworkUrl', () => {
  const ORIGIN = 'http://127.0.0.1:5173';

  it.each([
    ['https://www.example.jp/chart.png', 'https://www.example.jp/chart.png'],
    ['HTTPS://www.example.jp/a b.png', 'https://www.example.jp/a%20b.png'],
    [
      `${ORIGIN}/static-api/pictures/charts/weather_map_current.svg`,
      `${ORIGIN}/static-api/pictures/charts/weather_map_current.svg`,
    ],
    [
      'http://127.0.0.1:5173/static-api/pictures/guide_map/101.png',
      `${ORIGIN}/static-api/pictures/guide_map/101.png`,
    ],
  ])('loads %s', (address, expected) => {
    expect(allowedNetworkUrl(address, ORIGIN)).toBe(expected);
  });

  it.each([
    ['plain http elsewhere', 'http://www.example.jp/chart.png', ORIGIN],
    ['another port of the same host', 'http://127.0.0.1:8080/a.png', ORIGIN],
    ['another host named like ours', 'http://127.0.0.1:5173@evil.example/a.png', ORIGIN],
    ['a data address', 'data:image/svg+xml,<svg/>', ORIGIN],
    ['a script address', 'javascript:alert(1)', ORIGIN],
    ['a relative path', '/static-api/pictures/guide_map/101.png', ORIGIN],
    ['our address where no origin is known', `${ORIGIN}/a.png`, null],
    ['our address on an opaque origin', `${ORIGIN}/a.png`, 'null'],
    ['an https address with a user name and password', 'https://user:secret@www.example.jp/a.png', ORIGIN],
    ['our own address with a user name', 'http://user@127.0.0.1:5173/a.png', ORIGIN],
  ])('refuses %s', (_name, address, origin) => {
    const logs = captureLogs();
    try {
      expect(allowedNetworkUrl(address, origin)).toBeNull();
      expect(logs.lines.join('\n')).not.toContain('secret');
    } finally {
      logs.stop();
    }
  });
});
