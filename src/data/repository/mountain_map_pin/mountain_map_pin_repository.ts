import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import type { MountainAppEntries } from '../../data_source/storage/asset_json/mountain_app_entries.ts';
import { storageDataSourceProvider } from '../../data_source/storage/storage_data_source.ts';
import { StorageJsonKeys } from '../../data_source/storage/storage_key.ts';
import { MountainMapPin, MountainMapPinModel } from '../../model/mountain_map_pin_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const MountainMapPinRepositoryError = repositoryErrors('MountainMapPinRepositoryError', [
  'failedToRead',
]);
export type MountainMapPinRepositoryError = RepositoryError<'MountainMapPinRepositoryError', 'failedToRead'>;

export interface MountainMapPinRepository {
  /** One pin for every mountain of the master list that has a valid position. */
  read(): Promise<Result<MountainMapPinModel, MountainMapPinRepositoryError>>;
}

// A decimal number and nothing else: no empty text, no hexadecimal, no "Infinity", no trailing words.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The coordinate in the text, or undefined when the text is missing, is not wholly a decimal number
 * (white space around it is allowed) or lies outside [-limit, limit].
 */
export function parseCoordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Builds the map pins from the shipped master list at every call. */
export class MountainMapPinRepositoryImpl implements MountainMapPinRepository {
  constructor(private readonly ref: Ref) {}

  async read(): Promise<Result<MountainMapPinModel, MountainMapPinRepositoryError>> {
    try {
      const entries = await this._readMountainAppEntries();
      if (entries === undefined) return ResultFailure(MountainMapPinRepositoryError.failedToRead);
      return ResultSuccess(this._createMountainMapPinModel(entries));
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(MountainMapPinRepositoryError.failedToRead);
    }
  }

  private async _readMountainAppEntries(): Promise<MountainAppEntries | undefined> {
    const result = await this.ref.read(storageDataSourceProvider).read(StorageJsonKeys.mountainAppEntries);
    if (result.kind === 'failure') {
      Logger.error(
        '_readMountainAppEntries',
        `failed to read the mountain master list: ${String(result.error)}`,
      );
      return undefined;
    }
    return result.value;
  }

  /**
   * Every present element in file order, duplicates included. An element without a usable latitude or
   * longitude gets no pin: placing it at 0,0 would show the mountain in the ocean off Africa.
   */
  private _createMountainMapPinModel(entries: MountainAppEntries): MountainMapPinModel {
    const pins: MountainMapPin[] = [];
    for (const e of entries.entries ?? []) {
      if (e === undefined) continue;
      const latitude = parseCoordinate(e.latitude, 90);
      const longitude = parseCoordinate(e.longitude, 180);
      if (latitude === undefined || longitude === undefined) {
        Logger.warning(
          '_createMountainMapPinModel',
          `no pin for mountainId ${e.id ?? 'null'}: invalid position`,
        );
        continue;
      }
      pins.push(
        MountainMapPin({
          mountainName: orPlaceholder(e.name),
          mountainId: orPlaceholder(e.id),
          mountainType: orPlaceholder(e.mountainType),
          seaLevelString: orPlaceholder(e.seaLevelStr),
          latitude,
          longitude,
        }),
      );
    }
    return MountainMapPinModel(pins);
  }
}

export const mountainMapPinRepositoryProvider = provider<MountainMapPinRepository>(
  'mountainMapPinRepositoryProvider',
  (ref) => new MountainMapPinRepositoryImpl(ref),
);
