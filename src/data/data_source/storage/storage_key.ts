import { MountainAppEntries } from './asset_json/mountain_app_entries.ts';
import { MountainAppPropertyEntry } from './asset_json/mountain_app_property_entry.ts';

/** A key the asset store accepts. `T` is the type the addressed file decodes to (compile time only). */
export abstract class StorageKey<T = unknown> {
  declare readonly valueType?: T;
}

/** The key of one JSON asset file, generic over the value the file decodes to. */
export class StorageJsonKey<T> extends StorageKey<T> {
  constructor(
    /** Folder of the file inside the asset bundle. */
    readonly directory: string,
    /** File name without suffix and extension. */
    readonly baseName: string,
    /** The value type's encoder; the asset store never calls it. */
    readonly toJson: (value: T) => Record<string, unknown>,
    /** The value type's decoder; nothing (undefined) means the file does not hold a value. */
    readonly fromJson: (json: Record<string, unknown>) => T | undefined,
    /** Tells apart the files of one family (the mountain id); empty by default. */
    readonly suffix: string = '',
  ) {
    super();
    Object.freeze(this);
  }

  /** "baseName.json", or "baseName_suffix.json" when there is a suffix. */
  get fileName(): string {
    return this.suffix === '' ? `${this.baseName}.json` : `${this.baseName}_${this.suffix}.json`;
  }

  /** The path of the file inside the asset bundle. */
  get path(): string {
    return `${this.directory}/${this.fileName}`;
  }

  /** A new key for another file of the same family; this key is not changed. */
  withSuffix(suffix: string): StorageJsonKey<T> {
    return new StorageJsonKey(this.directory, this.baseName, this.toJson, this.fromJson, suffix);
  }

  override toString(): string {
    return `StorageJsonKey(directory: ${this.directory}, baseName: ${this.baseName}, suffix: ${this.suffix})`;
  }
}

let mountainAppEntries: StorageJsonKey<MountainAppEntries> | undefined;
let mountainAppPropertyEntry: StorageJsonKey<MountainAppPropertyEntry> | undefined;

/** The keys of the shipped JSON asset files, built on first use. */
export const StorageJsonKeys = {
  /** assets/json/mountain_app_entries.json: the master list of every mountain. */
  get mountainAppEntries(): StorageJsonKey<MountainAppEntries> {
    mountainAppEntries ??= new StorageJsonKey(
      'assets/json',
      'mountain_app_entries',
      MountainAppEntries.toJson,
      MountainAppEntries.fromJson,
    );
    return mountainAppEntries;
  },
  /** One property file per mountain; callers always apply `withSuffix` with the mountain id. */
  get mountainAppPropertyEntry(): StorageJsonKey<MountainAppPropertyEntry> {
    mountainAppPropertyEntry ??= new StorageJsonKey(
      'assets/json/mountain_app_property_entries',
      'mountain_app_property',
      MountainAppPropertyEntry.toJson,
      MountainAppPropertyEntry.fromJson,
    );
    return mountainAppPropertyEntry;
  },
};
