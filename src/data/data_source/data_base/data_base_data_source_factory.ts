import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_executor.ts';
import { AppDataBase } from './app_data_base.ts';
import { ApiResponseCacheDao } from './dao/api_response_cache_dao.ts';
import { BrowsedMountainDao } from './dao/browsed_mountain_dao.ts';
import { FavoriteMountainDao } from './dao/favorite_mountain_dao.ts';
import { DataBaseDataSourceImpl } from './data_base_data_source.ts';

// The database data source with its query layer (Kysely), the data-access objects and the connection
// object. The application loads this module apart from its entry (see data_base_data_source_provider.ts).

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
