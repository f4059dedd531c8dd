/*
 * Maps favourite mountains between table rows, entities and writes. A row's timestamps are dropped
 * on reading, and `toCompanion` sets a fresh `updatedAt` on writing.
 */
import { v4 as uuidv4 } from 'uuid';
import { type Clock, systemClock } from '../../../../utility/clock.ts';
import { deepEqual, makeValue } from '../../../../utility/value.ts';
import type { FavoriteMountain, FavoriteMountainsCompanion } from '../table_rows.ts';

/** A favourite mountain as the data source hands it out; a smaller `sortOrder` comes first. */
export interface FavoriteMountainEntity {
  readonly id: string;
  readonly mountainId: string;
  readonly sortOrder: number;
}

const make = (f: FavoriteMountainEntity): FavoriteMountainEntity =>
  makeValue('FavoriteMountainEntity', { id: f.id, mountainId: f.mountainId, sortOrder: f.sortOrder });

export const FavoriteMountainEntity = {
  make,
  // Gives each new favourite a random id and `sortOrder` 0, so two fresh favourites tie in order
  // until `copyWith` gives one of them another number.
  insert: (mountainId: string): FavoriteMountainEntity => make({ id: uuidv4(), mountainId, sortOrder: 0 }),
  fromTable: (row: FavoriteMountain): FavoriteMountainEntity =>
    make({ id: row.id, mountainId: row.mountainId, sortOrder: row.sortOrder }),
  copyWith: (e: FavoriteMountainEntity, changes: Partial<FavoriteMountainEntity>): FavoriteMountainEntity =>
    make({ ...e, ...changes }),
  equals: (a: FavoriteMountainEntity, b: FavoriteMountainEntity): boolean => deepEqual(a, b),
  // The entity has no creation time, so `createdAt` stays undefined and is left out of the write;
  // the clock is a parameter so that a caller can fix `updatedAt`.
  toCompanion: (e: FavoriteMountainEntity, clock: Clock = systemClock): FavoriteMountainsCompanion => ({
    id: e.id,
    mountainId: e.mountainId,
    sortOrder: e.sortOrder,
    updatedAt: clock.now(),
  }),
};
