// Typed keys of the preferences, the key layouts and the data-migration versions.

export type PreferenceValueType = 'text' | 'integer';

type ValueOf<V extends PreferenceValueType> = V extends 'text' ? string : number;

/** A key of the first layout: its name in the store, its value type and its default. */
export interface PreferenceKeyV1<T extends string | number> {
  readonly name: string;
  readonly valueType: PreferenceValueType;
  readonly defaultValue: T | undefined;
  call(value: T): PreferenceEntryV1<T>;
  toString(): string;
}

export type PreferenceKey<T extends string | number> = PreferenceKeyV1<T>;

export interface PreferenceEntryV1<T extends string | number> {
  readonly key: PreferenceKeyV1<T>;
  readonly value: T;
}

export type PreferenceEntry<T extends string | number> = PreferenceEntryV1<T>;

function key<V extends PreferenceValueType>(
  name: string,
  valueType: V,
  defaultValue: ValueOf<V> | undefined,
): PreferenceKeyV1<ValueOf<V>> {
  const k: PreferenceKeyV1<ValueOf<V>> = Object.freeze({
    name,
    valueType,
    defaultValue,
    call: (value: ValueOf<V>) => Object.freeze({ key: k, value }),
    toString: () => `PreferenceKeyV1(name: ${name}, defaultValue: ${defaultValue ?? 'null'})`,
  });
  return k;
}

export const PreferenceV1Keys = Object.freeze({
  appLaunchCount: key('appLaunchCount', 'integer', 0),
  displayedTutorialVersion: key('displayedTutorialVersion', 'integer', 0),
  lastViewedAnnouncementVersion: key('lastViewedAnnouncementVersion', 'text', undefined),
});

export const PreferenceKeyV1 = Object.freeze({
  /** Every key of the layout, in order. */
  allKeys: Object.freeze([
    PreferenceV1Keys.appLaunchCount,
    PreferenceV1Keys.displayedTutorialVersion,
    PreferenceV1Keys.lastViewedAnnouncementVersion,
  ] as readonly PreferenceKeyV1<string | number>[]),
});

/** The key layouts; only `v1` exists. */
export type PreferenceVersion = 'v1';

export const PreferenceVersion = Object.freeze({
  values: Object.freeze(['v1'] as const),
  /** The keys of the layout that have a default, in the order of `allKeys`. */
  nonNullKeys(_version: PreferenceVersion): readonly PreferenceKeyV1<string | number>[] {
    return PreferenceKeyV1.allKeys.filter((k) => k.defaultValue !== undefined);
  },
  text: (version: PreferenceVersion) => `PreferenceVersion.${version}`,
});

/** The data-migration versions; only `v1` (number 1) exists. */
export type MigrationVersion = 'v1';

const MIGRATION_NUMBERS: Readonly<Record<MigrationVersion, number>> = { v1: 1 };

export const MigrationVersion = Object.freeze({
  values: Object.freeze(['v1'] as const),
  number: (version: MigrationVersion): number => MIGRATION_NUMBERS[version],
  /** The version of the number, or undefined. */
  from(value: number | null | undefined): MigrationVersion | undefined {
    return MigrationVersion.values.find((v) => MIGRATION_NUMBERS[v] === value);
  },
  text: (version: MigrationVersion) => `MigrationVersion.${version}`,
});
