import type { DataBaseDataSource } from '../../src/data/data_source/data_base/data_base_data_source.ts';
import { dataBaseDataSourceProvider } from '../../src/data/data_source/data_base/data_base_data_source_provider.ts';
import {
  type StorageDataSource,
  storageDataSourceProvider,
} from '../../src/data/data_source/storage/storage_data_source.ts';
import { StorageJsonKeys } from '../../src/data/data_source/storage/storage_key.ts';
import {
  type WebApiDataSource,
  WebApiDataSourceImpl,
  webApiDataSourceProvider,
} from '../../src/data/data_source/web_api/web_api_data_source.ts';
import { FavoriteMountain, FavoriteMountainModel } from '../../src/data/model/favorite_mountain_model.ts';
import { favoriteMountainRepositoryProvider } from '../../src/data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { networkRepositoryProvider } from '../../src/data/repository/network/network_repository.ts';
import { ResultSuccess, ResultSuccessVoid } from '../../src/data/result/result.ts';
import { type Override, ProviderContainer } from '../../src/platform/provider/provider.ts';

// The parts of the download benchmark that Node and the browser share: the container of the run and
// the web API data source that times its requests.

/** A container with the given database, assets and web API, online, with the given favourites. */
export function downloadContainer(
  dataBase: DataBaseDataSource,
  storage: StorageDataSource,
  favorites: readonly string[],
  webApi: WebApiDataSource,
  overrides: Override[] = [],
): ProviderContainer {
  const favoriteRepo = {
    read: async () => ResultSuccess(FavoriteMountainModel(favorites.map((id, i) => FavoriteMountain(id, i)))),
    create: async () => ResultSuccessVoid,
    update: async () => ResultSuccessVoid,
    delete: async () => ResultSuccessVoid,
  };
  return new ProviderContainer({
    overrides: [
      dataBaseDataSourceProvider.overrideWithValue(dataBase),
      networkRepositoryProvider.overrideWithValue({ read: () => 'online', update: async () => {} }),
      favoriteMountainRepositoryProvider.overrideWithValue(favoriteRepo),
      storageDataSourceProvider.overrideWithValue(storage),
      webApiDataSourceProvider.overrideWithValue(webApi),
      ...overrides,
    ],
  });
}

/** The first `count` mountains of the master list. */
export async function firstMountainIds(storage: StorageDataSource, count: number): Promise<string[]> {
  const master = await storage.read(StorageJsonKeys.mountainAppEntries);
  if (master.kind !== 'success') throw new Error('no master list');
  return (master.value.entries ?? []).flatMap((e) => (e?.id ? [e.id] : [])).slice(0, count);
}

/** The web API data source, timing every request (the network part of the download). */
export function timedWebApi(): { source: WebApiDataSource; networkMs: () => number; requests: () => number } {
  const real = new WebApiDataSourceImpl();
  let networkMs = 0;
  let requests = 0;
  return {
    source: {
      async send(entry) {
        const t = performance.now();
        try {
          return await real.send(entry);
        } finally {
          networkMs += performance.now() - t;
          requests += 1;
        }
      },
    },
    networkMs: () => networkMs,
    requests: () => requests,
  };
}
