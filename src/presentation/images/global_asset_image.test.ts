// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { assetCode, GlobalAssetImage } from './global_asset_image.ts';

describe('GlobalAssetImage', () => {
  it.each([
    ['iconDays', '01', 'assets/images/weather/days_01.png'],
    ['iconDays', '100', 'assets/images/weather/days_100.png'],
    ['iconPoint', '300', 'assets/images/weather/point_300.png'],
    ['iconPrecipitation', '04', 'assets/images/weather/precipitation_04.png'],
    ['iconWind', '16', 'assets/images/weather/wind_16.png'],
    ['iconIndexMountainSmall', 'A', 'assets/images/index/icon_index_mountain_small_A.png'],
    ['iconIndexMountainLarge', 'B', 'assets/images/index/icon_index_mountain_B.png'],
    ['iconThunderSmall', '1', 'assets/images/index/icon_thunder_small_1.png'],
    ['iconThunderLarge', '4', 'assets/images/index/icon_thunder_large_4.png'],
    ['iconDressSmall', '2', 'assets/images/index/icon_dress_small_2.png'],
    ['iconDressLarge', '5', 'assets/images/index/icon_dress_large_5.png'],
    ['iconUvSmall', '3', 'assets/images/index/icon_uv_small_3.png'],
    ['iconUvLarge', '5', 'assets/images/index/icon_uv_large_5.png'],
    ['iconMountainType', '0', 'assets/images/mountain/icon_mountain_type_0.png'],
    // The code passes unchanged: no padding, no case change.
    ['iconDays', '1', 'assets/images/weather/days_1.png'],
    ['iconIndexMountainSmall', 'a', 'assets/images/index/icon_index_mountain_small_a.png'],
    ['iconDays', '---', 'assets/images/weather/days_---.png'],
    ['iconWind', 'north_east-2', 'assets/images/weather/wind_north_east-2.png'],
  ] as const)('%s(%j) is %s', (builder, code, expected) => {
    expect(GlobalAssetImage[builder](code)).toBe(expected);
  });

  it.each([
    '../../secret',
    '01/../../x',
    '01.png?x=1',
    'https://evil.example/a',
    '01 ',
    ' 01',
    '',
    '%2e%2e',
    '０１',
    '01#frag',
    'a\\b',
  ])('refuses the code %j as missing', (code) => {
    expect(assetCode(code)).toBe('---');
    expect(GlobalAssetImage.iconDays(code)).toBe('assets/images/weather/days_---.png');
  });

  it('treats an absent code as missing', () => {
    expect(assetCode(null)).toBe('---');
    expect(assetCode(undefined)).toBe('---');
  });
});
