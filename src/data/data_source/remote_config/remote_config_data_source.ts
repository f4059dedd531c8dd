import { isFlavorProduct } from '../../../environment/flavor.ts';
import { provider } from '../../../platform/provider/provider.ts';
import { firebaseRemoteConfigPort } from '../../../platform/remote_config/firebase_remote_config.ts';
import type {
  RemoteConfigPort,
  RemoteConfigSettings,
} from '../../../platform/remote_config/remote_config_port.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { RemoteConfigDataSourceFetchError } from './remote_config_data_source_fetch_error.ts';
import type { RemotePreferenceKey } from './remote_preference_key.ts';

/** Fetches one remote value and decodes it. Never throws; logs nothing (the caller logs the failure). */
export interface RemoteConfigDataSource {
  fetch<T>(key: RemotePreferenceKey<T>): Promise<Result<T, RemoteConfigDataSourceFetchError>>;
}

/** Fetch time-out 20 s; minimum fetch interval 1 hour in the product flavour, none otherwise. */
export function remoteConfigFetchSettings(product: boolean = isFlavorProduct): RemoteConfigSettings {
  return Object.freeze({
    fetchTimeoutMillis: 20_000,
    minimumFetchIntervalMillis: product ? 60 * 60 * 1000 : 0,
  });
}

export class RemoteConfigDataSourceImpl implements RemoteConfigDataSource {
  constructor(
    private readonly port: RemoteConfigPort,
    private readonly settings: RemoteConfigSettings = remoteConfigFetchSettings(),
  ) {}

  async fetch<T>(key: RemotePreferenceKey<T>): Promise<Result<T, RemoteConfigDataSourceFetchError>> {
    try {
      const remoteConfig = await this.port.instance();
      // Applied before every fetch, not once per run.
      await remoteConfig.setConfigSettings(this.settings);
      await remoteConfig.fetchAndActivate();
      const text = remoteConfig.getString(key.name);
      if (text === '') return ResultFailure(RemoteConfigDataSourceFetchError.FailedToFetch());
      return ResultSuccess(key.decode(text));
    } catch {
      return ResultFailure(RemoteConfigDataSourceFetchError.FailedToFetch());
    }
  }
}

/** The remote-configuration service; tests override it with the fake. */
export const remoteConfigPortProvider = provider<RemoteConfigPort>('remoteConfigPortProvider', () =>
  firebaseRemoteConfigPort(),
);

export const remoteConfigDataSourceProvider = provider<RemoteConfigDataSource>(
  'remoteConfigDataSourceProvider',
  (ref) => new RemoteConfigDataSourceImpl(ref.read(remoteConfigPortProvider)),
);
