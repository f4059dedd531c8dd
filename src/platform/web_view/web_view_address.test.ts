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
  const PAGE = [
    'allow-forms',
    'allow-modals',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-scripts',
  ];
  const MAP = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts'];

  it.each([
    ['page', 'https://example.jp/a', PAGE, undefined],
    ['page', `${APP}/p`, PAGE, undefined],
    [
      'snowMap',
      'https://snow.example.jp/map?lat=1',
      [...MAP, 'allow-same-origin'].sort(),
      'geolocation https://snow.example.jp',
    ],
    ['snowMap', `${APP}/map`, MAP, 'geolocation'],
  ] as const)('%s at %s', (kind, address, sandbox, allow) => {
    const a = frameAttributes(kind, new URL(address), APP);
    expect(tokens(a.sandbox)).toEqual(sandbox);
    expect(a.allow).toBe(allow);
  });

  it('never lets a frame navigate the application or share its origin', () => {
    for (const kind of ['page', 'snowMap'] as const)
      for (const address of ['https://x.example/', `${APP}/x`]) {
        const a = frameAttributes(kind, new URL(address), APP);
        expect(a.sandbox).not.toMatch(/allow-top-navigation/);
        if (address.startsWith(APP)) expect(a.sandbox).not.toMatch(/allow-same-origin/);
      }
  });

  it('limits the snow map location to its own origin, so a page it links to elsewhere is denied', () => {
    const a = frameAttributes('snowMap', new URL('https://snow.example.jp:8443/map'), APP);
    // One origin in the allow list, and it is the map's: another origin is not in it.
    expect(a.allow).toBe('geolocation https://snow.example.jp:8443');
    expect(a.allow).not.toMatch(/\*|'src'|other/);
  });
});
