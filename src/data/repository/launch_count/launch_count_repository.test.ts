// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { createMemoryPreferencesStore } from '../../../platform/preferences/preferences_store.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { LaunchCountRepositoryError, launchCountRepositoryProvider } from './launch_count_repository.ts';
import { containerWithPreferences, refusingStore } from './preference_test_support.ts';

/**
 * A plain object is enough here because `toEqual` compares the shape of the result, with the error
 * value taken from the repository's own export.
 */
const FAILED = { kind: 'failure', error: LaunchCountRepositoryError.failedToRead };

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('LaunchCountRepository', () => {
  // Only integers pass: the text '3' is not parsed and 1.5 is not rounded. The zero row guards
  // against a truthiness check in `read`, which would take a stored 0 for an absent count.
  it.each([
    ['nothing stored (no default is applied)', {}, FAILED],
    ['the count stored as a text', { appLaunchCount: '3' }, FAILED],
    ['a fraction', { appLaunchCount: 1.5 }, FAILED],
    ['an integer', { appLaunchCount: 3 }, { kind: 'success', value: 3 }],
    ['zero', { appLaunchCount: 0 }, { kind: 'success', value: 0 }],
  ])('reads %s', (_name, initial, expected) => {
    const repo = containerWithPreferences(createMemoryPreferencesStore(initial)).read(
      launchCountRepositoryProvider,
    );
    expect(repo.read()).toEqual(expected);
  });

  it('logs a failed read at error level and a good one at debug level', () => {
    // The failing read has to run first, because the expectation below looks at `records[0]`. The
    // default store is empty, so this read finds no count.
    containerWithPreferences().read(launchCountRepositoryProvider).read();
    containerWithPreferences(createMemoryPreferencesStore({ appLaunchCount: 2 }))
      .read(launchCountRepositoryProvider)
      .read();
    expect(logs.records[0]).toMatchObject({ level: 'LOG_LEVEL_ERROR', tag: 'read' });
    expect(logs.lines).toContain('DEBUG [read] Launch count read successfully: 2');
  });

  it('stores the count as given, going down or below zero as well', async () => {
    const store = createMemoryPreferencesStore({ appLaunchCount: 5 });
    const repo = containerWithPreferences(store).read(launchCountRepositoryProvider);
    await repo.update(6);
    expect(repo.read()).toEqual({ kind: 'success', value: 6 });
    await repo.update(-1);
    // Asks the store directly instead of the repository, which proves that -1 arrived under the
    // key 'appLaunchCount' and was not clamped to 0.
    expect(store.get('appLaunchCount')).toBe(-1);
    expect(logs.lines).toContain('DEBUG [update] Updating launch count to: -1');
  });

  it('never rejects: a refused write and a missing store are logged', async () => {
    await expect(
      containerWithPreferences(refusingStore()).read(launchCountRepositoryProvider).update(1),
    ).resolves.toBeUndefined();
    // This container has no override for the preferences store. Obtaining the repository still
    // works, since its constructor only keeps the ref; the lookup that fails happens inside `read`
    // and `update`, where it is caught.
    const unprepared = new ProviderContainer().read(launchCountRepositoryProvider);
    expect(unprepared.read()).toEqual(FAILED);
    await expect(unprepared.update(1)).resolves.toBeUndefined();
    // The three error records are the refused write, the failed read and the failed update of the
    // unprepared container. A log added to or removed from one of these paths changes the count.
    expect(logs.records.filter((r) => r.level === 'LOG_LEVEL_ERROR')).toHaveLength(3);
  });
});
