import { type Clock, systemClock } from '../../../../utility/clock.ts';
import {
  DailyWeatherForecastResponseBody,
  HourlyWeatherForecastResponseBody,
  MountainConditionResponseBody,
  MountainSpotListResponseBody,
  MountainSummaryListResponseBody,
} from '../../web_api/response/index.ts';
import type { ApiType } from '../api_type.ts';
import { ApiResponseCacheEntity } from '../entity/api_response_cache_entity.ts';
import { BrowsedMountainEntity } from '../entity/browsed_mountain_entity.ts';
import { FavoriteMountainEntity } from '../entity/favorite_mountain_entity.ts';
import type {
  ApiResponseCachesCompanion,
  BrowsedMountainsCompanion,
  FavoriteMountainsCompanion,
} from '../table_rows.ts';

// Typed keys by which callers address the database data source, and the entries (a key paired with an
// entity) that they write. A key names where its rows live and how their bodies are read and written.

/** Names one kind of cached web response; its rows carry the body as JSON text. */
export interface DataBaseJsonEntityKey<P> {
  readonly kind: 'jsonEntity';
  readonly apiType: ApiType;
  /** The body type's name, used in log lines. */
  readonly typeName: string;
  readonly toJson: (body: P) => Record<string, unknown>;
  readonly fromJson: (json: Record<string, unknown>) => P;
  call(entity: ApiResponseCacheEntity<P>): DataBaseJsonEntityEntry<P>;
}

export interface DataBaseJsonEntityEntry<P> {
  readonly kind: 'jsonEntity';
  readonly key: DataBaseJsonEntityKey<P>;
  readonly entity: ApiResponseCacheEntity<P>;
  /** The write: the body encoded through the key, stored under the key's kind. */
  companion(clock?: Clock): ApiResponseCachesCompanion;
}

interface EntityKinds {
  favoriteMountain: { entity: FavoriteMountainEntity; companion: FavoriteMountainsCompanion };
  browsedMountain: { entity: BrowsedMountainEntity; companion: BrowsedMountainsCompanion };
}

export type DataBaseEntityKind = keyof EntityKinds;

/** Names the favourites table or the browsed-mountain table. */
export interface DataBaseEntityKey<K extends DataBaseEntityKind> {
  readonly kind: 'entity';
  readonly entityKind: K;
  readonly typeName: string;
  call(entity: EntityKinds[K]['entity']): DataBaseEntityEntry<K>;
}

export interface DataBaseEntityEntry<K extends DataBaseEntityKind> {
  readonly kind: 'entity';
  readonly entityKind: K;
  readonly entity: EntityKinds[K]['entity'];
  companion(clock?: Clock): EntityKinds[K]['companion'];
}

// biome-ignore lint/suspicious/noExplicitAny: a key of any body type.
export type DataBaseKey = DataBaseJsonEntityKey<any> | DataBaseEntityKey<DataBaseEntityKind>;
// biome-ignore lint/suspicious/noExplicitAny: an entry of any body type.
export type DataBaseEntry = DataBaseJsonEntityEntry<any> | DataBaseEntityEntry<DataBaseEntityKind>;

/** The entities a key reads. */
export type EntityOfKey<K> =
  K extends DataBaseJsonEntityKey<infer P>
    ? ApiResponseCacheEntity<P>
    : K extends DataBaseEntityKey<infer E>
      ? EntityKinds[E]['entity']
      : never;

interface BodyCodec<P> {
  readonly typeName: string;
  fromJson(json: unknown): P;
  toJson(value: P): Record<string, unknown>;
}

function jsonEntityKey<P>(apiType: ApiType, codec: BodyCodec<P>): DataBaseJsonEntityKey<P> {
  const key: DataBaseJsonEntityKey<P> = Object.freeze({
    kind: 'jsonEntity' as const,
    apiType,
    typeName: `DataBaseJsonEntityKey<${codec.typeName}>`,
    toJson: (body: P) => codec.toJson(body),
    fromJson: (json: Record<string, unknown>) => codec.fromJson(json),
    call: (entity: ApiResponseCacheEntity<P>): DataBaseJsonEntityEntry<P> =>
      Object.freeze({
        kind: 'jsonEntity' as const,
        key,
        entity,
        companion: (clock: Clock = systemClock) =>
          ApiResponseCacheEntity.toCompanion(
            entity,
            apiType,
            JSON.stringify(key.toJson(entity.apiResponseBody)),
            clock,
          ),
      }),
  });
  return key;
}

function entityKey<K extends DataBaseEntityKind>(
  entityKind: K,
  typeName: string,
  toCompanion: (entity: EntityKinds[K]['entity'], clock: Clock) => EntityKinds[K]['companion'],
): DataBaseEntityKey<K> {
  return Object.freeze({
    kind: 'entity' as const,
    entityKind,
    typeName,
    call: (entity: EntityKinds[K]['entity']): DataBaseEntityEntry<K> =>
      Object.freeze({
        kind: 'entity' as const,
        entityKind,
        entity,
        companion: (clock: Clock = systemClock) => toCompanion(entity, clock),
      }),
  });
}

/** One key per cached kind of web response. */
export const DataBaseJsonEntityKeys = Object.freeze({
  mountainSummaryList: jsonEntityKey('mountainSummaryList', MountainSummaryListResponseBody),
  mountainCondition: jsonEntityKey('mountainCondition', MountainConditionResponseBody),
  mountainSpotList: jsonEntityKey('mountainSpotList', MountainSpotListResponseBody),
  dailyWeatherForecast: jsonEntityKey('dailyWeatherForecast', DailyWeatherForecastResponseBody),
  hourlyWeatherForecast: jsonEntityKey('hourlyWeatherForecast', HourlyWeatherForecastResponseBody),
});

export const DataBaseEntityKeys = Object.freeze({
  favoriteMountainEntity: entityKey(
    'favoriteMountain',
    'DataBaseEntityKey<FavoriteMountainEntity>',
    FavoriteMountainEntity.toCompanion,
  ),
  browsedMountainEntity: entityKey(
    'browsedMountain',
    'DataBaseEntityKey<BrowsedMountainEntity>',
    BrowsedMountainEntity.toCompanion,
  ),
});
