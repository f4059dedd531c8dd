/*
 * Maps recently browsed mountains between table rows, entities and writes. Entities come from
 * `make`, reached through `insert`, `fromTable` or `copyWith`, and `toCompanion` turns one back
 * into a write stamped with the current time.
 */
import { v4 as uuidv4 } from 'uuid';
import { type Clock, systemClock } from '../../../../utility/clock.ts';
import { deepEqual, makeValue } from '../../../../utility/value.ts';
import type { BrowsedMountain, BrowsedMountainsCompanion } from '../table_rows.ts';

/** A recently browsed mountain with the time it was last opened. */
export interface BrowsedMountainEntity {
  readonly id: string;
  readonly mountainId: string;
  readonly browsedDateTime: Date;
}

/**
 * Picks the three fields by name, so extra properties on the argument do not reach the value that
 * `equals` compares.
 */
const make = (f: BrowsedMountainEntity): BrowsedMountainEntity =>
  makeValue('BrowsedMountainEntity', {
    id: f.id,
    mountainId: f.mountainId,
    browsedDateTime: f.browsedDateTime,
  });

export const BrowsedMountainEntity = {
  make,
  insert: (browsedDateTime: Date, mountainId: string): BrowsedMountainEntity =>
    make({ id: uuidv4(), mountainId, browsedDateTime }),
  fromTable: (row: BrowsedMountain): BrowsedMountainEntity =>
    make({ id: row.id, mountainId: row.mountainId, browsedDateTime: row.browsedDateTime }),
  // A change passed explicitly as undefined overwrites the old field, because the spread copies
  // it.
  copyWith: (e: BrowsedMountainEntity, changes: Partial<BrowsedMountainEntity>): BrowsedMountainEntity =>
    make({ ...e, ...changes }),
  equals: (a: BrowsedMountainEntity, b: BrowsedMountainEntity): boolean => deepEqual(a, b),
  // Leaves `createdAt` unset, so the write does not touch that column.
  toCompanion: (e: BrowsedMountainEntity, clock: Clock = systemClock): BrowsedMountainsCompanion => ({
    id: e.id,
    mountainId: e.mountainId,
    browsedDateTime: e.browsedDateTime,
    updatedAt: clock.now(),
  }),
};
