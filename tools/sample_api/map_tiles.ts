// Drawn map tiles for the stand-in: 256 px squares in a plain fill with a grid and the tile's z/x/y in
// Latin letters (drawn as outlines, so no font is needed), so that a test or a screenshot shows which
// tile lies where. They stand in for the survey's map tiles; nothing in them is geography.

import { outlinedText } from './outlined_text.ts';

/** The deepest zoom the stand-in draws (the survey's standard map stops at 18). */
export const MAP_TILE_MAX_ZOOM = 18;

export const MAP_TILE_PATTERN = /^\/static-api\/map-tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.svg$/;

/** The tile's SVG, or null when z, x or y lies outside the tile grid of that zoom. */
export function mapTileSvg(z: number, x: number, y: number): string | null {
  if (!Number.isInteger(z) || z < 0 || z > MAP_TILE_MAX_ZOOM) return null;
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return null;
  // Neighbouring tiles differ a little in shade, so tile edges stay visible.
  const fill = (x + y) % 2 === 0 ? '#eef2e6' : '#e7ecdd';
  const lines: string[] = [];
  for (let i = 64; i < 256; i += 64) {
    lines.push(`<line x1="${i}" y1="0" x2="${i}" y2="256"/>`, `<line x1="0" y1="${i}" x2="256" y2="${i}"/>`);
  }
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${fill}"/>` +
    `<g stroke="#c9d3bb" stroke-width="1">${lines.join('')}</g>` +
    '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#a9b69a" stroke-width="1"/>' +
    outlinedText(`${z}/${x}/${y}`, 8, 20, { size: 13, fill: '#7d8a70' }) +
    '</svg>'
  );
}
