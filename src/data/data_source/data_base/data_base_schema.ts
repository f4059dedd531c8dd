import type { Generated } from 'kysely';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_executor.ts';

// The layout of the cache database: three tables, their columns and defaults, and the schema version.
// Date-time columns hold whole seconds since the Unix epoch.

export const DATA_BASE_FILE_NAME = 'vamelnet_zuvo.db';
export const DATA_BASE_SCHEMA_VERSION = 1;

export interface ApiResponseCachesTable {
  id: string;
  cache_type: string;
  cached_date_time: number;
  api_type: string;
  api_primary_parameter: string | null;
  api_secondary_parameter: string | null;
  api_tertiary_parameter: string | null;
  api_response_body: string;
  created_at: Generated<number>;
  updated_at: Generated<number>;
}

export interface FavoriteMountainsTable {
  id: string;
  mountain_id: string;
  sort_order: number;
  created_at: Generated<number>;
  updated_at: Generated<number>;
}

export interface BrowsedMountainsTable {
  id: string;
  mountain_id: string;
  browsed_date_time: number;
  created_at: Generated<number>;
  updated_at: Generated<number>;
}

export interface DataBaseTables {
  api_response_caches: ApiResponseCachesTable;
  favorite_mountains: FavoriteMountainsTable;
  browsed_mountains: BrowsedMountainsTable;
}

/** The tables in the order they are created and emptied. */
export const TABLE_NAMES = ['api_response_caches', 'favorite_mountains', 'browsed_mountains'] as const;

const NOW_SECONDS = "(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))";

const CREATE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS "api_response_caches" (
    "id" TEXT NOT NULL,
    "cache_type" TEXT NOT NULL,
    "cached_date_time" INTEGER NOT NULL,
    "api_type" TEXT NOT NULL,
    "api_primary_parameter" TEXT NULL,
    "api_secondary_parameter" TEXT NULL,
    "api_tertiary_parameter" TEXT NULL,
    "api_response_body" TEXT NOT NULL,
    "created_at" INTEGER NOT NULL DEFAULT ${NOW_SECONDS},
    "updated_at" INTEGER NOT NULL DEFAULT ${NOW_SECONDS},
    PRIMARY KEY ("id")
  )`,
  `CREATE TABLE IF NOT EXISTS "favorite_mountains" (
    "id" TEXT NOT NULL,
    "mountain_id" TEXT NOT NULL,
    "sort_order" INTEGER NOT NULL,
    "created_at" INTEGER NOT NULL DEFAULT ${NOW_SECONDS},
    "updated_at" INTEGER NOT NULL DEFAULT ${NOW_SECONDS},
    PRIMARY KEY ("id")
  )`,
  `CREATE TABLE IF NOT EXISTS "browsed_mountains" (
    "id" TEXT NOT NULL,
    "mountain_id" TEXT NOT NULL,
    "browsed_date_time" INTEGER NOT NULL,
    "created_at" INTEGER NOT NULL DEFAULT ${NOW_SECONDS},
    "updated_at" INTEGER NOT NULL DEFAULT ${NOW_SECONDS},
    PRIMARY KEY ("id")
  )`,
];

export class SchemaVersionError extends Error {
  constructor(readonly version: number) {
    super(`No upgrade is defined from schema version ${version} to ${DATA_BASE_SCHEMA_VERSION}`);
    this.name = 'SchemaVersionError';
  }
}

/**
 * Brings a freshly opened database to the current layout: a new file (version 0) gets the three tables
 * and version 1 in one transaction; version 1 is left alone; any other version is refused untouched.
 * A file of this layout is then kept in write-ahead-log mode (a database in memory stays as it is).
 */
export async function migrateSchema(executor: SqliteExecutor): Promise<void> {
  const result = await executor.execute({ sql: 'PRAGMA user_version', parameters: [] });
  const version = Number(result.rows[0]?.user_version ?? 0);
  if (version !== DATA_BASE_SCHEMA_VERSION) {
    if (version !== 0) throw new SchemaVersionError(version);
    await executor.executeBatch([
      ...CREATE_TABLES.map((sql) => ({ sql, parameters: [] })),
      { sql: `PRAGMA user_version = ${DATA_BASE_SCHEMA_VERSION}`, parameters: [] },
    ]);
  }
  // In the browser's file pool a commit in the default rollback-journal mode costs about 20 ms (the
  // journal is created, written, synced and deleted each time); in WAL mode a write touches only the
  // log, and the commit appends to it. `synchronous` stays FULL: every commit is synced, so a crash
  // or a power cut loses nothing that was committed.
  await executor.execute({ sql: 'PRAGMA journal_mode = wal', parameters: [] });
}

/** Whole seconds since the epoch; the fraction of a second is dropped. */
export function toEpochSeconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

export function fromEpochSeconds(seconds: unknown): Date {
  return new Date(Number(seconds) * 1000);
}
