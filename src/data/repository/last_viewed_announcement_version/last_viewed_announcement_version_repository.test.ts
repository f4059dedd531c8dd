// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { createMemoryPreferencesStore } from '../../../platform/preferences/preferences_store.ts';
import { containerWithPreferences } from '../launch_count/preference_test_support.ts';
import {
  LastViewedAnnouncementVersionRepositoryError,
  lastViewedAnnouncementVersionRepositoryProvider,
} from './last_viewed_announcement_version_repository.ts';

/**
 * Replaced before each test and stopped after it, so a line logged by one case cannot satisfy the
 * expectation of another.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const FAILED = { kind: 'failure', error: LastViewedAnnouncementVersionRepositoryError.failedToRead };

describe('LastViewedAnnouncementVersionRepository', () => {
  // The integer row fixes that a stored 3 is not converted to '3': a value of the wrong type ends
  // in the same failure as an absent one.
  it.each([
    ['nothing stored', {}, FAILED],
    ['an integer', { lastViewedAnnouncementVersion: 3 }, FAILED],
    ['a text', { lastViewedAnnouncementVersion: '3' }, { kind: 'success', value: '3' }],
  ])('reads %s', (_name, initial, expected) => {
    const repo = containerWithPreferences(createMemoryPreferencesStore(initial)).read(
      lastViewedAnnouncementVersionRepositoryProvider,
    );
    expect(repo.read()).toEqual(expected);
  });

  // `%j` prints the version as JSON in the test title, so its quotes are visible. The '---' row
  // shows that the placeholder text is stored and read back like any other version.
  it.each(['2024050101', '---', ''])('stores %j as given', async (version) => {
    const repo = containerWithPreferences().read(lastViewedAnnouncementVersionRepositoryProvider);
    await repo.update(version);
    // Reading through the same repository checks the round trip: `update` and `read` must agree on
    // the key.
    expect(repo.read()).toEqual({ kind: 'success', value: version });
    expect(logs.lines).toContain(`DEBUG [update] Updating last viewed announcement version to: ${version}`);
  });
});
