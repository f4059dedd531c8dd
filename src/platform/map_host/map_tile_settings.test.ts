// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { DEFAULT_MAP_TILE_URL, mapTileSource } from './map_tile_settings.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('mapTileSource', () => {
  it('is the survey standard map, credited with a link to its tile list, without settings', () => {
    expect(mapTileSource({})).toEqual({
      urlTemplate: DEFAULT_MAP_TILE_URL,
      attribution: '地理院タイル',
      attributionUrl: 'https://maps.gsi.go.jp/development/ichiran.html',
      maxZoom: 18,
    });
    // Both settings are trimmed before the test for empty, so a blank counts as unset and the
    // default credit keeps its link.
    expect(mapTileSource({ VITE_MAP_TILE_URL: ' ', VITE_MAP_TILE_ATTRIBUTION: '' }).attributionUrl).toBe(
      'https://maps.gsi.go.jp/development/ichiran.html',
    );
  });

  // The refused rows fail for different reasons: http is not https, a leading // names another
  // host, the javascript row has all three placeholders but the wrong scheme, and the last row
  // lacks {y}.
  it.each([
    ['/static-api/map-tiles/{z}/{x}/{y}.svg', '/static-api/map-tiles/{z}/{x}/{y}.svg'],
    ['https://tiles.example.jp/{z}/{x}/{y}.png', 'https://tiles.example.jp/{z}/{x}/{y}.png'],
    ['http://tiles.example.jp/{z}/{x}/{y}.png', DEFAULT_MAP_TILE_URL],
    ['//tiles.example.jp/{z}/{x}/{y}.png', DEFAULT_MAP_TILE_URL],
    ['javascript:{z}{x}{y}', DEFAULT_MAP_TILE_URL],
    ['https://tiles.example.jp/{z}/{x}.png', DEFAULT_MAP_TILE_URL],
  ])('takes the tile address %j as %j', (setting, expected) => {
    expect(mapTileSource({ VITE_MAP_TILE_URL: setting }).urlTemplate).toBe(expected);
    // A fallback must be logged and an accepted template must not. The comparison works as that
    // flag because no row configures the default address itself, which would be accepted without a
    // warning.
    expect(logs.lines.some((l) => l.includes('VITE_MAP_TILE_URL'))).toBe(expected === DEFAULT_MAP_TILE_URL);
  });

  it('shows a configured attribution as plain text without a link', () => {
    // The link belongs to the default credit, so a configured text drops it.
    const source = mapTileSource({ VITE_MAP_TILE_ATTRIBUTION: ' 試験用タイル ' });
    expect(source.attribution).toBe('試験用タイル');
    expect(source.attributionUrl).toBeUndefined();
  });
});
