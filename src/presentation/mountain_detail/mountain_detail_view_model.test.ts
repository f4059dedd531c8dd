// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeAssetBundle } from '../../data/data_source/storage/node_asset_bundle.ts';
import { assetBundleProvider } from '../../data/data_source/storage/storage_data_source.ts';
import { mountainAppPropertyEntryRepositoryProvider } from '../../data/repository/mountain_app_property_entry/mountain_app_property_entry_repository.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import { favoriteMountainListViewModelProvider } from '../favorite_mountain_list/favorite_mountain_list_view_model.ts';
import { mountainMapSearchViewModelProvider } from '../mountain_map_search/mountain_map_search_view_model.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { MountainDetailScreenParameter } from './mountain_detail_screen_parameter.ts';
import { mountainDetailViewModelProvider } from './mountain_detail_view_model.ts';

// Until the real lists and detail land, their stand-ins open a mountain of the shipped data and its
// summit point, so every screen below them can be reached with the stand-in API's data.

const publicRoot = fileURLToPath(new URL('../../../public', import.meta.url));

let bed: ScreenTestBed;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
  bed = createScreenTestBed({ now: new Date(2025, 6, 20, 21, 30) });
});
afterEach(() => {
  bed.dispose();
  logs.stop();
});

describe('the mountain lists', () => {
  const tap = { type: 'onTapOpenMountainDetail' } as const;
  it.each([
    [
      'my mountains',
      '/main_menu/favorite_mountain_list',
      () =>
        bed.container
          .read(favoriteMountainListViewModelProvider)
          .onHandleUI({ ...tap, context: bed.context() }),
    ],
    [
      'map search',
      '/main_menu/mountain_map_search',
      () =>
        bed.container.read(mountainMapSearchViewModelProvider).onHandleUI({ ...tap, context: bed.context() }),
    ],
  ] as const)("%s opens mountain 101 on the screen clock's day", async (_n, root, open) => {
    bed.router.go(root);
    await open();
    expect(bed.router.location).toBe(`${root}/mountain_detail`);
    expect(bed.router.extra).toEqual(
      MountainDetailScreenParameter({ mountainId: '101', date: new Date(2025, 6, 20) }),
    );
  });
});

describe('the mountain detail', () => {
  async function shippedProperty(id: string) {
    const assets = new ProviderContainer({
      overrides: [assetBundleProvider.overrideWithValue(nodeAssetBundle(publicRoot))],
    });
    return assets.read(mountainAppPropertyEntryRepositoryProvider).read(id);
  }

  it('opens the forecast of the summit point of its mountain, named after the mountain', async () => {
    const property = await shippedProperty('101');
    expect(property.kind).toBe('success');
    if (property.kind === 'success') bed.fakes.mountainAppPropertyEntry.onRead.succeed(property.value);
    const parameter = MountainDetailScreenParameter({ mountainId: '101', date: new Date(2025, 6, 20) });
    bed.router.go('/main_menu/mountain_name_search');

    await bed.container
      .read(mountainDetailViewModelProvider(parameter))
      .onHandleUI({ type: 'onTapOpenWeatherForecast', context: bed.context() });
    expect(bed.fakes.mountainAppPropertyEntry.onRead.calls).toEqual([['101']]);
    expect(bed.router.location).toBe('/main_menu/mountain_name_search/mountain_weather_forecast');
    expect(bed.router.extra).toMatchObject({ pointCode: 'p101-summit', mountainName: '利尻山' });
  });

  it('opens nothing when the mountain has no property entry', async () => {
    const parameter = MountainDetailScreenParameter({ mountainId: '9999', date: new Date(2025, 6, 20) });
    bed.router.go('/main_menu/favorite_mountain_list');
    await bed.container
      .read(mountainDetailViewModelProvider(parameter))
      .onHandleUI({ type: 'onTapOpenWeatherForecast', context: bed.context() });
    expect(bed.router.location).toBe('/main_menu/favorite_mountain_list');
    expect(logs.lines.some((l) => l.includes('no summit point for 9999'))).toBe(true);
  });
});
