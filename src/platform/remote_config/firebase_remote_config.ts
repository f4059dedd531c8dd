import type { FirebaseApp } from 'firebase/app';
import { startedFirebaseApp } from '../firebase/firebase_app.ts';
import type { RemoteConfigInstance, RemoteConfigPort, RemoteConfigSettings } from './remote_config_port.ts';

/**
 * Firebase Remote Config of the default Firebase app. The SDK module is loaded on first use, so a build
 * without Firebase options never loads it; without a default app `instance` rejects.
 */
export function firebaseRemoteConfigPort(
  app: () => FirebaseApp | undefined | Promise<FirebaseApp | undefined> = startedFirebaseApp,
): RemoteConfigPort {
  return {
    async instance(): Promise<RemoteConfigInstance> {
      // Waits for a Firebase start that start-up has announced and not yet finished.
      const current = await app();
      if (current === undefined) throw new Error('Firebase is not initialised');
      const sdk = await import('firebase/remote-config');
      const remoteConfig = sdk.getRemoteConfig(current);
      return {
        async setConfigSettings(settings: RemoteConfigSettings) {
          remoteConfig.settings = {
            fetchTimeoutMillis: settings.fetchTimeoutMillis,
            minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
          };
        },
        fetchAndActivate: () => sdk.fetchAndActivate(remoteConfig),
        getString: (key) => sdk.getString(remoteConfig, key),
      };
    },
  };
}
