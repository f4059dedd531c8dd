import { provider } from '../../../platform/provider/provider.ts';
import { openConnection } from './data_base_connection.ts';
import type { DataBaseDataSource } from './data_base_data_source.ts';
import { LazyDataBaseDataSource } from './lazy_data_base_data_source.ts';

/**
 * The implementation of the application's database data source: loaded apart from the entry, with the
 * first statement, so that the query layer is not part of what the first paint waits for. The worker
 * and the database file start at the entry's first import all the same (warm_up_data_base.ts), and
 * take longer than this load.
 */
export function loadDataBaseDataSource() {
  return import('./data_base_data_source_factory.ts').then((m) =>
    m.createDataBaseDataSource(openConnection()),
  );
}

export const dataBaseDataSourceProvider = provider<DataBaseDataSource>(
  'dataBaseDataSourceProvider',
  () => new LazyDataBaseDataSource(loadDataBaseDataSource),
);
