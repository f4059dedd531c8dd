import { v4 as uuidv4 } from 'uuid';
import { type Clock, systemClock } from '../../../../utility/clock.ts';
import { deepEqual, valueText } from '../../../../utility/value.ts';
import { ApiType } from '../api_type.ts';
import { CacheType } from '../cache_type.ts';
import type { ApiResponseCache, ApiResponseCachesCompanion } from '../table_rows.ts';

/** One cached web response with its decoded body. */
export interface ApiResponseCacheEntity<T> {
  readonly id: string;
  readonly cacheType: CacheType;
  readonly cachedDateTime: Date;
  readonly apiType: ApiType;
  readonly apiPrimaryParameter: string | undefined;
  readonly apiSecondaryParameter: string | undefined;
  readonly apiTertiaryParameter: string | undefined;
  readonly apiResponseBody: T;
}

type Fields<T> = { -readonly [K in keyof ApiResponseCacheEntity<T>]: ApiResponseCacheEntity<T>[K] };

const FIELD_ORDER = [
  'id',
  'cacheType',
  'cachedDateTime',
  'apiType',
  'apiPrimaryParameter',
  'apiSecondaryParameter',
  'apiTertiaryParameter',
  'apiResponseBody',
] as const;

const BODY_TYPE = Symbol('bodyType');

/** The body's type name, from its text form "TypeName(...)". */
function bodyTypeName(body: unknown): string {
  if (body === null || body === undefined) return 'Null';
  const own = (body as { toString?: () => string }).toString;
  if (typeof body === 'object' && typeof own === 'function' && own !== Object.prototype.toString) {
    const t = own.call(body);
    const i = t.indexOf('(');
    if (i > 0) return t.slice(0, i);
  }
  return typeof body === 'object' ? 'Object' : typeof body;
}

function fieldText(field: (typeof FIELD_ORDER)[number], value: unknown): string {
  if (field === 'cacheType') return CacheType.text(value as CacheType);
  if (field === 'apiType') return ApiType.text(value as ApiType);
  return valueText(value);
}

function make<T>(fields: ApiResponseCacheEntity<T>): ApiResponseCacheEntity<T> {
  const v: Record<string | symbol, unknown> = {};
  for (const f of FIELD_ORDER) v[f] = fields[f];
  // The body's type name comes from the body's whole text form, which is costly for a large body, so it
  // is worked out only when the entity is compared or turned into text, and then kept.
  let typeName: string | undefined;
  const bodyType = () => {
    typeName ??= bodyTypeName(fields.apiResponseBody);
    return typeName;
  };
  Object.defineProperty(v, BODY_TYPE, { get: bodyType, enumerable: false });
  Object.defineProperty(v, 'toString', {
    value: () =>
      `ApiResponseCacheEntity<${bodyType()}>(${FIELD_ORDER.map((f) => `${f}: ${fieldText(f, v[f])}`).join(', ')})`,
    enumerable: false,
  });
  return Object.freeze(v) as unknown as ApiResponseCacheEntity<T>;
}

export interface ApiResponseCacheEntityInsertArgs<T> {
  readonly cacheType: CacheType;
  readonly apiPrimaryParameter: string | undefined;
  readonly apiResponseBody: T;
  readonly apiSecondaryParameter?: string | undefined;
}

export const ApiResponseCacheEntity = {
  make,

  /** A new row: a fresh UUID, fetched now, kind not yet known (the key decides it when stored). */
  insert<T>(
    args: ApiResponseCacheEntityInsertArgs<T>,
    clock: Clock = systemClock,
  ): ApiResponseCacheEntity<T> {
    return make({
      id: uuidv4(),
      cacheType: args.cacheType,
      cachedDateTime: clock.now(),
      apiType: 'unknown',
      apiPrimaryParameter: args.apiPrimaryParameter,
      apiSecondaryParameter: args.apiSecondaryParameter,
      apiTertiaryParameter: undefined,
      apiResponseBody: args.apiResponseBody,
    });
  },

  /** The new content of an existing row, keeping its id. */
  update<T>(
    args: ApiResponseCacheEntityInsertArgs<T> & { readonly id: string },
    clock: Clock = systemClock,
  ): ApiResponseCacheEntity<T> {
    return make({ ...ApiResponseCacheEntity.insert(args, clock), id: args.id });
  },

  fromTable<T>(row: ApiResponseCache, body: T): ApiResponseCacheEntity<T> {
    return make({
      id: row.id,
      cacheType: CacheType.fromValue(row.cacheType),
      cachedDateTime: row.cachedDateTime,
      apiType: ApiType.fromValue(row.apiType),
      apiPrimaryParameter: row.apiPrimaryParameter,
      apiSecondaryParameter: row.apiSecondaryParameter,
      apiTertiaryParameter: row.apiTertiaryParameter,
      apiResponseBody: body,
    });
  },

  copyWith<T>(entity: ApiResponseCacheEntity<T>, changes: Partial<Fields<T>>): ApiResponseCacheEntity<T> {
    return make({ ...entity, ...changes });
  },

  /** Same body type and every field equal, bodies compared deeply. */
  equals<T>(a: ApiResponseCacheEntity<T>, b: ApiResponseCacheEntity<T>): boolean {
    const ta = (a as unknown as Record<symbol, unknown>)[BODY_TYPE];
    const tb = (b as unknown as Record<symbol, unknown>)[BODY_TYPE];
    return ta === tb && deepEqual(a, b);
  },

  /** The write of the entity: the given kind and body text, `updated_at` now, `created_at` left out. */
  toCompanion<T>(
    entity: ApiResponseCacheEntity<T>,
    apiType: ApiType,
    apiResponseBody: string,
    clock: Clock = systemClock,
  ): ApiResponseCachesCompanion {
    return {
      id: entity.id,
      cacheType: CacheType.storedText(entity.cacheType),
      cachedDateTime: entity.cachedDateTime,
      apiType: ApiType.storedText(apiType),
      apiPrimaryParameter: entity.apiPrimaryParameter ?? null,
      apiSecondaryParameter: entity.apiSecondaryParameter ?? null,
      apiTertiaryParameter: entity.apiTertiaryParameter ?? null,
      apiResponseBody,
      updatedAt: clock.now(),
    };
  },
};
