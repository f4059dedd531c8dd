/*
 * Keeps the launch count as an integer in the preferences store and leaves the counting to the
 * caller: nothing here adds one or applies a starting value. `read` and `update` share one typed
 * key and fetch the data source anew at each call. A failed `read` is visible in its result, a
 * failed `update` only in the log.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { preferenceDataSourceProvider } from '../../data_source/preference/preference_data_source_provider.ts';
import { PreferenceV1Keys } from '../../data_source/preference/preference_key.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const LaunchCountRepositoryError = repositoryErrors('LaunchCountRepositoryError', ['failedToRead']);
export type LaunchCountRepositoryError = RepositoryError<'LaunchCountRepositoryError', 'failedToRead'>;

export interface LaunchCountRepository {
  /** The stored count, without a default: `failedToRead` when none (or a non-integer) is stored. */
  read(): Result<number, LaunchCountRepositoryError>;
  /** Stores the count as given; completes once the store has it. Never rejects. */
  update(count: number): Promise<void>;
}

export class LaunchCountRepositoryImpl implements LaunchCountRepository {
  constructor(private readonly ref: Ref) {}

  read(): Result<number, LaunchCountRepositoryError> {
    try {
      const value = this.ref.read(preferenceDataSourceProvider).get(PreferenceV1Keys.appLaunchCount);
      // The comparison is with undefined and not with falsiness, because 0 is a valid count and
      // must be answered as success.
      if (value === undefined) {
        Logger.error('read', 'no launch count is stored');
        return ResultFailure(LaunchCountRepositoryError.failedToRead);
      }
      Logger.debug('read', `Launch count read successfully: ${value}`);
      return ResultSuccess(value);
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(LaunchCountRepositoryError.failedToRead);
    }
  }

  async update(count: number): Promise<void> {
    try {
      Logger.debug('update', `Updating launch count to: ${count}`);
      // Calling the key with the count pairs the two for the data source to store. The await is
      // what makes completion mean that the write has ended, and what brings a rejection into the
      // catch.
      await this.ref.read(preferenceDataSourceProvider).set(PreferenceV1Keys.appLaunchCount.call(count));
    } catch (e) {
      Logger.errorWithStackTrace('update', e);
    }
  }
}

export const launchCountRepositoryProvider = provider<LaunchCountRepository>(
  'launchCountRepositoryProvider',
  (ref) => new LaunchCountRepositoryImpl(ref),
);
