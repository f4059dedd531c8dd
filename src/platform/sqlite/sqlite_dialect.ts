import {
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import { Mutex } from './mutex.ts';
import type { SqliteExecutor } from './sqlite_executor.ts';

// A Kysely dialect over a `SqliteExecutor`. There is one connection; the driver hands it to one user at
// a time (a statement, or a whole transaction from its begin to its commit), so statements of other
// callers wait and never run inside somebody else's transaction.

export interface SqliteDialectConfig {
  readonly executor: SqliteExecutor;
  /**
   * Brings the database to the expected layout before its first statement. When it fails, the statement
   * that needed the database fails with its error and the next statement tries again.
   */
  readonly onOpen?: (executor: SqliteExecutor) => Promise<void>;
}

export class SqliteExecutorDialect implements Dialect {
  constructor(private readonly config: SqliteDialectConfig) {}

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return new SqliteExecutorDriver(this.config);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  // biome-ignore lint/suspicious/noExplicitAny: Kysely's introspector takes any database.
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

class SqliteExecutorConnection implements DatabaseConnection {
  constructor(private readonly executor: SqliteExecutor) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.executor.execute({
      sql: compiledQuery.sql,
      parameters: compiledQuery.parameters,
    });
    return { rows: result.rows as R[], numAffectedRows: BigInt(result.numAffectedRows) };
  }

  // biome-ignore lint/correctness/useYield: streaming is not offered; the generator only throws.
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not supported by this SQLite driver');
  }
}

export class SqliteExecutorDriver implements Driver {
  private readonly mutex = new Mutex();
  private readonly connection: SqliteExecutorConnection;
  private release: (() => void) | undefined;

  constructor(private readonly config: SqliteDialectConfig) {
    this.connection = new SqliteExecutorConnection(config.executor);
  }

  /**
   * Kysely calls this before the first statement and, when it fails, again before the next one; every
   * statement waits for it, so nothing runs on a database that is not in its expected layout.
   */
  async init(): Promise<void> {
    const release = await this.mutex.lock();
    try {
      await this.config.onOpen?.(this.config.executor);
    } finally {
      release();
    }
  }

  /** Waits until no statement or transaction of another caller holds the connection. */
  async acquireConnection(): Promise<DatabaseConnection> {
    this.release = await this.mutex.lock();
    return this.connection;
  }

  async releaseConnection(): Promise<void> {
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async destroy(): Promise<void> {}
}
