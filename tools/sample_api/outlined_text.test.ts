// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { CHART_FIELDS } from '../../src/environment/stand_in_addresses.ts';
import { imageWeather } from './documents.ts';
import { photographSvg, type RiskKind, riskMapSvg } from './images.ts';
import { mapTileSvg } from './map_tiles.ts';
import { loadMasterData } from './master_data.ts';
import { cached, outlinedText, textWidth } from './outlined_text.ts';
import { chartSvg, guideMapSvg } from './outside_pages.ts';
import { weatherChartSvg } from './weather_charts.ts';

const FIXTURE = fileURLToPath(new URL('./testdata/', import.meta.url));
const master = loadMasterData(FIXTURE);
const mountain = master.mountains[1]!;
/**
 * A fixed clock keeps the context the same on whatever day the tests run; 03:00 UTC is noon in
 * Japan.
 */
const ctx = { master, now: new Date('2024-05-09T03:00:00Z'), origin: 'http://127.0.0.1:1' };

/** Renders an SVG with no font at all (as an <img> on a machine without the font) to RGBA pixels. */
function renderWithoutFonts(svg: string) {
  // With system fonts off, a text element leaves no pixels, so whatever lettering shows up must
  // come from paths.
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

/** How many pixels of a box are darker than the mid grey. */
function inkIn(svg: string, box: { x: number; y: number; w: number; h: number }): number {
  // The box must lie inside the picture: an x beyond the width would read pixels of the next row.
  const { width, pixels } = renderWithoutFonts(svg);
  let ink = 0;
  for (let y = box.y; y < box.y + box.h; y++)
    for (let x = box.x; x < box.x + box.w; x++) {
      // Pixels are stored row by row, four bytes each. In a picture 400 wide, x = 10, y = 2 starts
      // at (2 * 400 + 10) * 4 = 3240.
      const i = (y * width + x) * 4;
      // Counts pixels that are more than half opaque and whose three channels add up to less than
      // 384, an average below 128. Black (0) counts and white (765) does not.
      if (pixels[i + 3]! > 128 && pixels[i]! + pixels[i + 1]! + pixels[i + 2]! < 3 * 128) ink++;
    }
  return ink;
}

/**
 * The opaque white ground makes the drawn letters the only dark pixels.
 */
const page = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="60"><rect width="400" height="60" fill="#ffffff"/>${body}</svg>`;

describe('outlined texts', () => {
  it('draw Japanese and Latin letters with no font where the picture is shown, unlike an SVG text', () => {
    const label = '槍ヶ岳 3180m 雨雲';
    const box = { x: 0, y: 0, w: 400, h: 60 };
    expect(inkIn(page(outlinedText(label, 10, 40, { size: 28, fill: '#000000' })), box)).toBeGreaterThan(500);
    // The control case: the same label as a text element must leave nothing, which shows that the
    // renderer really has no font to fall back on.
    expect(
      inkIn(page(`<text x="10" y="40" font-family="Noto Sans JP" font-size="28">${label}</text>`), box),
    ).toBe(0);
  });

  // Three ideographs at size 28 are 84 wide, so the left edge is 10 for start, 200 - 42 = 158 for
  // middle and 390 - 84 = 306 for end.
  it.each([
    ['start', 10, 10],
    ['middle', 200, 200 - 28 * 1.5],
    ['end', 390, 390 - 28 * 3],
  ] as const)('anchor %s puts a three-ideograph text where an SVG text would stand', (anchor, x, left) => {
    const svg = page(outlinedText('山岳雲', x, 40, { size: 28, fill: '#000000', anchor }));
    // Ideographs are one em wide: the ink lies within the text's box and not beside it.
    expect(inkIn(svg, { x: Math.round(left), y: 0, w: 84, h: 60 })).toBeGreaterThan(300);
    // Stops two pixels short of the left edge, to leave room for smoothed outlines.
    expect(inkIn(svg, { x: 0, y: 0, w: Math.max(0, Math.round(left) - 2), h: 60 })).toBe(0);
    expect(textWidth('山岳雲', 28)).toBeCloseTo(84, 5);
  });

  it('bold letters are wider strokes than regular ones', () => {
    const box = { x: 0, y: 0, w: 400, h: 60 };
    const regular = inkIn(page(outlinedText('気象衛星', 10, 40, { size: 28, fill: '#000' })), box);
    const bold = inkIn(page(outlinedText('気象衛星', 10, 40, { size: 28, fill: '#000', weight: 700 })), box);
    expect(bold).toBeGreaterThan(regular * 1.2);
  });

  it('keep the words as the label of the path, with markup characters escaped', () => {
    const svg = outlinedText('A<B>&"C"', 0, 10, { size: 10, fill: '#000' });
    // Each markup character becomes its decimal character code, so "<" is written as 60 and the
    // quote as 34.
    expect(svg).toContain('aria-label="A&#60;B&#62;&#38;&#34;C&#34;"');
    expect(svg).not.toMatch(/<B>/);
  });
});

describe('the cache of drawn pictures', () => {
  it('draws a picture once per key and lets the oldest go when it is full', () => {
    // Records each real drawing in order; a call answered from the cache leaves it unchanged.
    const drawn: string[] = [];
    const draw = cached(
      2,
      (k: string) => k,
      (k: string) => {
        drawn.push(k);
        return `<svg>${k}</svg>`;
      },
    );
    expect(draw('a')).toBe('<svg>a</svg>');
    expect(draw('a')).toBe('<svg>a</svg>');
    draw('b');
    // At the limit: both kept.
    draw('a');
    draw('b');
    // "a" is now the oldest both by first drawing and by last use, so the next step holds for
    // either rule of eviction.
    expect(drawn).toEqual(['a', 'b']);
    // One past the limit: the oldest ("a") goes, "b" and "c" stay.
    draw('c');
    draw('b');
    draw('c');
    expect(drawn).toEqual(['a', 'b', 'c']);
    // Asking for "a" again must draw it anew, which proves that it was dropped.
    draw('a');
    expect(drawn).toEqual(['a', 'b', 'c', 'a']);
  });
});

describe("the stand-in's pictures", () => {
  // Worked out while the suite is being collected, because it.each needs its table before any test
  // runs. An error in one of these drawings therefore stops the whole file.
  const hour = imageWeather(ctx, mountain.id, 60)!.hour;
  // Each row holds the test's title, the finished SVG and a word that one of its labels must
  // contain.
  const pictures: [string, string, string][] = [
    ['a mountain photograph', photographSvg(mountain, 2), mountain.name],
    ...(['radar', 'thunder', 'satellite'] as RiskKind[]).map(
      (kind) =>
        [`the ${kind} map`, riskMapSvg(kind, mountain, 60, hour), mountain.name] as [string, string, string],
    ),
    ...CHART_FIELDS.map(
      (field) =>
        [`the chart ${field}`, weatherChartSvg(field, { year: 2026, month: 3, day: 4 }), 'VALID'] as [
          string,
          string,
          string,
        ],
    ),
    ['the placeholder chart', chartSvg('weatherMapCurrentUrl'), 'sample chart'],
    ['a guide map', guideMapSvg(mountain), `Guide map No. ${mountain.id}`],
    ['a map tile', mapTileSvg(5, 28, 12)!, '5/28/12'],
  ];

  it.each(pictures)('%s draws every label as an outline, none as an SVG text', (_name, svg, word) => {
    expect(svg).not.toMatch(/<text[\s>]/);
    expect(svg).not.toContain('font-family');
    // Ties the word to an outline: the path that carries it in its label must also have path data
    // starting with a move. The word goes into the pattern unescaped, so a new row needs one
    // without special characters that would change the match.
    expect(svg).toMatch(new RegExp(`aria-label="[^"]*${word}[^"]*" fill="[^"]+"[^>]* d="M`));
  });

  it('the rain-cloud map names its kind, step and time in Japanese', () => {
    const svg = riskMapSvg('radar', mountain, 60, hour);
    // 60 minutes become 60 / 60 = 1 hour in the step text. The gaps between the parts are
    // full-width spaces, so ordinary ones would not match.
    expect(svg).toContain(`aria-label="雨雲　1時間後　${hour.date.month}/${hour.date.day} ${hour.hour}時"`);
  });

  it('a picture asked for again is the same drawing', () => {
    expect(photographSvg(mountain, 2)).toBe(pictures[0]![1]);
    // The index is part of both the cache key and the drawing's seed, so picture 3 of the same
    // mountain comes out differently.
    expect(photographSvg(mountain, 3)).not.toBe(pictures[0]![1]);
  });
});
