// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  decodePng,
  hexRgb,
  lowestContrast,
  pixelsIn,
  visibleShare,
} from '../../../tools/icons/picture_checks.ts';
import {
  CLIMBING_RANK_CODES,
  CLOTHING_RANK_CODES,
  DAY_WEATHER_CODES,
  FORECAST_MARK_DAY_ICON_CODES,
  HOUR_WEATHER_CODES,
  LIGHTNING_RANK_CODES,
  MOUNTAIN_TYPE_CODES,
  PRECIPITATION_CODES,
  ULTRAVIOLET_RANK_CODES,
  WIND_DIRECTION_CODES,
} from '../../data/model/code_vocabulary.ts';
import { GlobalAssetImage, type GlobalAssetImageBuilder } from './global_asset_image.ts';

// Every picture that a code of the vocabulary or a screen names must be shipped (tools/icons/render.mjs
// draws them into public/).

const publicDir = resolve(__dirname, '../../../public');
const codes = (entries: readonly { code: string }[]) => entries.map((e) => e.code);

const CODED: readonly [GlobalAssetImageBuilder, readonly string[]][] = [
  ['iconDays', [...codes(DAY_WEATHER_CODES), ...codes(FORECAST_MARK_DAY_ICON_CODES)]],
  ['iconPoint', codes(HOUR_WEATHER_CODES)],
  ['iconPrecipitation', codes(PRECIPITATION_CODES)],
  ['iconWind', codes(WIND_DIRECTION_CODES)],
  ['iconIndexMountainSmall', [...codes(CLIMBING_RANK_CODES), 'none']],
  ['iconIndexMountainLarge', [...codes(CLIMBING_RANK_CODES), 'none']],
  ['iconThunderSmall', [...codes(LIGHTNING_RANK_CODES), 'none']],
  ['iconThunderLarge', [...codes(LIGHTNING_RANK_CODES), 'none']],
  ['iconDressSmall', [...codes(CLOTHING_RANK_CODES), 'none']],
  ['iconDressLarge', [...codes(CLOTHING_RANK_CODES), 'none']],
  ['iconUvSmall', [...codes(ULTRAVIOLET_RANK_CODES), 'none']],
  ['iconUvLarge', [...codes(ULTRAVIOLET_RANK_CODES), 'none']],
  ['iconMountainType', codes(MOUNTAIN_TYPE_CODES)],
];

const FIXED = [
  'announcement/icon_new.png',
  'download/icon_download.png',
  'favorite/icon_favorite_off.png',
  'favorite/icon_favorite_on.png',
  'feature_description/icon_close.png',
  'feature_description/icon_question.png',
  'feature_description/img_all_weather_download.png',
  'index/icon_dress_guide.png',
  'index/icon_index_mountain_guide.png',
  'index/icon_thunder_guide.png',
  'index/icon_uv_guide.png',
  'information/icon_attention.png',
  'mountain/icon_corner_triangle.png',
  'mountain/icon_mountain_image.png',
  'mountain/icon_mountain_images.png',
  'mountain/icon_no_mountain_image.png',
  'mountain/mountain_image_no_data.jpg',
  'related_apps/icon_instagram.png',
  'related_apps/icon_vamelnet.png',
  'related_apps/icon_youtube.png',
  'sort/icon_sort.svg',
  'splash/icon_splash.png',
  'tab/icon_tab_favorite_mountain.png',
  'tab/icon_tab_mountain_map_search.png',
  'tab/icon_tab_mountain_name_search.png',
  'tab/icon_tab_sub_menu.png',
  'tab/icon_tab_weather_map.png',
  'toggle/icon_toggle_close.png',
  'toggle/icon_toggle_open.png',
  'tutorial/img_tutorial_0.png',
  'tutorial/img_tutorial_1.png',
  'tutorial/img_tutorial_2.png',
  'weather/days_no_data.png',
  'weather/icon_drop.png',
  'weather/icon_sunrise.png',
  'weather/icon_sunset.png',
  'weather/icon_thunder.png',
  'weather/icon_typhoon.png',
  'weather/weather_no_data.png',
].map((p) => `assets/images/${p}`);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPicture(path: string): boolean {
  const file = join(publicDir, path);
  if (!existsSync(file)) return false;
  const bytes = readFileSync(file);
  return path.endsWith('.svg')
    ? bytes.toString('utf8').startsWith('<svg')
    : bytes.subarray(0, 8).equals(PNG_SIGNATURE);
}

describe('shipped pictures', () => {
  it.each(CODED)('%s has a picture for every code', (builder, list) => {
    const missing = list.map((c) => GlobalAssetImage[builder](c)).filter((p) => !isPicture(p));
    expect(missing).toEqual([]);
  });

  it('every fixed picture the screens name is shipped', () => {
    expect(FIXED.filter((p) => !isPicture(p))).toEqual([]);
  });
});

// ------------------------------------------------------------------------------------------------
// Pictures that look right where they are shown.

const picture = (path: string) => decodePng(readFileSync(join(publicDir, path)));
const BODY_TEXT = hexRgb('#444444');
const WHITE = hexRgb('#FFFFFF');

describe('the summit panel pictures', () => {
  // The panel is 390 × 285; its texts stand at (60, 8) (elevation, size 21) and at (40, 45) (the
  // sunrise and sunset rows), in the body text colour; the cards cover x 170–370.
  const PANEL = { width: 390, height: 285 };
  const TEXT_BOXES = [
    { name: 'elevation', x: 56, y: 4, w: 110, h: 34 },
    { name: 'sunrise and sunset', x: 36, y: 42, w: 90, h: 48 },
  ];
  // The lower left, where the rank's sign stands.
  const SIGN = { x: 30, y: 125, w: 110, h: 110 };
  const ranks = [...codes(CLIMBING_RANK_CODES), 'none'];

  /** The most common colour of a box (in panel units), rounded to steps of 16, and its share. */
  function dominant(p: ReturnType<typeof picture>, box: typeof SIGN) {
    const k = p.width / PANEL.width;
    const counts = new Map<string, number>();
    let total = 0;
    for (const [r, g, b] of pixelsIn(p, { x: box.x * k, y: box.y * k, w: box.w * k, h: box.h * k })) {
      const key = [r, g, b].map((v) => Math.round(v / 16) * 16).join(',');
      counts.set(key, (counts.get(key) ?? 0) + 1);
      total++;
    }
    const [key, n] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]!;
    return { rgb: key.split(',').map(Number) as [number, number, number], share: n / total };
  }

  it.each(ranks)('%s is drawn for the panel at 3x', (code) => {
    const p = picture(GlobalAssetImage.iconIndexMountainLarge(code));
    expect([p.width, p.height]).toEqual([PANEL.width * 3, PANEL.height * 3]);
  });

  it.each(ranks.flatMap((code) => TEXT_BOXES.map((box) => [code, box.name, box] as const)))(
    '%s keeps the %s text legible: 4.5:1 against every pixel behind it',
    (code, _name, box) => {
      const p = picture(GlobalAssetImage.iconIndexMountainLarge(code));
      const k = p.width / PANEL.width;
      const scaled = { x: box.x * k, y: box.y * k, w: box.w * k, h: box.h * k };
      expect(lowestContrast(p, scaled, BODY_TEXT)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('each rank shows its own sign colour in the left third, which the cards leave free', () => {
    const signs = Object.fromEntries(
      ranks.map((code) => [code, dominant(picture(GlobalAssetImage.iconIndexMountainLarge(code)), SIGN)]),
    );
    for (const code of ranks) expect(signs[code]!.share).toBeGreaterThan(0.3);
    const [a, b, c, none] = ranks.map((code) => signs[code]!.rgb);
    // A green, B amber, C red, no rank grey.
    expect(a![1]).toBeGreaterThan(a![0] + 60);
    expect(b![0]).toBeGreaterThan(b![1] + 40);
    expect(b![1]).toBeGreaterThan(b![2] + 60);
    expect(c![0]).toBeGreaterThan(c![1] + 100);
    expect(Math.max(...none!) - Math.min(...none!)).toBeLessThan(20);
  });
});

describe('the no-data pictures on the backgrounds they are used on', () => {
  // The background of every place a no-data picture is shown.
  const CASES: readonly [string, string, string][] = [
    ['weather/weather_no_data.png', 'the grey no-data box', '#C8C8C8'],
    ['weather/weather_no_data.png', 'the rows of the hourly table', '#FFFFFF'],
    ['weather/days_no_data.png', 'the white rows and cards', '#FFFFFF'],
    ['weather/days_no_data.png', 'the grey panels of the daily forecast', '#EEEEEE'],
    ...['mountain_small', 'thunder_small', 'dress_small', 'uv_small'].flatMap(
      (kind) =>
        [
          [
            `index/icon_${kind.replace('mountain_small', 'index_mountain_small')}_none.png`,
            'white rows',
            '#FFFFFF',
          ],
          [
            `index/icon_${kind.replace('mountain_small', 'index_mountain_small')}_none.png`,
            'the grey panels of the daily forecast',
            '#EEEEEE',
          ],
        ] as [string, string, string][],
    ),
    ...['thunder_large', 'dress_large', 'uv_large'].map(
      (kind) =>
        [`index/icon_${kind}_none.png`, 'the white condition tab', '#FFFFFF'] as [string, string, string],
    ),
  ];

  it.each(CASES)('%s can be seen on %s', (path, _where, background) => {
    // At least a twentieth of the picture stands out from the background by 3:1 (a graphic's minimum).
    expect(visibleShare(picture(`assets/images/${path}`), hexRgb(background), 3)).toBeGreaterThan(0.05);
  });

  it('the no-photo picture is dark enough for the white "詳しく見る" at its lower right', () => {
    const p = picture('assets/images/mountain/mountain_image_no_data.jpg');
    // Shown 390 wide: the link (a 40-wide icon, 10 of space and the text) ends 10 from the right and
    // 10 from the bottom; 130 × 40 from the lower right corner holds it with room to spare.
    const k = p.width / 390;
    const box = { x: p.width - 130 * k, y: p.height - 40 * k, w: 130 * k, h: 40 * k };
    expect(p.width).toBeGreaterThanOrEqual(1170);
    expect(lowestContrast(p, box, WHITE)).toBeGreaterThanOrEqual(4.5);
  });
});
