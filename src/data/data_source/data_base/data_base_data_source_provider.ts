import { provider } from '../../../platform/provider/provider.ts';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_executor.ts';
import { AppDataBase } from './app_data_base.ts';
import { ApiResponseCacheDao } from './dao/api_response_cache_dao.ts';
import { BrowsedMountainDao } from './dao/browsed_mountain_dao.ts';
import { FavoriteMountainDao } from './dao/favorite_mountain_dao.ts';
import { openConnection } from './data_base_connection.ts';
import { type DataBaseDataSource, DataBaseDataSourceImpl } from './data_base_data_source.ts';

const appDataBaseProvider = provider('_appDataBaseProvider', () => new AppDataBase(openConnection()));
const apiResponseCacheDaoProvider = provider(
  '_apiResponseCacheDaoProvider',
  (ref) => new ApiResponseCacheDao(ref.watch(appDataBaseProvider)),
);
const favoriteMountainDaoProvider = provider(
  '_favoriteMountainDaoProvider',
  (ref) => new FavoriteMountainDao(ref.watch(appDataBaseProvider)),
);
const browsedMountainDaoProvider = provider(
  '_browsedMountainDaoProvider',
  (ref) => new BrowsedMountainDao(ref.watch(appDataBaseProvider)),
);

export const dataBaseDataSourceProvider = provider<DataBaseDataSource>(
  'dataBaseDataSourceProvider',
  (ref) =>
    new DataBaseDataSourceImpl(
      ref.watch(appDataBaseProvider),
      ref.watch(apiResponseCacheDaoProvider),
      ref.watch(favoriteMountainDaoProvider),
      ref.watch(browsedMountainDaoProvider),
    ),
);

/**
 * A data source over the given connection, wired as the provider wires it (tests, benchmarks:
 * `dataBaseDataSourceProvider.overrideWithValue(createDataBaseDataSource(createMemorySqliteExecutor()))`).
 */
export function createDataBaseDataSource(executor: SqliteExecutor): DataBaseDataSourceImpl {
  const appDataBase = new AppDataBase(executor);
  return new DataBaseDataSourceImpl(
    appDataBase,
    new ApiResponseCacheDao(appDataBase),
    new FavoriteMountainDao(appDataBase),
    new BrowsedMountainDao(appDataBase),
  );
}
