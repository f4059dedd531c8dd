// Texts of the stand-in's pictures drawn as outlines. A picture shown through <img> cannot use the
// page's web font, and a machine without Japanese system fonts would draw its labels as empty boxes;
// an outline needs no font at all. The glyphs come from Noto Sans JP (the application's own family) in
// its static regular and bold pieces, which fontkit reads without a browser; each glyph is read once.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create, type Font, type Glyph } from 'fontkit';

const FONT_DIR = fileURLToPath(new URL('../../node_modules/@fontsource/noto-sans-jp/', import.meta.url));

export type TextWeight = 400 | 700;
export type TextAnchor = 'start' | 'middle' | 'end';

export interface TextStyle {
  /** Font size in picture units. */
  readonly size: number;
  readonly fill: string;
  readonly weight?: TextWeight;
  readonly anchor?: TextAnchor;
  /** A halo round the letters (drawn under the fill). */
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly opacity?: number;
}

interface Piece {
  readonly name: string;
  readonly ranges: readonly (readonly [number, number])[];
}

let pieces: readonly Piece[] | undefined;

/** The font's pieces and the code points each one holds (from the package's unicode.json). */
function fontPieces(): readonly Piece[] {
  if (pieces !== undefined) return pieces;
  const table = JSON.parse(readFileSync(join(FONT_DIR, 'unicode.json'), 'utf8')) as Record<string, string>;
  pieces = Object.entries(table).map(([key, list]) => ({
    name: key.replace(/^\[(\d+)\]$/, '$1'),
    ranges: list.split(',').map((part) => {
      const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
      const a = Number.parseInt(from!, 16);
      return [a, to === undefined ? a : Number.parseInt(to, 16)] as const;
    }),
  }));
  return pieces;
}

const fonts = new Map<string, Font>();

function fontFor(codePoint: number, weight: TextWeight): Font | null {
  const piece = fontPieces().find((p) => p.ranges.some(([a, b]) => codePoint >= a && codePoint <= b));
  if (piece === undefined) return null;
  const key = `${piece.name}-${weight}`;
  let font = fonts.get(key);
  if (font === undefined) {
    const file = join(FONT_DIR, 'files', `noto-sans-jp-${piece.name}-${weight}-normal.woff`);
    font = create(readFileSync(file)) as Font;
    fonts.set(key, font);
  }
  return font;
}

/** A glyph as drawing commands in em units (y up), and its advance in em. */
interface Outline {
  readonly commands: readonly { readonly command: string; readonly args: readonly number[] }[];
  readonly advance: number;
}

const outlines = new Map<string, Outline>();
// Characters outside the font still take room, so the rest of the line keeps its place.
const MISSING: Outline = { commands: [], advance: 0.5 };

function outline(codePoint: number, weight: TextWeight): Outline {
  const key = `${weight}:${codePoint}`;
  const known = outlines.get(key);
  if (known !== undefined) return known;
  const font = fontFor(codePoint, weight);
  let result = MISSING;
  if (font?.hasGlyphForCodePoint(codePoint)) {
    const glyph: Glyph = font.glyphForCodePoint(codePoint);
    const em = font.unitsPerEm;
    result = {
      commands: glyph.path.commands.map((c) => ({
        command: c.command,
        args: c.args.map((v) => v / em),
      })),
      advance: glyph.advanceWidth / em,
    };
  }
  outlines.set(key, result);
  return result;
}

/** The width of a text in picture units at a font size. */
export function textWidth(text: string, size: number, weight: TextWeight = 400): number {
  let width = 0;
  for (const ch of text) width += outline(ch.codePointAt(0)!, weight).advance;
  return width * size;
}

const r1 = (n: number) => {
  const v = Math.round(n * 10) / 10;
  return Object.is(v, -0) ? '0' : String(v);
};

/** The outline of a text as path data, its baseline starting at (x, y) in picture units. */
export function textPathData(
  text: string,
  x: number,
  y: number,
  size: number,
  weight: TextWeight = 400,
): string {
  const parts: string[] = [];
  let pen = x;
  for (const ch of text) {
    const o = outline(ch.codePointAt(0)!, weight);
    const px = (gx: number) => r1(pen + gx * size);
    const py = (gy: number) => r1(y - gy * size);
    for (const { command, args } of o.commands) {
      const points: string[] = [];
      for (let i = 0; i + 1 < args.length; i += 2) points.push(`${px(args[i]!)},${py(args[i + 1]!)}`);
      switch (command) {
        case 'moveTo':
          parts.push(`M${points[0]}`);
          break;
        case 'lineTo':
          parts.push(`L${points[0]}`);
          break;
        case 'quadraticCurveTo':
          parts.push(`Q${points.join(' ')}`);
          break;
        case 'bezierCurveTo':
          parts.push(`C${points.join(' ')}`);
          break;
        case 'closePath':
          parts.push('Z');
          break;
      }
    }
    pen += o.advance * size;
  }
  return parts.join('');
}

function escapeAttribute(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A text drawn as one path, like an SVG <text> at (x, y) with its baseline at y: the words stay
 * readable to tests and assistive tools as the path's aria-label.
 */
export function outlinedText(text: string, x: number, y: number, style: TextStyle): string {
  const weight = style.weight ?? 400;
  const width = textWidth(text, style.size, weight);
  const anchor = style.anchor ?? 'start';
  const start = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const d = textPathData(text, start, y, style.size, weight);
  const halo =
    style.stroke === undefined
      ? ''
      : ` stroke="${style.stroke}" stroke-width="${style.strokeWidth ?? 1}" stroke-linejoin="round" paint-order="stroke"`;
  const opacity = style.opacity === undefined ? '' : ` opacity="${style.opacity}"`;
  return `<path aria-label="${escapeAttribute(text)}" fill="${style.fill}"${halo}${opacity} d="${d}"/>`;
}

/**
 * Keeps what a drawing function made for the same arguments, so a picture asked for again is not
 * drawn again; the oldest entry goes when the cache is full.
 */
export function cached<A extends unknown[]>(
  limit: number,
  key: (...args: A) => string,
  draw: (...args: A) => string,
): (...args: A) => string {
  const kept = new Map<string, string>();
  return (...args: A) => {
    const k = key(...args);
    const hit = kept.get(k);
    if (hit !== undefined) return hit;
    const made = draw(...args);
    if (kept.size >= limit) kept.delete(kept.keys().next().value!);
    kept.set(k, made);
    return made;
  };
}
