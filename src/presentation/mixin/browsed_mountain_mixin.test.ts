// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type BrowsedMountainRepository,
  BrowsedMountainRepositoryError,
  browsedMountainRepositoryProvider,
} from '../../data/repository/browsed_mountain/browsed_mountain_repository.ts';
import { ResultFailure, ResultSuccessVoid } from '../../data/result/result.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import { BrowsedMountainMixin } from './browsed_mountain_mixin.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('BrowsedMountainMixin', () => {
  it.each([
    ['succeeds', ResultSuccessVoid],
    ['fails', ResultFailure(BrowsedMountainRepositoryError.failedToUpdate)],
  ] as const)('records the mountain and answers nothing when the repository %s', async (_name, answer) => {
    // Collects the ids passed to update, so the final check proves one call with the id unchanged;
    // a second call would leave two entries and fail.
    const updated: string[] = [];
    const repository: BrowsedMountainRepository = {
      // The interface demands read, but updateBrowsedMountain calls just update, so this answer
      // does not affect either case.
      read: async () => ResultFailure(BrowsedMountainRepositoryError.failedToRead),
      update: async (id) => {
        updated.push(id);
        return answer;
      },
    };
    const container = new ProviderContainer({
      overrides: [browsedMountainRepositoryProvider.overrideWithValue(repository)],
    });
    // The mixin awaits update and drops its Result. A ResultFailure is a plain value, not a
    // rejection, so both rows must resolve to undefined.
    await expect(BrowsedMountainMixin(container).updateBrowsedMountain('156')).resolves.toBeUndefined();
    expect(updated).toEqual(['156']);
  });
});
