/*
 * Finds one mountain in the shipped master list and turns its entry into a model of texts. `read`
 * loads the list through the storage data source, lets the private method search and map it, and
 * wraps the outcome. An unreadable list, an unknown id and a thrown error all give `failedToRead`;
 * they differ only in how they are logged. No list is kept in this class, so each lookup asks the
 * data source again and scans from the start.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import type { MountainAppEntries } from '../../data_source/storage/asset_json/mountain_app_entries.ts';
import { storageDataSourceProvider } from '../../data_source/storage/storage_data_source.ts';
import { StorageJsonKeys } from '../../data_source/storage/storage_key.ts';
import { MountainAppEntryModel } from '../../model/mountain_app_entry_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const MountainAppEntryRepositoryError = repositoryErrors('MountainAppEntryRepositoryError', [
  'failedToRead',
]);
export type MountainAppEntryRepositoryError = RepositoryError<
  'MountainAppEntryRepositoryError',
  'failedToRead'
>;

export interface MountainAppEntryRepository {
  /** The master entry of the mountain; `failedToRead` when the list cannot be read or has no such id. */
  read(mountainId: string): Promise<Result<MountainAppEntryModel, MountainAppEntryRepositoryError>>;
}

/** Reads the shipped master list at every call and builds the entry of one mountain. */
export class MountainAppEntryRepositoryImpl implements MountainAppEntryRepository {
  constructor(private readonly ref: Ref) {}

  async read(mountainId: string): Promise<Result<MountainAppEntryModel, MountainAppEntryRepositoryError>> {
    try {
      const result = await this.ref.read(storageDataSourceProvider).read(StorageJsonKeys.mountainAppEntries);
      // The data source reports its own failures as a result, not by throwing, so the kind must be
      // checked before `value` is used. Its error goes to the log and is replaced by this
      // repository's error, which keeps storage errors out of the interface.
      if (result.kind === 'failure') {
        Logger.error('read', `failed to read the mountain master list: ${String(result.error)}`);
        return ResultFailure(MountainAppEntryRepositoryError.failedToRead);
      }
      const model = this._createMountainAppEntriesModel(result.value, mountainId);
      // An id that is not in the list is logged at debug level, unlike the failed read above,
      // although the caller receives the same error.
      if (model === undefined) {
        Logger.debug('read', `No model found for mountainId: ${mountainId}`);
        return ResultFailure(MountainAppEntryRepositoryError.failedToRead);
      }
      return ResultSuccess(model);
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(MountainAppEntryRepositoryError.failedToRead);
    }
  }

  /** The first element with exactly this id, in file order. */
  private _createMountainAppEntriesModel(
    entries: MountainAppEntries,
    mountainId: string,
  ): MountainAppEntryModel | undefined {
    // A list without `entries` is searched as an empty one. The undefined check has to come before
    // `e.id`, as elements may be undefined and reading the id of one would throw. Ids are compared
    // as exact texts: 'A1' does not find 'a1'.
    const entry = (entries.entries ?? []).find((e) => e !== undefined && e.id === mountainId);
    if (entry === undefined) return undefined;
    // Each field goes through the placeholder on its own, so an incomplete entry still gives a
    // model: without a longitude, that field reads '---' and the others keep their texts. Numbers
    // are not parsed here, so a height such as '3,776m' stays as written.
    return MountainAppEntryModel({
      id: orPlaceholder(entry.id),
      name: orPlaceholder(entry.name),
      yomi: orPlaceholder(entry.yomi),
      seaLevelStr: orPlaceholder(entry.seaLevelStr),
      popular: orPlaceholder(entry.popular),
      latitude: orPlaceholder(entry.latitude),
      longitude: orPlaceholder(entry.longitude),
      mountainType: orPlaceholder(entry.mountainType),
    });
  }
}

export const mountainAppEntryRepositoryProvider = provider<MountainAppEntryRepository>(
  'mountainAppEntryRepositoryProvider',
  (ref) => new MountainAppEntryRepositoryImpl(ref),
);
