/*
 * Keeps one text, the last viewed announcement version, in the preferences store. Both methods
 * look up the data source through the container at each call and use the same typed key, so what
 * `update` writes is what `read` finds. Errors stop here: `read` turns them into `failedToRead`,
 * while `update` logs them and completes normally.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { preferenceDataSourceProvider } from '../../data_source/preference/preference_data_source_provider.ts';
import { PreferenceV1Keys } from '../../data_source/preference/preference_key.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const LastViewedAnnouncementVersionRepositoryError = repositoryErrors(
  'LastViewedAnnouncementVersionRepositoryError',
  ['failedToRead'],
);
export type LastViewedAnnouncementVersionRepositoryError = RepositoryError<
  'LastViewedAnnouncementVersionRepositoryError',
  'failedToRead'
>;

export interface LastViewedAnnouncementVersionRepository {
  /** The version of the announcement list last opened; `failedToRead` until one is stored. */
  read(): Result<string, LastViewedAnnouncementVersionRepositoryError>;
  /** Stores the version as given ("---" included). Never rejects. */
  update(version: string): Promise<void>;
}

export class LastViewedAnnouncementVersionRepositoryImpl implements LastViewedAnnouncementVersionRepository {
  constructor(private readonly ref: Ref) {}

  read(): Result<string, LastViewedAnnouncementVersionRepositoryError> {
    try {
      // The lookup of the data source sits inside the try as well, so a preferences provider that
      // cannot be built gives `failedToRead` instead of an exception.
      const value = this.ref
        .read(preferenceDataSourceProvider)
        .get(PreferenceV1Keys.lastViewedAnnouncementVersion);
      // Absence arrives as undefined and not as an exception, so it has its own branch and is
      // logged without a stack trace. The caller gets the same error in both cases and can tell
      // them apart only in the log.
      if (value === undefined) {
        Logger.error('read', 'no last viewed announcement version is stored');
        return ResultFailure(LastViewedAnnouncementVersionRepositoryError.failedToRead);
      }
      Logger.debug('read', `last viewed announcement version read successfully: ${value}`);
      return ResultSuccess(value);
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(LastViewedAnnouncementVersionRepositoryError.failedToRead);
    }
  }

  async update(version: string): Promise<void> {
    try {
      Logger.debug('update', `Updating last viewed announcement version to: ${version}`);
      // The await keeps a rejected write inside this try; a bare `return` of the promise would let
      // the rejection pass the catch. As the promise resolves to nothing either way, a caller that
      // must know whether the version was stored has to read it back.
      await this.ref
        .read(preferenceDataSourceProvider)
        .set(PreferenceV1Keys.lastViewedAnnouncementVersion.call(version));
    } catch (e) {
      Logger.errorWithStackTrace('update', e);
    }
  }
}

export const lastViewedAnnouncementVersionRepositoryProvider =
  provider<LastViewedAnnouncementVersionRepository>(
    'lastViewedAnnouncementVersionRepositoryProvider',
    (ref) => new LastViewedAnnouncementVersionRepositoryImpl(ref),
  );
