import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { SqliteRequest, SqliteResponse } from './sqlite_protocol.ts';
import { createWorkerSqliteExecutor, warmUpWorkerSqliteExecutor } from './worker_sqlite_executor.ts';

// A stand-in for the SQLite worker: it records the requests it is posted and answers each one with a
// row naming it, in order, as the real worker does.
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly requests: SqliteRequest[] = [];
  onmessage: ((event: MessageEvent<SqliteResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  constructor(
    _url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.started.push(this);
  }
  postMessage(request: SqliteRequest) {
    this.requests.push(request);
    const sql = request.kind === 'statement' ? request.statement.sql : request.kind;
    queueMicrotask(() =>
      this.onmessage?.({
        data: { id: request.id, ok: true, results: [{ rows: [{ sql }], numAffectedRows: 0 }] },
      } as unknown as MessageEvent<SqliteResponse>),
    );
  }
  terminate() {}
}

beforeEach(() => {
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

const statement = (sql: string) => ({ sql, parameters: [] });

it('opens the database at warm-up, and the first executor of that file takes the same worker over', async () => {
  warmUpWorkerSqliteExecutor('warm.db');
  warmUpWorkerSqliteExecutor('warm.db');
  expect(FakeWorker.started).toHaveLength(1);
  const worker = FakeWorker.started[0]!;
  expect(worker.options.name).toBe('warm.db');
  expect(worker.requests.map((r) => r.kind === 'statement' && r.statement.sql)).toEqual(['SELECT 1']);

  const executor = createWorkerSqliteExecutor('warm.db');
  expect(await executor.execute(statement('SELECT 2'))).toEqual({
    rows: [{ sql: 'SELECT 2' }],
    numAffectedRows: 0,
  });
  expect(FakeWorker.started).toHaveLength(1);
  expect(worker.requests).toHaveLength(2);

  // Taken once: a later executor of the file, and one of another file, start workers of their own.
  await createWorkerSqliteExecutor('warm.db').execute(statement('SELECT 3'));
  await createWorkerSqliteExecutor('other.db').execute(statement('SELECT 4'));
  expect(FakeWorker.started.map((w) => w.options.name)).toEqual(['warm.db', 'warm.db', 'other.db']);

  // The file is in use now: a late warm-up would start a second worker competing for its handles.
  warmUpWorkerSqliteExecutor('warm.db');
  expect(FakeWorker.started).toHaveLength(3);
});

it('starts no worker before the first statement without a warm-up', async () => {
  const executor = createWorkerSqliteExecutor('cold.db');
  expect(FakeWorker.started).toHaveLength(0);
  await executor.execute(statement('SELECT 1'));
  expect(FakeWorker.started).toHaveLength(1);
});
