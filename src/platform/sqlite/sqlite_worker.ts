/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  errorInfo,
  logArgumentsText,
  type SqliteLogMessage,
  type SqliteRequest,
  type SqliteResponse,
  type SqliteWorkerMessage,
} from './sqlite_protocol.ts';
import { lazyDatabase, runBatch, runStatement } from './statement_runner.ts';

// The dedicated worker that owns the one SQLite connection of the page. The database file lives in the
// origin-private file system through the "opfs-sahpool" VFS; its name is the worker's name. Requests
// are handled strictly one after another, so responses come back in the order the requests were sent.

declare const self: DedicatedWorkerGlobalScope;

const fileName = self.name;

const send = (message: SqliteWorkerMessage) => self.postMessage(message);
const forward =
  (level: SqliteLogMessage['level']) =>
  (...args: unknown[]) =>
    send({ kind: 'log', level, message: logArgumentsText(args) });

// The library writes to the console unless it is given other writers. Its errors go to the page's
// logger; its warnings too (for instance the text of a failing statement, whose error also reaches the
// caller); its chatter (log, debug) is dropped.
const libraryWriters = {
  error: forward('error'),
  warn: forward('warning'),
  log: () => {},
  debug: () => {},
};

let library: Promise<Sqlite3Static> | undefined;

/**
 * The library, initialised once for the worker. Each initialisation builds a new wasm instance and
 * reads the writers from `sqlite3ApiConfig`, which it then deletes: one made again for a later
 * attempt to open the file (a second tab retries on every read) would write to the console. Only a
 * failed initialisation is tried again, with the writers set anew.
 */
function sqlite3Library(): Promise<Sqlite3Static> {
  if (!library) {
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = libraryWriters;
    library = sqlite3InitModule();
    library.catch(() => {
      library = undefined;
    });
  }
  return library;
}

let pool: SAHPoolUtil | undefined;
let closed = false;

const database = lazyDatabase(async () => {
  const sqlite3 = await sqlite3Library();
  pool = await sqlite3.installOpfsSAHPoolVfs({
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
    // Errors only (a second tab that cannot take the file's access handles is one), through the
    // writers above; the pool's warnings and chatter are left out.
    verbosity: 1,
  } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
  const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
  // The pool has no shared memory, so a file in write-ahead-log mode opens only under exclusive
  // locking. The one connection of the page holds the file anyway (the pool lets no other tab in).
  db.exec('PRAGMA locking_mode = exclusive');
  return db;
});

async function close(): Promise<void> {
  if (closed) return;
  closed = true;
  if (!pool) return;
  (await database()).close();
  pool.pauseVfs();
}

async function handle(request: SqliteRequest): Promise<SqliteResponse> {
  try {
    if (request.kind === 'close') {
      await close();
      return { id: request.id, ok: true, results: [] };
    }
    if (closed) throw new Error('the database is closed');
    const db = await database();
    switch (request.kind) {
      case 'statement':
        return { id: request.id, ok: true, results: [runStatement(db, request.statement)] };
      case 'batch':
        return { id: request.id, ok: true, results: runBatch(db, request.statements) };
    }
  } catch (e) {
    return { id: request.id, ok: false, error: errorInfo(e) };
  }
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    send(await handle(request));
  });
};
