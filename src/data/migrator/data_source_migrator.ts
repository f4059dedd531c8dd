import { Logger } from '../../logger/logger.ts';
import { provider } from '../../platform/provider/provider.ts';
import type { DataBaseDataSource } from '../data_source/data_base/data_base_data_source.ts';
import { dataBaseDataSourceProvider } from '../data_source/data_base/data_base_data_source_provider.ts';
import type { PreferenceDataSource } from '../data_source/preference/preference_data_source.ts';
import { preferenceDataSourceProvider } from '../data_source/preference/preference_data_source_provider.ts';
import type { MigrationVersion } from '../data_source/preference/preference_key.ts';
import { type Result, ResultFailure, ResultSuccessVoid } from '../result/result.ts';

export interface DataSourceMigratorError {
  readonly type: 'FailedToMigrate';
}

const failedToMigrate: DataSourceMigratorError = Object.freeze(
  Object.defineProperty({ type: 'FailedToMigrate' as const }, 'toString', {
    value: () => 'DataSourceMigratorError.failedToMigrate()',
    enumerable: false,
  }),
);

export const DataSourceMigratorError = { failedToMigrate };

/** Brings the stored data of the installation to the layout of this version. */
export interface DataSourceMigrator {
  /** Success when nothing had to change; `failedToMigrate` when the data was reset instead. */
  migrate(): Promise<Result<void, DataSourceMigratorError>>;
}

export class DataSourceMigratorImpl implements DataSourceMigrator {
  constructor(
    private readonly preferenceDataSource: PreferenceDataSource,
    private readonly dataBaseDataSource: DataBaseDataSource,
  ) {}

  async migrate(): Promise<Result<void, DataSourceMigratorError>> {
    const version = this.preferenceDataSource.getLastMigratedVersion();
    if (version !== undefined && (await this.migrateFrom(version))) return ResultSuccessVoid;
    Logger.debug('migrate', `no migration from ${version ?? 'null'}: resetting the stored data`);
    await this.resetToLatestVersion();
    return ResultFailure(failedToMigrate);
  }

  /** The steps from the recorded version to the current one; from the current one there are none. */
  private async migrateFrom(version: MigrationVersion): Promise<boolean> {
    switch (version) {
      case 'v1':
        return true;
    }
  }

  private async resetToLatestVersion(): Promise<void> {
    await this.deleteAll();
    await this.registerInitialForLatestVersion();
  }

  private async deleteAll(): Promise<void> {
    await this.preferenceDataSource.deleteAllKeys();
    // A failed deletion leaves the rows in place; the reset goes on.
    await this.dataBaseDataSource.removeAllEntities();
  }

  /** The recorded version is written last, so a reset that stops half-way runs again at the next start. */
  private async registerInitialForLatestVersion(): Promise<void> {
    await this.prepare();
    await this.preferenceDataSource.setLastMigratedVersion('v1');
  }

  private async prepare(): Promise<void> {
    await this.preferenceDataSource.prepare();
  }
}

export const dataSourceMigratorProvider = provider<DataSourceMigrator>(
  'dataSourceMigratorProvider',
  (ref) =>
    new DataSourceMigratorImpl(
      ref.watch(preferenceDataSourceProvider),
      ref.watch(dataBaseDataSourceProvider),
    ),
);
