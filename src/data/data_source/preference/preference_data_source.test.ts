/*
 * Exercises the preference data source over an in-memory store, so what a test seeds and what the
 * code writes can both be inspected directly. Most cases build a fresh store and source together,
 * act through the source, then compare its typed answers with the raw store contents. The last
 * case goes through the provider container to show that the store has to be supplied by an
 * override.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { createMemoryPreferencesStore } from '../../../platform/preferences/preferences_store.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { PreferenceDataSourceImpl } from './preference_data_source.ts';
import {
  internalSharedPreferencesProvider,
  preferenceDataSourceProvider,
} from './preference_data_source_provider.ts';
import { MigrationVersion, type PreferenceKeyV1, PreferenceV1Keys } from './preference_key.ts';

/**
 * Returns the store beside the source because typed reads hide mismatched values; only the raw
 * store shows what was really written.
 */
function setUp(initial: Record<string, string | number> = {}) {
  const store = createMemoryPreferencesStore(initial);
  return { store, source: new PreferenceDataSourceImpl(store) };
}

describe('PreferenceDataSource', () => {
  it.each([
    ['an empty store', {}, PreferenceV1Keys.appLaunchCount, undefined],
    ['an integer', { appLaunchCount: 3 }, PreferenceV1Keys.appLaunchCount, 3],
    ['a text under an integer key', { appLaunchCount: '3' }, PreferenceV1Keys.appLaunchCount, undefined],
    [
      'an integer under a text key',
      { lastViewedAnnouncementVersion: 2 },
      PreferenceV1Keys.lastViewedAnnouncementVersion,
      undefined,
    ],
    [
      'a text',
      { lastViewedAnnouncementVersion: '2.1' },
      PreferenceV1Keys.lastViewedAnnouncementVersion,
      '2.1',
    ],
  ] as const)('get on %s', (_case, initial, key, expected) => {
    // The cast joins the integer and text keys of the table into one key type, so a single call
    // covers both.
    expect(setUp(initial).source.get(key as PreferenceKeyV1<string | number>)).toBe(expected);
  });

  it('prepares defaults, the layout version, and leaves the text key missing', async () => {
    const { store, source } = setUp({ appLaunchCount: 7, displayedTutorialVersion: 2 });
    await source.prepare();
    // The seeded 7 and 2 become 0: preparing writes the defaults over existing values instead of
    // filling gaps only.
    expect([
      store.get('appLaunchCount'),
      store.get('displayedTutorialVersion'),
      store.get('config_version'),
    ]).toEqual([0, 0, '1']);
    expect(store.get('lastViewedAnnouncementVersion')).toBeUndefined();
  });

  it('writes integers as integers and logs an unsupported value without writing it', async () => {
    const logs = captureLogs();
    const { store, source } = setUp();
    await source.set(PreferenceV1Keys.appLaunchCount.call(2));
    // 1.5 satisfies the number type of the key at compile time, so only the integer check at run
    // time keeps it out of the store.
    await source.set(PreferenceV1Keys.displayedTutorialVersion.call(1.5));
    expect(store.get('appLaunchCount')).toBe(2);
    expect(store.get('displayedTutorialVersion')).toBeUndefined();
    expect(logs.lines).toContain('ERROR [set] Unsupported type: double');
    logs.stop();
  });

  it.each([
    [{ lastDataSourceMigrationVersion: 1 }, 'v1'],
    [{}, undefined],
    [{ lastDataSourceMigrationVersion: 2 }, undefined],
    [{ lastDataSourceMigrationVersion: '1' }, undefined],
  ])('getLastMigratedVersion of %o is %s', (initial, expected) => {
    expect(setUp(initial).source.getLastMigratedVersion()).toBe(expected);
  });

  it('stores the migration version as the integer 1 and loses it to deleteAllKeys', async () => {
    const logs = captureLogs();
    const { store, source } = setUp({ other: 'x' });
    await source.setLastMigratedVersion('v1');
    // The raw value is the number 1, not the text 'v1', which is what the integer read of the
    // version expects.
    expect(store.get('lastDataSourceMigrationVersion')).toBe(1);
    expect(logs.lines).toContain(
      'DEBUG [setLastMigratedVersion] setLastMigratedVersion(): MigrationVersion.v1',
    );
    await source.deleteAllKeys();
    expect(source.getLastMigratedVersion()).toBeUndefined();
    expect(store.keys()).toEqual([]);
    expect(MigrationVersion.from(1)).toBe('v1');
    logs.stop();
  });

  it('needs the opened store from the start-up override', () => {
    // A container without overrides runs the store provider's own factory, which throws, and the
    // error reaches the reader of the dependent provider.
    expect(() => new ProviderContainer().read(preferenceDataSourceProvider)).toThrow('not implemented');
    const store = createMemoryPreferencesStore({ appLaunchCount: 4 });
    const container = new ProviderContainer({
      overrides: [internalSharedPreferencesProvider.overrideWithValue(store)],
    });
    expect(container.read(preferenceDataSourceProvider).get(PreferenceV1Keys.appLaunchCount)).toBe(4);
  });
});
