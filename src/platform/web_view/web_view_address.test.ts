import { describe, expect, it } from 'vitest';
import { frameAttributes, webViewAddress } from './web_view_address.ts';

const APP = 'http://127.0.0.1:4173';

describe('webViewAddress', () => {
  it.each([
    ['https://example.jp/a?b=1', 'https://example.jp/a?b=1'],
    [`${APP}/static-api/pages/x.html`, `${APP}/static-api/pages/x.html`],
    ['http://example.jp/', null],
    ['http://127.0.0.1:4174/x', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['https://user:secret@example.jp/', null],
    ['', null],
    ['/relative', null],
  ])('%s → %s', (text, expected) => {
    expect(webViewAddress(text, APP)?.href ?? null).toBe(expected);
  });

  it('accepts only https when the own origin is unknown', () => {
    expect(webViewAddress(`${APP}/x`, null)).toBeNull();
    expect(webViewAddress('https://example.jp/', null)?.href).toBe('https://example.jp/');
  });
});

describe('frameAttributes', () => {
  const tokens = (s: string) => s.split(' ').sort();
  const FRAME = [
    'allow-forms',
    'allow-modals',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-scripts',
  ];
  const OWN_ORIGIN_KEPT = [...FRAME, 'allow-same-origin'].sort();

  it.each([
    ['page', 'https://example.jp/a', OWN_ORIGIN_KEPT, undefined],
    ['page', `${APP}/p`, FRAME, undefined],
    ['snowMap', 'https://snow.example.jp/map?lat=1', OWN_ORIGIN_KEPT, 'geolocation https://snow.example.jp'],
    ['snowMap', `${APP}/map`, FRAME, 'geolocation'],
  ] as const)('%s at %s', (kind, address, sandbox, allow) => {
    const a = frameAttributes(kind, new URL(address), APP);
    expect(tokens(a.sandbox)).toEqual(sandbox);
    expect(a.allow).toBe(allow);
  });

  it('never lets a frame navigate the application, nor a frame of its origin keep that origin', () => {
    for (const kind of ['page', 'snowMap'] as const)
      for (const address of ['https://x.example/', `${APP}/x`, 'https://127.0.0.1:4173/x']) {
        const a = frameAttributes(kind, new URL(address), APP);
        expect(a.sandbox).not.toMatch(/allow-top-navigation/);
        expect(a.sandbox.includes('allow-same-origin')).toBe(!address.startsWith(APP));
      }
  });

  it('keeps the own origin of an https application from its frames of the same origin', () => {
    const app = 'https://app.example.jp';
    for (const kind of ['page', 'snowMap'] as const) {
      expect(frameAttributes(kind, new URL(`${app}/pages/a.html`), app).sandbox).not.toMatch(
        /allow-same-origin/,
      );
      expect(frameAttributes(kind, new URL('https://guide.example.jp/'), app).sandbox).toMatch(
        /allow-same-origin/,
      );
    }
  });

  it('limits the snow map location to its own origin, so a page it links to elsewhere is denied', () => {
    const a = frameAttributes('snowMap', new URL('https://snow.example.jp:8443/map'), APP);
    // One origin in the allow list, and it is the map's: another origin is not in it.
    expect(a.allow).toBe('geolocation https://snow.example.jp:8443');
    expect(a.allow).not.toMatch(/\*|'src'|other/);
  });
});
