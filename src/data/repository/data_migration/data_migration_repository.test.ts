// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { createMemoryPreferencesStore } from '../../../platform/preferences/preferences_store.ts';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../../platform/sqlite/memory_sqlite_executor.ts';
import { createDataBaseDataSource } from '../../data_source/data_base/data_base_data_source_factory.ts';
import { dataBaseDataSourceProvider } from '../../data_source/data_base/data_base_data_source_provider.ts';
import { type DataSourceMigrator, dataSourceMigratorProvider } from '../../migrator/data_source_migrator.ts';
import { ResultSuccessVoid } from '../../result/result.ts';
import { displayedTutorialVersionRepositoryProvider } from '../displayed_tutorial_version/displayed_tutorial_version_repository.ts';
import { lastViewedAnnouncementVersionRepositoryProvider } from '../last_viewed_announcement_version/last_viewed_announcement_version_repository.ts';
import { launchCountRepositoryProvider } from '../launch_count/launch_count_repository.ts';
import { containerWithPreferences } from '../launch_count/preference_test_support.ts';
import { dataMigrationRepositoryProvider } from './data_migration_repository.ts';

let logs: ReturnType<typeof captureLogs>;
/**
 * Set just by the test that needs a database; the others leave it `undefined`, which is why the
 * clean-up uses `?.`.
 */
let executor: MemorySqliteExecutor | undefined;
beforeEach(() => {
  logs = captureLogs();
});
// The reference is cleared after closing, so the next test's clean-up does not close the same
// executor again.
afterEach(async () => {
  logs.stop();
  await executor?.close();
  executor = undefined;
});

/**
 * Replaces the real migrator, so that the repository's own waiting and error handling can be
 * tested without a database or stored preferences.
 */
const withMigrator = (migrator: DataSourceMigrator) =>
  containerWithPreferences(undefined, [dataSourceMigratorProvider.overrideWithValue(migrator)]);

describe('DataMigrationRepository', () => {
  it('prepares a fresh installation: the counters read 0 only once the awaited migration is done', async () => {
    // This test runs the real migrator over an in-memory database and an empty preferences store,
    // so it covers the repository and the migration together.
    executor = createMemorySqliteExecutor();
    const container = containerWithPreferences(createMemoryPreferencesStore(), [
      dataBaseDataSourceProvider.overrideWithValue(createDataBaseDataSource(executor)),
    ]);
    // The repositories are obtained before the migration and used again after it, so they must
    // look into the store at each read and not remember the first failure.
    const launchCount = container.read(launchCountRepositoryProvider);
    const tutorial = container.read(displayedTutorialVersionRepositoryProvider);
    const lastViewed = container.read(lastViewedAnnouncementVersionRepositoryProvider);
    // Before the migration nothing is stored, and a missing value is a failure, not a silent 0.
    expect([launchCount.read().kind, tutorial.read().kind, lastViewed.read().kind]).toEqual([
      'failure',
      'failure',
      'failure',
    ]);

    await container.read(dataMigrationRepositoryProvider).update();

    expect(launchCount.read()).toEqual({ kind: 'success', value: 0 });
    expect(tutorial.read()).toEqual({ kind: 'success', value: 0 });
    // The migration gives this one no starting value, unlike the two counters, so reading it still
    // fails afterwards.
    expect(lastViewed.read().kind).toBe('failure');
  });

  it('completes only after the migrator has finished', async () => {
    // Assigned inside `migrate`. A promise executor runs synchronously and `update` calls
    // `migrate` before its first wait, so `finish` is set by the time `update()` has returned.
    let finish!: () => void;
    const steps: string[] = [];
    const migrator: DataSourceMigrator = {
      migrate: () =>
        new Promise((resolve) => {
          finish = () => {
            // Recorded before resolving, so the order of `steps` shows whether `update` really
            // waited.
            steps.push('migrated');
            resolve(ResultSuccessVoid);
          };
        }),
    };
    const done = withMigrator(migrator)
      .read(dataMigrationRepositoryProvider)
      .update()
      .then(() => steps.push('update done'));
    // Gives pending callbacks one turn. Had `update` not awaited the migrator, 'update done' would
    // already be in `steps` here and the next check would fail.
    await Promise.resolve();
    expect(steps).toEqual([]);
    finish();
    await done;
    expect(steps).toEqual(['migrated', 'update done']);
  });

  it('catches and logs a migrator that throws, and never rejects', async () => {
    const migrator: DataSourceMigrator = {
      migrate: async () => {
        // Thrown inside an async function, so the repository sees a rejected promise. It catches
        // this because it awaits the call within its `try`.
        throw new Error('disk full');
      },
    };
    await expect(
      withMigrator(migrator).read(dataMigrationRepositoryProvider).update(),
    ).resolves.toBeUndefined();
    // Since the promise resolves in spite of the error, the log is the one place where the failure
    // can be seen.
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR' && r.tag === 'update')).toBe(true);
  });
});
