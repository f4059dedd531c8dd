// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SampleApiServer, startSampleApiServer } from './server.ts';

/**
 * One server serves every test here, so the cases must not leave state behind in it. Port 0 lets
 * the system pick a free port, which get() picks up through baseUrl.
 */
let api: SampleApiServer;
beforeAll(async () => {
  api = await startSampleApiServer({ port: 0, host: '127.0.0.1' });
});
// Closing destroys the sockets still open, so connections that fetch keeps alive do not hold up
// the end of the run.
afterAll(() => api.close());

const get = (path: string) => fetch(`${api.baseUrl}/test-pages/${path}`);

describe('test pages of the web views', () => {
  it('the refusing page forbids framing', async () => {
    const res = await get('refuses-framing.html');
    expect(res.status).toBe(200);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });

  // In the last row "<b>" is no number, so the step falls back to 1 and the link leads to step 2;
  // the query text must not reach the page.
  it.each([
    ['chain.html', 'ページ 1', 'chain.html?step=2'],
    ['chain.html?step=2', 'ページ 2', 'chain.html?step=3'],
    ['chain.html?step=<b>', 'ページ 1', 'chain.html?step=2'],
  ])('%s links on to the next page', async (path, title, next) => {
    const html = await (await get(path)).text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`href="${next}"`);
    expect(html).not.toContain('<b>');
  });

  it('the location page asks for the position; unknown pages are not found', async () => {
    expect(await (await get('location.html')).text()).toContain('navigator.geolocation.getCurrentPosition');
    expect((await get('nothing.html')).status).toBe(404);
    // Other answers carry no framing header.
    expect((await get('chain.html')).headers.get('x-frame-options')).toBeNull();
  });
});
