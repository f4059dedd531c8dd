// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type SampleApiServer, startSampleApiServer } from './server.ts';

const FIXTURE = fileURLToPath(new URL('./testdata/', import.meta.url));

let server: SampleApiServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must go through server.baseUrl.
  server = await startSampleApiServer({ port: 0, host: '127.0.0.1', assetsDir: FIXTURE });
});
// Runs even when a test fails halfway, so an offline switch left on cannot reach the next test.
afterEach(() => server.reset());
afterAll(() => server.close());

const tile = (path: string) => fetch(`${server.baseUrl}/map-tiles/${path}`);

describe('map tiles', () => {
  it.each([
    ['0/0/0.svg', '0/0/0'],
    ['5/28/12.svg', '5/28/12'],
    ['18/232837/103222.svg', '18/232837/103222'],
  ])('draws %s as an SVG tile labelled with its z/x/y', async (path, label) => {
    const res = await tile(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    const body = await res.text();
    expect(body).toMatch(/^<svg [^>]*width="256" height="256"/);
    expect(body).toContain(`aria-label="${label}"`);
  });

  // Zoom 3 has 2 ** 3 = 8 columns and rows, numbered 0 to 7, so 8 is the first value outside. Zoom
  // 19 still fits MAP_TILE_PATTERN and is turned down by mapTileSvg, while ".png" and "-1" do not
  // fit the pattern at all.
  it.each([
    ['a column outside the grid', '3/8/0.svg'],
    ['a row outside the grid', '3/0/8.svg'],
    ['a zoom beyond 18', '19/0/0.svg'],
    ['another picture type', '5/28/12.png'],
    ['a negative column', '5/-1/12.svg'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await tile(path)).status).toBe(404);
  });

  it('is gone while the stand-in is offline, and back after', async () => {
    server.setSwitches({ offline: true });
    // fetch rejects only when no response arrives; an error status such as 503 would resolve and
    // fail this line.
    await expect(tile('5/28/12.svg')).rejects.toThrow();
    server.reset();
    expect((await tile('5/28/12.svg')).status).toBe(200);
  });
});
