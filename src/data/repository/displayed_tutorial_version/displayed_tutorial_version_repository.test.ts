// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { createMemoryPreferencesStore } from '../../../platform/preferences/preferences_store.ts';
import { containerWithPreferences, refusingStore } from '../launch_count/preference_test_support.ts';
import {
  DisplayedTutorialVersionRepositoryError,
  displayedTutorialVersionRepositoryProvider,
} from './displayed_tutorial_version_repository.ts';

/**
 * Held at file level so that the tests can inspect the lines; it is replaced before each test and
 * stopped after it.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Each call gets its own store and container, so a version written by one case cannot leak into
 * the next.
 */
const repoOver = (initial: Record<string, string | number>) =>
  containerWithPreferences(createMemoryPreferencesStore(initial)).read(
    displayedTutorialVersionRepositoryProvider,
  );

describe('DisplayedTutorialVersionRepository', () => {
  // The second case holds the text '1', which looks like a valid version. It must be refused and
  // not converted to a number.
  it.each([
    ['nothing stored', {}],
    ['a text', { displayedTutorialVersion: '1' }],
  ])('answers failedToRead for %s', (_name, initial) => {
    expect(repoOver(initial).read()).toEqual({
      kind: 'failure',
      error: DisplayedTutorialVersionRepositoryError.failedToRead,
    });
  });

  // Covers an empty store, a lower version and a higher one. The 7 is the telling case: the update
  // overwrites it with 1 and does not keep the larger number.
  it.each([[{}], [{ displayedTutorialVersion: 0 }], [{ displayedTutorialVersion: 7 }]])(
    'stores 1 whatever was stored before (%j)',
    async (initial) => {
      const repo = repoOver(initial);
      await repo.update();
      // Read back through the same repository, so the write must be visible as soon as `update`
      // has been awaited.
      expect(repo.read()).toEqual({ kind: 'success', value: 1 });
      expect(logs.lines).toContain('DEBUG [read] displayed tutorial version read successfully: 1');
    },
  );

  it('never rejects when the store refuses the write', async () => {
    // `refusingStore` stands for storage that does not accept writes. The caller gets a normal
    // completion, and the error log is the sole trace of the lost write.
    const repo = containerWithPreferences(refusingStore()).read(displayedTutorialVersionRepositoryProvider);
    await expect(repo.update()).resolves.toBeUndefined();
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR' && r.tag === 'update')).toBe(true);
  });
});
