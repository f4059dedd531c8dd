// A small port over a remote-configuration service: fetch settings, fetch-and-activate, and one key's
// value as text. The Firebase implementation is in firebase_remote_config.ts; tests use the fake.

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** The service instance of the default app. */
export interface RemoteConfigInstance {
  /** Applies the settings; resolves once they are in force. */
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and activates; resolves with whether new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of the key as text; the empty text for a key the service does not know. */
  getString(key: string): string;
}

export interface RemoteConfigPort {
  /** The service instance; rejects when the service is not available (for example no Firebase app). */
  instance(): Promise<RemoteConfigInstance>;
}
