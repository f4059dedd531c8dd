import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeafletMapView } from './leaflet_map_view.ts';

// The map's tiles in happy-dom, which never loads a picture: every tile's request stays on its way, as
// a stalled one does in a browser.

const TILE_TIMEOUT = 6000;
const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAAD/ACwAAAAAAQABAAACADs=';

let map: LeafletMapView | undefined;
afterEach(() => {
  map?.dispose();
  map = undefined;
  vi.useRealTimers();
  document.body.replaceChildren();
});

function openMap() {
  vi.useFakeTimers();
  const element = document.createElement('div');
  // happy-dom lays nothing out: the map's area is given.
  Object.defineProperty(element, 'clientWidth', { value: 390 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  document.body.append(element);
  const failures: boolean[] = [];
  map = new LeafletMapView(element, {
    tiles: {
      urlTemplate: '/static-api/map-tiles/{z}/{x}/{y}.svg',
      attribution: '試験用タイル',
      attributionUrl: undefined,
      maxZoom: 18,
    },
    markers: [{ latitude: 35.36, longitude: 138.73, title: '富士山', snippet: '3776m' }],
    callbacks: {
      onMarkerTap: () => {},
      onCalloutTap: () => {},
      onTileFailureChange: (failed) => failures.push(failed),
      onLinkTap: () => {},
    },
    tileTimeoutMs: TILE_TIMEOUT,
  });
  const tiles = () => [...element.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
  return { map, failures, tiles };
}

describe('LeafletMapView tiles that never arrive', () => {
  it.each([
    ['one millisecond before the time-out', TILE_TIMEOUT - 1, []],
    ['at the time-out', TILE_TIMEOUT, [true]],
  ])('%s (%i ms): the failure reports are %j', (_, elapsed, reports) => {
    const { map, failures, tiles } = openMap();
    const requested = tiles().map((t) => t.getAttribute('src'));
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.every((s) => s?.startsWith('/static-api/map-tiles/'))).toBe(true);
    vi.advanceTimersByTime(elapsed);
    expect(failures).toEqual(reports);
    expect(map.hasFailedTiles).toBe(reports.length > 0);
    // A tile that timed out has its request stopped; one still within its time keeps it.
    for (const t of tiles()) expect(t.getAttribute('src') === EMPTY_PICTURE).toBe(reports.length > 0);
  });

  it('asks again for each timed-out tile at its own address on a resume, with a new time-out', () => {
    const { map, failures, tiles } = openMap();
    const requested = tiles().map((t) => t.getAttribute('src'));
    vi.advanceTimersByTime(TILE_TIMEOUT);
    map.resume();
    expect(tiles().map((t) => t.getAttribute('src'))).toEqual(requested);
    vi.advanceTimersByTime(TILE_TIMEOUT - 1);
    expect(tiles().map((t) => t.getAttribute('src'))).toEqual(requested);
    // The retries load: the notice goes, and no time-out fires for them afterwards.
    for (const t of tiles()) t.dispatchEvent(new Event('load'));
    expect(failures).toEqual([true, false]);
    vi.advanceTimersByTime(TILE_TIMEOUT * 2);
    expect(failures).toEqual([true, false]);
    expect(map.hasFailedTiles).toBe(false);
  });
});
