// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  createMemoryPreferencesStore,
  type PreferencesStore,
} from '../../platform/preferences/preferences_store.ts';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../platform/sqlite/memory_sqlite_executor.ts';
import { createDataBaseDataSource } from '../data_source/data_base/data_base_data_source_factory.ts';
import { FavoriteMountainEntity } from '../data_source/data_base/entity/favorite_mountain_entity.ts';
import { DataBaseEntityKeys } from '../data_source/data_base/key/data_base_key.ts';
import { PreferenceDataSourceImpl } from '../data_source/preference/preference_data_source.ts';
import { DataSourceMigratorImpl } from './data_source_migrator.ts';

/**
 * Shared at module level so that afterEach can close whichever executor the last setUp opened; the
 * optional call covers a setUp that failed before assigning one.
 */
let executor: MemorySqliteExecutor;
afterEach(async () => {
  await executor?.close();
});

/** Counts the writes that reach the store. */
function countingStore(initial: Record<string, string | number>) {
  const inner = createMemoryPreferencesStore(initial);
  const writes: string[] = [];
  const store: PreferencesStore = {
    get: (n) => inner.get(n),
    getInt: (n) => inner.getInt(n),
    keys: () => inner.keys(),
    setString: (n, v) => {
      // Logged before the inner call, so the list holds attempted writes in call order, whether or
      // not they succeed.
      writes.push(n);
      return inner.setString(n, v);
    },
    setInt: (n, v) => {
      writes.push(n);
      return inner.setInt(n, v);
    },
    clear: () => {
      // A marker in the same list as the key names, so one comparison checks where the clearing
      // falls among the writes.
      writes.push('*clear*');
      return inner.clear();
    },
  };
  return { store, writes };
}

async function setUp(initial: Record<string, string | number>, favorites: string[] = []) {
  executor = createMemorySqliteExecutor();
  const dataBase = createDataBaseDataSource(executor);
  // Seeded straight through the data source, before the migrator exists; these rows never appear
  // in `writes`, which covers preferences only.
  for (const m of favorites)
    await dataBase.upsert(DataBaseEntityKeys.favoriteMountainEntity.call(FavoriteMountainEntity.insert(m)));
  const { store, writes } = countingStore(initial);
  const migrator = new DataSourceMigratorImpl(new PreferenceDataSourceImpl(store), dataBase);
  const favoriteIds = async () => {
    const r = await dataBase.get(DataBaseEntityKeys.favoriteMountainEntity);
    return r.kind === 'success' ? r.value.map((e) => e.mountainId) : 'failed';
  };
  return { migrator, store, writes, favoriteIds };
}

/**
 * The complete store content after a reset. Spread into a test's initial values, it also gives a
 * store with version 1 recorded.
 */
const resetState = {
  appLaunchCount: 0,
  displayedTutorialVersion: 0,
  config_version: '1',
  lastDataSourceMigrationVersion: 1,
};
/**
 * Takes every key present, so a leftover key fails the comparison as surely as a wrong value.
 */
const snapshot = (store: PreferencesStore) => Object.fromEntries(store.keys().map((k) => [k, store.get(k)]));

describe('DataSourceMigrator', () => {
  it.each([
    ['a fresh installation', {}],
    [
      'an unknown recorded version',
      { lastDataSourceMigrationVersion: 2, appLaunchCount: 5, lastViewedAnnouncementVersion: '3' },
    ],
  ])('resets %s and answers failedToMigrate; the second run writes nothing', async (_case, initial) => {
    const { migrator, store, writes, favoriteIds } = await setUp(initial, ['m1', 'm2']);

    const first = await migrator.migrate();

    // The expression is false for any other kind, so one assertion covers both the kind and the
    // error's text.
    expect(first.kind === 'failure' && String(first.error)).toBe('DataSourceMigratorError.failedToMigrate()');
    expect(snapshot(store)).toEqual(resetState);
    expect(await favoriteIds()).toEqual([]);
    // Clearing first, the recorded version last, so that a reset cut short runs again.
    expect(writes).toEqual([
      '*clear*',
      'appLaunchCount',
      'displayedTutorialVersion',
      'config_version',
      'lastDataSourceMigrationVersion',
    ]);

    // Emptied in place, because the store's closures keep pushing to this same array.
    writes.length = 0;
    expect((await migrator.migrate()).kind).toBe('success');
    expect(writes).toEqual([]);
  });

  it('leaves everything untouched when version 1 is recorded', async () => {
    // A count of 9 differs from the reset value 0, so an unwanted reset would show.
    const initial = { ...resetState, appLaunchCount: 9 };
    const { migrator, store, writes, favoriteIds } = await setUp(initial, ['m1']);
    expect((await migrator.migrate()).kind).toBe('success');
    expect(writes).toEqual([]);
    expect(snapshot(store)).toEqual(initial);
    expect(await favoriteIds()).toEqual(['m1']);
  });

  it('ends with the store error of an interrupted reset and resets again at the next start', async () => {
    const { migrator, store, favoriteIds } = await setUp({ appLaunchCount: 4 }, ['m1']);
    // Kept before the property is replaced; calling store.setInt inside the replacement would
    // recurse.
    const setInt = store.setInt;
    let refuse = true;
    store.setInt = (n, v) => {
      // This is the second key written after clearing, so the reset stops with appLaunchCount
      // stored and both version keys still missing.
      if (refuse && n === 'displayedTutorialVersion') return Promise.reject(new Error('disk full'));
      return setInt(n, v);
    };

    await expect(migrator.migrate()).rejects.toThrow('disk full');
    expect(store.get('lastDataSourceMigrationVersion')).toBeUndefined();
    expect(store.get('config_version')).toBeUndefined();

    refuse = false;
    expect((await migrator.migrate()).kind).toBe('failure');
    expect(snapshot(store)).toEqual(resetState);
    expect(await favoriteIds()).toEqual([]);
  });

  it('still resets the preferences when the database deletion fails', async () => {
    const { migrator, store, favoriteIds } = await setUp({ appLaunchCount: 4 }, ['m1']);
    // SQLite fires this trigger per deleted row, so the deletion is refused only because m1 was
    // seeded.
    await executor.execute({
      sql: "CREATE TRIGGER refuse BEFORE DELETE ON favorite_mountains BEGIN SELECT RAISE(ABORT, 'refused'); END",
      parameters: [],
    });

    // An ordinary reset gives the same kind, so only the surviving m1 below shows that the
    // deletion was refused.
    expect((await migrator.migrate()).kind).toBe('failure');
    expect(snapshot(store)).toEqual(resetState);
    expect(await favoriteIds()).toEqual(['m1']);
  });
});
