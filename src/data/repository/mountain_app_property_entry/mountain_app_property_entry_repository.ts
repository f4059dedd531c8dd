/*
 * Loads the property file of one mountain from the asset storage and turns its optional contents
 * into a model in which every text is filled. A read goes from the id to a storage key, through
 * the storage data source, and then through the mapping functions, which put "---" where a text is
 * absent. A failure result and a thrown exception are both logged and both end as failedToRead, so
 * callers check the result instead of catching.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import type { ListEntry } from '../../data_source/storage/asset_json/list_entry.ts';
import type { MountainAppPropertyEntry } from '../../data_source/storage/asset_json/mountain_app_property_entry.ts';
import type { Property } from '../../data_source/storage/asset_json/property.ts';
import type { RecommendEntry } from '../../data_source/storage/asset_json/recommend_entry.ts';
import { storageDataSourceProvider } from '../../data_source/storage/storage_data_source.ts';
import { StorageJsonKeys } from '../../data_source/storage/storage_key.ts';
import {
  MOUNTAIN_APP_PROPERTY_FIELDS,
  MountainAppProperty,
  MountainAppPropertyEntryModel,
  MountainAppPropertyListEntry,
  MountainAppPropertyRecommendEntry,
} from '../../model/mountain_app_property_entry_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

/**
 * The constant and the type share one name: the constant gives the error value at run time, the
 * type describes it in signatures. The tag and the member list are written in both, so a new error
 * has to be added to both.
 */
export const MountainAppPropertyEntryRepositoryError = repositoryErrors(
  'MountainAppPropertyEntryRepositoryError',
  ['failedToRead'],
);
export type MountainAppPropertyEntryRepositoryError = RepositoryError<
  'MountainAppPropertyEntryRepositoryError',
  'failedToRead'
>;

export interface MountainAppPropertyEntryRepository {
  /** The property entry of the mountain, from its own property file. */
  read(
    mountainId: string,
  ): Promise<Result<MountainAppPropertyEntryModel, MountainAppPropertyEntryRepositoryError>>;
}

/** Reads the mountain's property file at every call and builds its model. */
export class MountainAppPropertyEntryRepositoryImpl implements MountainAppPropertyEntryRepository {
  constructor(private readonly ref: Ref) {}

  async read(
    mountainId: string,
  ): Promise<Result<MountainAppPropertyEntryModel, MountainAppPropertyEntryRepositoryError>> {
    try {
      // Built inside the try, so that an exception over an unsuitable id would also end as
      // failedToRead, the answer the tests expect for '../156'.
      const key = StorageJsonKeys.mountainAppPropertyEntry.withSuffix(mountainId);
      const result = await this.ref.read(storageDataSourceProvider).read(key);
      // A storage failure arrives as a value and not as an exception, so it needs its own branch;
      // this log line also names the mountain, which the catch below does not.
      if (result.kind === 'failure') {
        Logger.error('read', `failed to read the property file of ${mountainId}: ${String(result.error)}`);
        return ResultFailure(MountainAppPropertyEntryRepositoryError.failedToRead);
      }
      return ResultSuccess(this._createMountainAppPropertyEntriesModel(result.value));
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(MountainAppPropertyEntryRepositoryError.failedToRead);
    }
  }

  /** Null list elements become entries of "---" (never dropped); a missing list is empty. */
  private _createMountainAppPropertyEntriesModel(
    entry: MountainAppPropertyEntry,
  ): MountainAppPropertyEntryModel {
    // map keeps the length and order of each list, so [entry, null] gives two entries, the second
    // with "---" throughout. The preview and full lists have elements of the same shape and share
    // a mapper.
    return MountainAppPropertyEntryModel({
      id: orPlaceholder(entry.id),
      name: orPlaceholder(entry.name),
      yomi: orPlaceholder(entry.yomi),
      mountainType: orPlaceholder(entry.mountainType),
      property: toProperty(entry.property),
      recommendEntries: (entry.recommendEntries ?? []).map(toRecommendEntry),
      previewEntries: (entry.previewEntries ?? []).map(toListEntry),
      listEntries: (entry.listEntries ?? []).map(toListEntry),
    });
  }
}

function toListEntry(e: ListEntry | undefined): MountainAppPropertyListEntry {
  return MountainAppPropertyListEntry({
    name: orPlaceholder(e?.name),
    pointCode: orPlaceholder(e?.pointCode),
    seaLevelStr: orPlaceholder(e?.seaLevelStr),
  });
}

/**
 * Takes undefined for a null element, like toListEntry. The height stays text, so "200" is passed
 * on unparsed and may equally be "---".
 */
function toRecommendEntry(e: RecommendEntry | undefined): MountainAppPropertyRecommendEntry {
  return MountainAppPropertyRecommendEntry({
    name: orPlaceholder(e?.name),
    pointCode: orPlaceholder(e?.pointCode),
    seaLevelStr: orPlaceholder(e?.seaLevelStr),
    height: orPlaceholder(e?.height),
  });
}

function toProperty(p: Property | undefined): MountainAppProperty {
  // The cast claims a complete record before any field is set. The loop makes it true as long as
  // the constant names every key of MountainAppProperty; the compiler would not report a key left
  // out. With p undefined, each field becomes "---".
  const fields = {} as Record<keyof MountainAppProperty, string>;
  for (const k of MOUNTAIN_APP_PROPERTY_FIELDS) fields[k] = orPlaceholder(p?.[k]);
  return MountainAppProperty(fields);
}

export const mountainAppPropertyEntryRepositoryProvider = provider<MountainAppPropertyEntryRepository>(
  'mountainAppPropertyEntryRepositoryProvider',
  (ref) => new MountainAppPropertyEntryRepositoryImpl(ref),
);
