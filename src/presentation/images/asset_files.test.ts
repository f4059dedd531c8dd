// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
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
