import { ProviderContainer } from '../../../platform/provider/provider.ts';
import type { AssetBundle } from '../../data_source/storage/asset_bundle.ts';
import { assetBundleProvider } from '../../data_source/storage/storage_data_source.ts';

/** A container whose asset store reads the given files (paths inside the bundle) from memory. */
export function containerWithAssets(files: Record<string, string>): ProviderContainer {
  const bundle: AssetBundle = {
    async loadString(path) {
      const body = files[path];
      if (body === undefined) throw new Error(`no asset ${path}`);
      return body;
    },
  };
  return new ProviderContainer({ overrides: [assetBundleProvider.overrideWithValue(bundle)] });
}

export const ENTRIES_PATH = 'assets/json/mountain_app_entries.json';

/** A master list whose elements are the given objects (null stays null). */
export function entriesJson(entries: readonly (Record<string, unknown> | null)[]): string {
  return JSON.stringify({ type: 'mountain_app_entries', version: '1', entries });
}
