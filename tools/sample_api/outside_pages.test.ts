// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productUrlEnvironment } from '../../src/environment/flavor_product.ts';
import { CHART_FIELDS, PAGE_FIELDS } from '../../src/environment/stand_in_addresses.ts';
import { mountainGuideMap } from '../../src/environment/url_environment.ts';
import { PAGE_TITLES } from './outside_pages.ts';
import { type SampleApiServer, startSampleApiServer } from './server.ts';

const FIXTURE = fileURLToPath(new URL('./testdata/', import.meta.url));

let server: SampleApiServer;
let origin: string;

// Port 0 lets the system pick a free port, so the address is known only once the server runs;
// origin is therefore read back from baseUrl here.
beforeAll(async () => {
  server = await startSampleApiServer({ port: 0, host: '127.0.0.1', assetsDir: FIXTURE });
  origin = new URL(server.baseUrl).origin;
});
afterAll(() => server.close());

const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];
const linkOf = (html: string) => /<a href="([^"]+)" data-testid="page-link">/.exec(html)?.[1];

describe('the stand-in pages of an address table without settings', () => {
  // A function, not a value: the describe body runs before beforeAll sets origin, so a table built
  // at this point would get undefined.
  const table = () => productUrlEnvironment({}, origin);

  it.each(PAGE_FIELDS)('%s opens a Japanese page that links to a second page and back', async (field) => {
    const first = await fetch(table()[field]);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await first.text();
    expect(titleOf(html)).toBe(PAGE_TITLES[field]);
    expect(html).toContain('<html lang="ja">');
    // The link is a path without a host, so it is resolved against the address the first page was
    // really served from.
    const second = await fetch(new URL(linkOf(html)!, first.url));
    expect(second.status).toBe(200);
    const html2 = await second.text();
    expect(titleOf(html2)).toBe(`${PAGE_TITLES[field]}（2ページ目）`);
    // Closes the loop: the second page's link must lead to exactly the address in the table, so
    // pagePath and the table have to form the same slug.
    expect(new URL(linkOf(html2)!, second.url).href).toBe(first.url);
  });

  it.each(CHART_FIELDS)('%s is a drawn picture', async (field) => {
    const res = await fetch(table()[field]);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<\?xml[\s\S]*<svg [\s\S]*<\/svg>\s*$/);
  });

  it('draws a guide map for a mountain of the master data and none for an unknown id', async () => {
    const known = await fetch(mountainGuideMap(table(), '156'));
    expect(known.status).toBe(200);
    expect(known.headers.get('content-type')).toBe('image/svg+xml');
    // The label is drawn as an outline, not as text, so these words are found in the aria-label
    // that outlinedText writes on the path.
    expect(await known.text()).toContain('Guide map No. 156');
    expect((await fetch(mountainGuideMap(table(), '99999'))).status).toBe(404);
  });

  // Both coordinates must pass as plain decimals. In the last row lng=2 would pass, but the markup
  // in lat does not, so the page shows no position at all.
  it.each([
    ['lat=35.3606&lng=138.7274', '緯度 35.3606、経度 138.7274 の周辺を表示しています。'],
    ['lat=---&lng=---', '位置が指定されていません。'],
    ['lat=<b>1</b>&lng=2', '位置が指定されていません。'],
  ])('the snow map page with %s tells where it is', async (query, text) => {
    const html = await (await fetch(`${table().snowMapUrl}?${query}`)).text();
    expect(html).toContain(text);
    expect(html).not.toContain('<b>');
  });

  it('pages bring the application font, woff2 pieces served from the stand-in only', async () => {
    const html = await (await fetch(table().termsOfUseUrl)).text();
    const cssPath = /<link rel="stylesheet" href="([^"]+)">/.exec(html)?.[1];
    const css = await (await fetch(`${origin}${cssPath}`)).text();
    expect(css).toContain("font-family: 'Noto Sans JP Variable'");
    // The closing bracket matters: ".woff)" does not match inside ".woff2)", so only an address of
    // the older format fails here.
    expect(css).not.toContain('.woff)');
    const piece = /url\(([^)]+\.woff2)\)/.exec(css)?.[1];
    const font = await fetch(`${origin}${piece}`);
    expect(font.status).toBe(200);
    expect(font.headers.get('content-type')).toBe('font/woff2');
    expect((await font.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // The encoded slash keeps the URL parser from resolving the two dots, so the name arrives as
    // one path segment.
    expect((await fetch(`${origin}/static-api/pages/fonts/files/..%2F400.css`)).status).toBe(404);
    expect(
      (await fetch(`${origin}/static-api/pages/fonts/files/noto-sans-jp-0-wght-normal.woff`)).status,
    ).toBe(404);
  });

  // fetch resolves the plain ".." before sending, so the third row really asks for
  // terms_of_use.html.bak. The fourth asks for a page's slug among the charts, and the last for a
  // chart with the wrong extension.
  it.each([
    '/static-api/pages/unknown.html',
    '/static-api/pages/terms_of_use-3.html',
    '/static-api/pages/../pages/terms_of_use.html.bak',
    '/static-api/pictures/charts/terms_of_use.svg',
    '/static-api/pictures/charts/weather_map_current.png',
  ])('answers 404 to %s', async (path) => {
    expect((await fetch(`${origin}${path}`)).status).toBe(404);
  });

  it('goes offline with the rest of the stand-in', async () => {
    server.setSwitches({ offline: true });
    try {
      await expect(fetch(table().termsOfUseUrl)).rejects.toThrow();
    } finally {
      // The server is shared by the whole file and no afterEach resets it, so the switch must be
      // undone even when the expectation fails.
      server.reset();
    }
  });
});
