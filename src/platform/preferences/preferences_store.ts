import { Preferences } from '@capacitor/preferences';
import { Logger } from '../../logger/logger.ts';

// A key-value store kept in memory over the platform's preferences. It is opened once: every value is
// read into a snapshot, after which reads are immediate and writes update the snapshot at once and the
// platform store asynchronously. Values are kept as JSON text, so the integer 1 and the text "1" stay
// apart. Only the application's own keys are seen and cleared.

export type PreferenceValue = string | number;

export interface PreferencesStore {
  /** The value under the name, whatever its type; undefined when missing. */
  get(name: string): PreferenceValue | undefined;
  /** The integer under the name; undefined when missing or of another type. */
  getInt(name: string): number | undefined;
  setString(name: string, value: string): Promise<void>;
  setInt(name: string, value: number): Promise<void>;
  /** Removes every key of the application. */
  clear(): Promise<void>;
  keys(): readonly string[];
}

/** The part of the platform's preferences plugin the store uses. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  clear(): Promise<void>;
}

function decodeStored(raw: string): PreferenceValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
  } catch {
    // Not written by this store: keep the raw text.
  }
  return raw;
}

class SnapshotPreferencesStore implements PreferencesStore {
  constructor(
    private readonly values: Map<string, PreferenceValue>,
    private readonly backend: PreferencesBackend | undefined,
  ) {}

  get(name: string): PreferenceValue | undefined {
    return this.values.get(name);
  }

  getInt(name: string): number | undefined {
    const v = this.values.get(name);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  async setString(name: string, value: string): Promise<void> {
    this.values.set(name, value);
    await this.backend?.set({ key: name, value: JSON.stringify(value) });
  }

  async setInt(name: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
    this.values.set(name, value);
    await this.backend?.set({ key: name, value: JSON.stringify(value) });
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.backend?.clear();
  }

  keys(): readonly string[] {
    return [...this.values.keys()];
  }
}

/** A store that lives only in memory (tests, or when the platform refuses its storage). */
export function createMemoryPreferencesStore(
  initial: Readonly<Record<string, PreferenceValue>> = {},
): PreferencesStore {
  return new SnapshotPreferencesStore(new Map(Object.entries(initial)), undefined);
}

/**
 * Opens the store: reads every value once. When the platform refuses its storage (private mode,
 * storage blocked), logs it and answers a store kept in memory for this run, so start-up goes on.
 */
export async function openPreferencesStore(
  backend: PreferencesBackend = Preferences,
): Promise<PreferencesStore> {
  try {
    const { keys } = await backend.keys();
    const values = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (value !== null) values.set(key, decodeStored(value));
    }
    return new SnapshotPreferencesStore(values, backend);
  } catch (e) {
    Logger.errorWithStackTrace(
      'openPreferencesStore exception: the values are kept in memory for this run',
      e,
    );
    return createMemoryPreferencesStore();
  }
}
