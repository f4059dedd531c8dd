// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { assetUrl } from './image_source.ts';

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
