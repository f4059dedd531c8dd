// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnalyticsPorts } from '../../analytics/analytics_service.ts';
import { createDataBaseDataSource } from '../../data/data_source/data_base/data_base_data_source_factory.ts';
import { dataBaseDataSourceProvider } from '../../data/data_source/data_base/data_base_data_source_provider.ts';
import { FavoriteMountain, FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import {
  type FavoriteMountainRepository,
  FavoriteMountainRepositoryError,
  favoriteMountainRepositoryProvider,
} from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { type Result, ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../data/result/result.ts';
import { captureLogs } from '../../logger/log_capture.ts';
import { RecordingAnalyticsPort } from '../../platform/analytics/analytics_port.ts';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../platform/sqlite/memory_sqlite_executor.ts';
import { FavoriteMountainMixin } from './favorite_mountain_mixin.ts';

let port: RecordingAnalyticsPort;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // A new port for each test keeps events recorded by one test out of the next one's exact
  // comparisons.
  port = new RecordingAnalyticsPort();
  setAnalyticsPorts({ analytics: port });
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Shared by the fake's read and the expected answers, so a row expecting it checks that the model
 * read back is what the mixin returns.
 */
const stored = FavoriteMountainModel([FavoriteMountain('156', 0)]);

/** A repository that answers as told and records each call with the analytics events sent before it. */
function fakeRepository(answers: { change?: 'success' | 'failure'; read?: 'success' | 'failure' }) {
  const calls: { call: string; eventsBefore: string[] }[] = [];
  // map builds a new array at the moment of the call, so events sent later cannot slip into an
  // earlier entry. This is what lets a test prove the event came before the repository call.
  const note = (call: string) =>
    calls.push({ call, eventsBefore: port.calls.map((c) => (c.kind === 'event' ? c.name : c.kind)) });
  // Only the text 'failure' fails; a missing answer counts as success. The error is passed in so
  // that create and delete each fail with their own.
  const change = (e: FavoriteMountainRepositoryError): Result<void, FavoriteMountainRepositoryError> =>
    answers.change === 'failure' ? ResultFailure(e) : ResultSuccessVoid;
  const repository: FavoriteMountainRepository = {
    async read() {
      note('read');
      return answers.read === 'failure'
        ? ResultFailure(FavoriteMountainRepositoryError.failedToRead)
        : ResultSuccess(stored);
    },
    async create(id) {
      note(`create ${id}`);
      return change(FavoriteMountainRepositoryError.failedToCreate);
    },
    async update() {
      note('update');
      return ResultSuccessVoid;
    },
    async delete(id) {
      note(`delete ${id}`);
      return change(FavoriteMountainRepositoryError.failedToDelete);
    },
  };
  const container = new ProviderContainer({
    overrides: [favoriteMountainRepositoryProvider.overrideWithValue(repository)],
  });
  return { calls, mixin: FavoriteMountainMixin(container) };
}

describe('FavoriteMountainMixin', () => {
  // The columns are the operation, the answer to the change, the answer to the read and the
  // expected result. The stored model is expected when both steps succeed; one failure gives
  // undefined. In the rows with a failed change the read is set to succeed, so an undefined answer
  // there cannot come from the read.
  it.each([
    ['add', 'success', 'success', stored],
    ['add', 'failure', 'success', undefined],
    ['add', 'success', 'failure', undefined],
    ['delete', 'success', 'success', stored],
    ['delete', 'failure', 'success', undefined],
    ['delete', 'success', 'failure', undefined],
  ] as const)(
    '%s with the change answering %s and the read %s sends the event first and answers plainly',
    async (operation, change, read, expected) => {
      const { calls, mixin } = fakeRepository({ change, read });
      const answer =
        operation === 'add'
          ? await mixin.addFavoriteMountain('156')
          : await mixin.deleteFavoriteMountain('156');
      expect(answer).toEqual(expected);

      const event = operation === 'add' ? 'add_favorite_mountain_tap' : 'remove_favorite_mountain_tap';
      // The exact list also rules out a second event, for example one sent again after the change
      // has succeeded.
      expect(port.calls).toEqual([{ kind: 'event', name: event, parameters: { zuvo_id: '156' } }]);
      const changeCall = `${operation === 'add' ? 'create' : 'delete'} 156`;
      // After a failed change the list must end there, without a read. Otherwise 'create 156' or
      // 'delete 156' is followed by 'read', and both entries show the event as already sent.
      expect(calls).toEqual(
        change === 'failure'
          ? [{ call: changeCall, eventsBefore: [event] }]
          : [
              { call: changeCall, eventsBefore: [event] },
              { call: 'read', eventsBefore: [event] },
            ],
      );
    },
  );

  it.each([
    ['success', stored],
    ['failure', undefined],
  ] as const)('readFavoriteMountainModel with a read answering %s sends no event', async (read, expected) => {
    const { mixin } = fakeRepository({ read });
    expect(await mixin.readFavoriteMountainModel()).toEqual(expected);
    // Events belong to adding and removing, so a plain read must leave the port empty whether it
    // succeeds or fails.
    expect(port.calls).toEqual([]);
  });

  describe('over the real repository and database', () => {
    let executor: MemorySqliteExecutor;
    // Relies on each test in this block assigning the executor first; without that, close would be
    // called on undefined.
    afterEach(async () => executor.close());

    it('answers the unchanged favourites for a duplicate add and a delete of a non-favourite', async () => {
      executor = createMemorySqliteExecutor();
      // The override sits at the data source rather than the repository, so the repository's own
      // code runs against the in-memory database.
      const container = new ProviderContainer({
        overrides: [dataBaseDataSourceProvider.overrideWithValue(createDataBaseDataSource(executor))],
      });
      const mixin = FavoriteMountainMixin(container);
      const one = FavoriteMountainModel([FavoriteMountain('156', 0)]);

      expect(await mixin.addFavoriteMountain('156')).toEqual(one);
      // The steps share one database and depend on their order. Adding '156' twice must still give
      // one entry, deleting '187', which was not added, must leave it alone, and deleting '156'
      // must give an empty model rather than undefined.
      expect(await mixin.addFavoriteMountain('156')).toEqual(one);
      expect(await mixin.deleteFavoriteMountain('187')).toEqual(one);
      expect(await mixin.deleteFavoriteMountain('156')).toEqual(FavoriteMountainModel([]));
      // Four calls give four events, including the two that changed nothing. A call of another
      // kind would appear as false in this list and fail the comparison.
      expect(port.calls.map((c) => c.kind === 'event' && c.name)).toEqual([
        'add_favorite_mountain_tap',
        'add_favorite_mountain_tap',
        'remove_favorite_mountain_tap',
        'remove_favorite_mountain_tap',
      ]);
    });
  });
});
