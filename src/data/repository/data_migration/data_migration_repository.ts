import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { dataSourceMigratorProvider } from '../../migrator/data_source_migrator.ts';

export interface DataMigrationRepository {
  /**
   * Runs the data migration and completes once it has finished, whatever its outcome. Callers await it
   * before anything else writes the preferences or the cache. Never rejects.
   */
  update(): Promise<void>;
}

export class DataMigrationRepositoryImpl implements DataMigrationRepository {
  constructor(private readonly ref: Ref) {}

  async update(): Promise<void> {
    try {
      const result = await this.ref.read(dataSourceMigratorProvider).migrate();
      // A failure means the stored data was reset to the current layout; nothing more to do here.
      if (result.kind === 'failure')
        Logger.debug('update', () => `data migration answered ${String(result.error)}`);
    } catch (e) {
      Logger.errorWithStackTrace('update', e);
    }
  }
}

export const dataMigrationRepositoryProvider = provider<DataMigrationRepository>(
  'dataMigrationRepositoryProvider',
  (ref) => new DataMigrationRepositoryImpl(ref),
);
