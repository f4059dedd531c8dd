/*
 * Remembers in the preferences which tutorial version was displayed. `read` is synchronous and
 * answers a result, while `update` writes the constant `CURRENT_TUTORIAL_VERSION` and takes no
 * argument. Both go through the same preference key, so a successful update is what the next read
 * returns. Errors stop here: `read` turns them into `failedToRead`, and `update` just logs them.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { preferenceDataSourceProvider } from '../../data_source/preference/preference_data_source_provider.ts';
import { PreferenceV1Keys } from '../../data_source/preference/preference_key.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const DisplayedTutorialVersionRepositoryError = repositoryErrors(
  'DisplayedTutorialVersionRepositoryError',
  ['failedToRead'],
);
export type DisplayedTutorialVersionRepositoryError = RepositoryError<
  'DisplayedTutorialVersionRepositoryError',
  'failedToRead'
>;

/** The version of the tutorial this build shows. */
export const CURRENT_TUTORIAL_VERSION = 1;

export interface DisplayedTutorialVersionRepository {
  /** The version of the tutorial last seen, without a default. */
  read(): Result<number, DisplayedTutorialVersionRepositoryError>;
  /** Marks the current tutorial version as seen. Never rejects. */
  update(): Promise<void>;
}

export class DisplayedTutorialVersionRepositoryImpl implements DisplayedTutorialVersionRepository {
  constructor(private readonly ref: Ref) {}

  read(): Result<number, DisplayedTutorialVersionRepositoryError> {
    try {
      // The data source is looked up at each call, so this class holds no copy of the value that
      // could become stale.
      const value = this.ref
        .read(preferenceDataSourceProvider)
        .get(PreferenceV1Keys.displayedTutorialVersion);
      // Compared with `undefined` and not tested for truthiness, because 0 is a valid stored
      // version: it must come back as a success, while a missing value is a failure.
      if (value === undefined) {
        Logger.error('read', 'no displayed tutorial version is stored');
        return ResultFailure(DisplayedTutorialVersionRepositoryError.failedToRead);
      }
      Logger.debug('read', `displayed tutorial version read successfully: ${value}`);
      return ResultSuccess(value);
    } catch (e) {
      // Exceptions and a missing value give the caller the same error; the log is what tells them
      // apart.
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(DisplayedTutorialVersionRepositoryError.failedToRead);
    }
  }

  async update(): Promise<void> {
    try {
      // The `await` is needed for the `catch` below: without it a rejected write would escape this
      // method. The value is written without reading the old one first, so a stored 7 becomes 1.
      await this.ref
        .read(preferenceDataSourceProvider)
        .set(PreferenceV1Keys.displayedTutorialVersion.call(CURRENT_TUTORIAL_VERSION));
    } catch (e) {
      // Swallowed after logging, so a caller cannot learn from the promise that the write failed;
      // it has to read the value back.
      Logger.errorWithStackTrace('update', e);
    }
  }
}

export const displayedTutorialVersionRepositoryProvider = provider<DisplayedTutorialVersionRepository>(
  'displayedTutorialVersionRepositoryProvider',
  (ref) => new DisplayedTutorialVersionRepositoryImpl(ref),
);
