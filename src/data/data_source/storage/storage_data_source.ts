import { Logger } from '../../../logger/logger.ts';
import { parseJsonText } from '../../../platform/json_codec/json_codec.ts';
import { provider } from '../../../platform/provider/provider.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type AssetBundle, applicationAssetBundle } from './asset_bundle.ts';
import { StorageDataSourceReadError } from './storage_data_source_read_error.ts';
import { StorageJsonKey, type StorageKey } from './storage_key.ts';

/** The asset store: reads one shipped JSON file through its key and decodes it. Never throws. */
export interface StorageDataSource {
  read<T>(key: StorageKey<T>): Promise<Result<T, StorageDataSourceReadError>>;
}

// A file-name suffix comes from a mountain id, which can arrive in web responses; only a plain token may
// become part of a path, so that no id can point the read at another file.
const SAFE_SUFFIX = /^[A-Za-z0-9_-]*$/;

interface DecodedFile {
  readonly fromJson: unknown;
  readonly value: Promise<Result<unknown, StorageDataSourceReadError>>;
}

export class StorageDataSourceImpl implements StorageDataSource {
  /**
   * The files decoded so far, by path, with the decoder that read them. The shipped files do not change
   * while the application runs and decoded values are frozen, so a file is decoded once: the master
   * list, which several screens read, is not parsed again for each of them. A failed read is not kept.
   */
  private readonly decoded = new Map<string, DecodedFile>();

  constructor(private readonly bundle: AssetBundle) {}

  async read<T>(key: StorageKey<T>): Promise<Result<T, StorageDataSourceReadError>> {
    if (!(key instanceof StorageJsonKey)) {
      Logger.error('read', `Unsupported key type: ${typeNameOf(key)}`);
      return ResultFailure(StorageDataSourceReadError.FailedToRead());
    }
    const jsonKey = key as StorageJsonKey<T>;
    if (!SAFE_SUFFIX.test(jsonKey.suffix)) {
      Logger.error('read', `Invalid asset file suffix: ${JSON.stringify(jsonKey.suffix)}`);
      return ResultFailure(StorageDataSourceReadError.FailedToRead());
    }
    const path = jsonKey.path;
    const held = this.decoded.get(path);
    if (held?.fromJson === jsonKey.fromJson)
      return held.value as Promise<Result<T, StorageDataSourceReadError>>;
    const value = this.decode(jsonKey);
    const entry: DecodedFile = { fromJson: jsonKey.fromJson, value };
    this.decoded.set(path, entry);
    const result = await value;
    if (result.kind === 'failure' && this.decoded.get(path) === entry) this.decoded.delete(path);
    return result;
  }

  private async decode<T>(jsonKey: StorageJsonKey<T>): Promise<Result<T, StorageDataSourceReadError>> {
    try {
      const body = await this.bundle.loadString(jsonKey.path);
      const json = parseJsonText(body);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new TypeError(`top-level value of ${jsonKey.path} is not a JSON object`);
      }
      const value = jsonKey.fromJson(json as Record<string, unknown>);
      if (value === undefined || value === null)
        return ResultFailure(StorageDataSourceReadError.FailedToRead());
      return ResultSuccess(value);
    } catch (e) {
      Logger.errorWithStackTrace('readJson exception', e);
      return ResultFailure(StorageDataSourceReadError.FailedToRead());
    }
  }
}

function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'Object';
}

/** The asset bundle the store reads; tests override it with a folder on disk. */
export const assetBundleProvider = provider<AssetBundle>('assetBundleProvider', () =>
  applicationAssetBundle(),
);

export const storageDataSourceProvider = provider<StorageDataSource>(
  'storageDataSourceProvider',
  (ref) => new StorageDataSourceImpl(ref.read(assetBundleProvider)),
);
