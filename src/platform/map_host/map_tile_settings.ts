import { Logger } from '../../logger/logger.ts';

// Where the map's tiles come from: the build settings VITE_MAP_TILE_URL (a template with {z}, {x} and
// {y}) and VITE_MAP_TILE_ATTRIBUTION (the text shown on the map). Unset, they are the standard map of
// the national survey, credited as its terms ask, with a link to its tile list.

export const DEFAULT_MAP_TILE_URL = 'https://cyberjapandata.gsi.go.jp/xyz/std/{z}/{x}/{y}.png';
export const DEFAULT_MAP_TILE_ATTRIBUTION = '地理院タイル';
export const DEFAULT_MAP_TILE_ATTRIBUTION_URL = 'https://maps.gsi.go.jp/development/ichiran.html';
/** The survey's standard map goes up to zoom 18. */
export const MAP_TILE_MAX_ZOOM = 18;

export interface MapTileSource {
  readonly urlTemplate: string;
  readonly attribution: string;
  /** The page the attribution links to; none for a configured attribution. */
  readonly attributionUrl: string | undefined;
  readonly maxZoom: number;
}

/**
 * A template is taken when it holds {z}, {x} and {y} and is an https address or a path on the
 * application's own origin ("/..."); anything else falls back to the default, with a warning.
 */
export function isUsableTileTemplate(template: string): boolean {
  if (!['{z}', '{x}', '{y}'].every((p) => template.includes(p))) return false;
  if (template.startsWith('/')) return !template.startsWith('//') && !template.startsWith('/\\');
  return template.startsWith('https://');
}

export function mapTileSource(env: Record<string, string | undefined> = import.meta.env): MapTileSource {
  const configuredUrl = (env.VITE_MAP_TILE_URL ?? '').trim();
  let urlTemplate = DEFAULT_MAP_TILE_URL;
  if (configuredUrl !== '') {
    if (isUsableTileTemplate(configuredUrl)) urlTemplate = configuredUrl;
    else
      Logger.warning('mapTileSource', 'VITE_MAP_TILE_URL is not a usable tile template; the default is used');
  }
  const configuredAttribution = (env.VITE_MAP_TILE_ATTRIBUTION ?? '').trim();
  return Object.freeze({
    urlTemplate,
    attribution: configuredAttribution === '' ? DEFAULT_MAP_TILE_ATTRIBUTION : configuredAttribution,
    attributionUrl: configuredAttribution === '' ? DEFAULT_MAP_TILE_ATTRIBUTION_URL : undefined,
    maxZoom: MAP_TILE_MAX_ZOOM,
  });
}
