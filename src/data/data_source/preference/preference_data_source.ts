/*
 * Reads and writes typed preferences over a key-value store. Each key carries its value type:
 * reads check the stored value against it, while writes choose the store call from the value
 * itself. Two further entries, the layout version as text and the migration version as an integer,
 * bypass the typed keys and go straight to the store under fixed names. No values are cached here,
 * so every read reflects the store at that moment.
 */
import { Logger } from '../../../logger/logger.ts';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store.ts';
import {
  MigrationVersion,
  type PreferenceEntry,
  type PreferenceKey,
  PreferenceVersion,
} from './preference_key.ts';

const CONFIG_VERSION_NAME = 'config_version';
const CONFIG_VERSION_VALUE = '1';
const LAST_MIGRATION_VERSION_NAME = 'lastDataSourceMigrationVersion';

/** The only code that touches the preferences store. Reads are immediate, writes asynchronous. */
export interface PreferenceDataSource {
  /** The stored value when it has the key's type; the default is not applied. */
  get<T extends string | number>(key: PreferenceKey<T>): T | undefined;
  set<T extends string | number>(entry: PreferenceEntry<T>): Promise<void>;
  prepare(): Promise<void>;
  registerAllKeys(): Promise<void>;
  setCurrentPreferenceVersion(): Promise<void>;
  /** Removes every key of the application, the migration version included. */
  deleteAllKeys(): Promise<void>;
  getLastMigratedVersion(): MigrationVersion | undefined;
  setLastMigratedVersion(version: MigrationVersion): Promise<void>;
}

/**
 * Names a rejected value for the log. Integers never get here from `set`, so a number is
 * fractional, infinite or NaN, and 1.5 is reported as 'double'.
 */
function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'number') return 'double';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

export class PreferenceDataSourceImpl implements PreferenceDataSource {
  constructor(private readonly store: PreferencesStore) {}

  get<T extends string | number>(key: PreferenceKey<T>): T | undefined {
    const v = this.store.get(key.name);
    switch (key.valueType) {
      case 'text':
        return typeof v === 'string' ? (v as T) : undefined;
      case 'integer':
        // A stored '3' or 1.5 under an integer key reads as undefined, the same answer as a
        // missing key.
        return typeof v === 'number' && Number.isInteger(v) ? (v as T) : undefined;
    }
  }

  async set<T extends string | number>(entry: PreferenceEntry<T>): Promise<void> {
    const value: unknown = entry.value;
    if (typeof value === 'string') {
      await this.store.setString(entry.key.name, value);
    } else if (typeof value === 'number' && Number.isInteger(value)) {
      await this.store.setInt(entry.key.name, value);
    } else {
      // The promise still resolves, so a caller learns of the rejection only from the log; any
      // earlier value under the key stays.
      Logger.error('set', `Unsupported type: ${typeNameOf(value)}`);
    }
  }

  /**
   * The version is written last, so a default that fails to be stored rejects the call before the
   * version is recorded.
   */
  async prepare(): Promise<void> {
    await this.registerAllKeys();
    await this.setCurrentPreferenceVersion();
  }

  async registerAllKeys(): Promise<void> {
    // Overwrites stored values: a launch count of 7 goes back to 0. Keys without a default are
    // filtered out, which is what permits the non-null assertion, and they keep their value.
    for (const key of PreferenceVersion.nonNullKeys('v1')) {
      await this.set(key.call(key.defaultValue!));
    }
  }

  async setCurrentPreferenceVersion(): Promise<void> {
    await this.store.setString(CONFIG_VERSION_NAME, CONFIG_VERSION_VALUE);
  }

  async deleteAllKeys(): Promise<void> {
    await this.store.clear();
  }

  getLastMigratedVersion(): MigrationVersion | undefined {
    const stored = this.store.getInt(LAST_MIGRATION_VERSION_NAME);
    Logger.debug('getLastMigratedVersion', `getLastMigratedVersion(): ${stored ?? 'null'}`);
    // Only the number 1 maps to a version; a missing entry or a 2 gives undefined.
    return MigrationVersion.from(stored);
  }

  async setLastMigratedVersion(version: MigrationVersion): Promise<void> {
    Logger.debug('setLastMigratedVersion', `setLastMigratedVersion(): ${MigrationVersion.text(version)}`);
    await this.store.setInt(LAST_MIGRATION_VERSION_NAME, MigrationVersion.number(version));
  }
}
