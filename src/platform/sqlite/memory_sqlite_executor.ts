/*
 * Runs statements on an in-memory SQLite database that is opened at first use. Each executor has
 * its own database and closed flag, while the loaded engine is shared across the module.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqliteExecutor } from './sqlite_executor.ts';
import { lazyDatabase, runBatch, runStatement } from './statement_runner.ts';

/** An executor over a SQLite database kept in memory (tests, benchmarks). */
export interface MemorySqliteExecutor extends SqliteExecutor {
  /** Closes the database; later statements fail. */
  close(): Promise<void>;
}

/**
 * Holds the promise, not the loaded module, so callers arriving during the load share it.
 */
let engine: ReturnType<typeof sqlite3InitModule> | undefined;

function sqliteEngine(): ReturnType<typeof sqlite3InitModule> {
  engine ??= sqlite3InitModule();
  return engine;
}

export function createMemorySqliteExecutor(): MemorySqliteExecutor {
  let closed = false;
  const database = lazyDatabase(async () => {
    const sqlite3 = await sqliteEngine();
    return new sqlite3.oo1.DB(':memory:', 'c');
  });
  const withDb = async <T>(work: (db: Database) => T): Promise<T> => {
    if (closed) throw new Error('database closed');
    return work(await database());
  };
  return {
    execute: (statement) => withDb((db) => runStatement(db, statement)),
    executeBatch: (statements) => withDb((db) => runBatch(db, statements)),
    async close() {
      if (closed) return;
      // Set before the await, so statements issued while closing are refused and a second close
      // returns at once.
      closed = true;
      (await database()).close();
    },
  };
}
