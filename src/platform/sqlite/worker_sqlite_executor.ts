import { Logger } from '../../logger/logger.ts';
import type { SqliteExecutor } from './sqlite_executor.ts';
import {
  errorFromInfo,
  isSqliteLogMessage,
  type SqliteRequest,
  type SqliteRequestBody,
  type SqliteWorkerMessage,
  type SqlStatement,
  type StatementResult,
} from './sqlite_protocol.ts';

interface Pending {
  resolve(results: StatementResult[]): void;
  reject(error: Error): void;
}

/**
 * An executor that runs statements in the SQLite worker, on the database file of the given name in the
 * origin-private file system. The worker starts with the first statement.
 */
export interface WorkerSqliteExecutor extends SqliteExecutor {
  /** Closes the database, lets go of its file and stops the worker; a later statement starts a new one. */
  close(): Promise<void>;
}

/** Executors started ahead of their first statement, by file name, until someone takes them. */
const warmedUp = new Map<string, WorkerSqliteExecutor>();
/** Files that already have an executor in this page: a warm-up then would start a rival worker. */
const inUse = new Set<string>();

/**
 * Starts the worker of the database file now and opens the database in it (the wasm is fetched and
 * compiled, the file pool installed), so that the first statement does not wait for all of that. The
 * next `createWorkerSqliteExecutor` of the same file takes this executor over; once the file has an
 * executor, a warm-up does nothing. A failure to open is not
 * reported here: the worker tries again with the first statement, which reports it.
 */
export function warmUpWorkerSqliteExecutor(fileName: string): void {
  if (warmedUp.has(fileName) || inUse.has(fileName)) return;
  const executor = newWorkerSqliteExecutor(fileName);
  warmedUp.set(fileName, executor);
  executor.execute({ sql: 'SELECT 1', parameters: [] }).catch(() => {});
}

/** An executor on the file; the one warmed up for it, when there is one. */
export function createWorkerSqliteExecutor(fileName: string): WorkerSqliteExecutor {
  inUse.add(fileName);
  const warm = warmedUp.get(fileName);
  if (warm) {
    warmedUp.delete(fileName);
    return warm;
  }
  return newWorkerSqliteExecutor(fileName);
}

function newWorkerSqliteExecutor(fileName: string): WorkerSqliteExecutor {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const startWorker = (): Worker => {
    const w = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: fileName });
    w.onmessage = (event: MessageEvent<SqliteWorkerMessage>) => {
      const response = event.data;
      if (isSqliteLogMessage(response)) {
        if (response.level === 'error') Logger.error('SqliteWorker', response.message);
        else Logger.warning('SqliteWorker', response.message);
        return;
      }
      const p = pending.get(response.id);
      if (!p) return;
      pending.delete(response.id);
      if (response.ok) p.resolve(response.results);
      else p.reject(errorFromInfo(response.error));
    };
    w.onerror = (event) => {
      // The worker itself failed (its script did not load): drop it so the next statement starts anew.
      event.preventDefault();
      w.terminate();
      if (worker === w) worker = undefined;
      failAll(new Error(`SQLite worker failed: ${event.message || 'unknown error'}`));
    };
    return w;
  };

  const post = (request: SqliteRequestBody): Promise<StatementResult[]> =>
    new Promise((resolve, reject) => {
      try {
        worker ??= startWorker();
        const id = nextId++;
        worker.postMessage({ ...request, id } as SqliteRequest);
        pending.set(id, { resolve, reject });
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });

  return {
    async execute(statement: SqlStatement) {
      const [result] = await post({ kind: 'statement', statement });
      return result!;
    },
    executeBatch: (statements) => post({ kind: 'batch', statements }),
    async close() {
      const w = worker;
      if (!w) return;
      try {
        await post({ kind: 'close' });
      } finally {
        w.terminate();
        if (worker === w) worker = undefined;
        failAll(new Error('the SQLite worker was closed'));
      }
    },
  };
}
