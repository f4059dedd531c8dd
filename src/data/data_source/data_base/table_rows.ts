/*
 * Gives the rows and writes of the three tables their shapes, and builds, serialises and prints
 * them. One field list per table drives all of this: a row's `make` and `toJson` and the
 * companion's `text` walk the same list, which fixes both the fields included and their order. A
 * field added to an interface must also be added to its list, because the helpers take plain
 * strings and the compiler will not report a missing one.
 */
import { textForm, valueText } from '../../../utility/value.ts';

// Row values as read from the three tables, and the writes ("companions") that carry only some columns.
// A companion field left undefined is not written; `null` in a nullable column is written as NULL.

export interface ApiResponseCache {
  readonly id: string;
  readonly cacheType: string;
  readonly cachedDateTime: Date;
  readonly apiType: string;
  /**
   * An absent parameter is undefined in a row, but the companion needs null to store it, since
   * undefined there means "leave the column alone".
   */
  readonly apiPrimaryParameter: string | undefined;
  readonly apiSecondaryParameter: string | undefined;
  readonly apiTertiaryParameter: string | undefined;
  readonly apiResponseBody: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export interface FavoriteMountain {
  readonly id: string;
  readonly mountainId: string;
  readonly sortOrder: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export interface BrowsedMountain {
  readonly id: string;
  readonly mountainId: string;
  readonly browsedDateTime: Date;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export interface ApiResponseCachesCompanion {
  readonly id?: string;
  readonly cacheType?: string;
  readonly cachedDateTime?: Date;
  readonly apiType?: string;
  readonly apiPrimaryParameter?: string | null;
  readonly apiSecondaryParameter?: string | null;
  readonly apiTertiaryParameter?: string | null;
  readonly apiResponseBody?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  /**
   * Not part of the field lists; `companionText` appends it itself.
   */
  readonly rowid?: number;
}

export interface FavoriteMountainsCompanion {
  readonly id?: string;
  readonly mountainId?: string;
  readonly sortOrder?: number;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly rowid?: number;
}

export interface BrowsedMountainsCompanion {
  readonly id?: string;
  readonly mountainId?: string;
  readonly browsedDateTime?: Date;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly rowid?: number;
}

const API_RESPONSE_CACHE_FIELDS = [
  'id',
  'cacheType',
  'cachedDateTime',
  'apiType',
  'apiPrimaryParameter',
  'apiSecondaryParameter',
  'apiTertiaryParameter',
  'apiResponseBody',
  'createdAt',
  'updatedAt',
] as const;
const FAVORITE_MOUNTAIN_FIELDS = ['id', 'mountainId', 'sortOrder', 'createdAt', 'updatedAt'] as const;
const BROWSED_MOUNTAIN_FIELDS = ['id', 'mountainId', 'browsedDateTime', 'createdAt', 'updatedAt'] as const;

/**
 * Copies the listed fields in list order into a new object, so extra properties are dropped and a
 * missing one becomes a key holding undefined. The freeze is shallow: the row's fields cannot be
 * reassigned, but a `Date` inside it can still be changed and is shared with `values`.
 */
function makeRow<T extends object>(typeName: string, fields: readonly string[], values: T): T {
  const ordered: Record<string, unknown> = {};
  for (const f of fields) ordered[f] = (values as Record<string, unknown>)[f];
  // Not enumerable, so spreads, key listings and JSON do not pick it up. It has to be defined
  // before the freeze, which forbids new properties.
  Object.defineProperty(ordered, 'toString', { value: () => textForm(typeName, ordered), enumerable: false });
  return Object.freeze(ordered) as T;
}

/** The JSON map of a row: field names as keys, date-times as milliseconds since the epoch. */
function rowToJson(row: object, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    const v = (row as Record<string, unknown>)[f];
    // Undefined becomes null so that the key survives `JSON.stringify`, which drops undefined
    // properties. `??` leaves 0 and empty text as they are: a `sortOrder` of 0 stays 0, and a date
    // one second after the epoch becomes 1000.
    out[f] = v instanceof Date ? v.getTime() : (v ?? null);
  }
  return out;
}

/**
 * Shows which columns a write carries. For an empty favourites companion it prints six absent
 * parts, the five listed fields and then `rowid`; a null counts as present and is printed inside
 * `Value(...)`.
 */
function companionText(typeName: string, fields: readonly string[], companion: object): string {
  const c = companion as Record<string, unknown>;
  const parts = [...fields, 'rowid'].map((f) => {
    const v = c[f];
    return `${f}: ${v === undefined ? 'Value.absent()' : `Value(${valueText(v)})`}`;
  });
  return `${typeName}(${parts.join(', ')})`;
}

/**
 * Shares its name with the interface above, which TypeScript allows because types and values have
 * separate namespaces; a type-only import can use just the type.
 */
export const ApiResponseCache = {
  fields: API_RESPONSE_CACHE_FIELDS,
  make: (values: ApiResponseCache): ApiResponseCache =>
    makeRow('ApiResponseCache', API_RESPONSE_CACHE_FIELDS, values),
  toJson: (row: ApiResponseCache) => rowToJson(row, API_RESPONSE_CACHE_FIELDS),
};

export const FavoriteMountain = {
  fields: FAVORITE_MOUNTAIN_FIELDS,
  make: (values: FavoriteMountain): FavoriteMountain =>
    makeRow('FavoriteMountain', FAVORITE_MOUNTAIN_FIELDS, values),
  toJson: (row: FavoriteMountain) => rowToJson(row, FAVORITE_MOUNTAIN_FIELDS),
};

export const BrowsedMountain = {
  fields: BROWSED_MOUNTAIN_FIELDS,
  make: (values: BrowsedMountain): BrowsedMountain =>
    makeRow('BrowsedMountain', BROWSED_MOUNTAIN_FIELDS, values),
  toJson: (row: BrowsedMountain) => rowToJson(row, BROWSED_MOUNTAIN_FIELDS),
};

/**
 * Companions are plain objects without a `toString` of their own, so their readable form comes
 * from calling `text`.
 */
export const ApiResponseCachesCompanion = {
  text: (c: ApiResponseCachesCompanion) =>
    companionText('ApiResponseCachesCompanion', API_RESPONSE_CACHE_FIELDS, c),
};
export const FavoriteMountainsCompanion = {
  text: (c: FavoriteMountainsCompanion) =>
    companionText('FavoriteMountainsCompanion', FAVORITE_MOUNTAIN_FIELDS, c),
};
export const BrowsedMountainsCompanion = {
  text: (c: BrowsedMountainsCompanion) =>
    companionText('BrowsedMountainsCompanion', BROWSED_MOUNTAIN_FIELDS, c),
};
