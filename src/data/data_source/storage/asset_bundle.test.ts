/*
 * Checks the two layers of asset loading separately: the fetch-based loader against a stubbed
 * global fetch, and the cache against a counting loader that needs no network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetLoadError, cachingAssetBundle, fetchAssetLoader } from './asset_bundle.ts';

// The stubs replace the global fetch, so they are undone after each test to keep one from reaching
// the next.
afterEach(() => vi.unstubAllGlobals());

describe('fetchAssetLoader', () => {
  it('fetches the path from the application origin and answers the text', async () => {
    const fetchSpy = vi.fn(async () => new Response('{"id":"1"}', { status: 200 }));
    vi.stubGlobal('fetch', fetchSpy);
    expect(await fetchAssetLoader('/')('assets/json/mountain_app_entries.json')).toBe('{"id":"1"}');
    expect(fetchSpy).toHaveBeenCalledWith('/assets/json/mountain_app_entries.json', {
      headers: { Accept: 'application/json' },
    });
  });

  it('rejects a status other than success', async () => {
    vi.stubGlobal('fetch', async () => new Response('not found', { status: 404 }));
    // fetch resolves even on a 404, so the rejection comes from the loader's own status check.
    await expect(fetchAssetLoader('/app')('assets/json/x.json')).rejects.toBeInstanceOf(AssetLoadError);
  });
});

describe('cachingAssetBundle', () => {
  it('loads each file once and keeps its text for the run', async () => {
    const load = vi.fn(async (path: string) => `text of ${path}`);
    const bundle = cachingAssetBundle(load);
    expect(await bundle.loadString('a')).toBe('text of a');
    expect(await bundle.loadString('a')).toBe('text of a');
    expect(await bundle.loadString('b')).toBe('text of b');
    // The second request for 'a' is answered from the cache, leaving one load per path.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
  });
});
