import type { SqlStatement, StatementResult } from './sqlite_protocol.ts';

/**
 * Runs statements on one SQLite connection, one at a time in the order they were issued. The browser
 * implementation posts them to the worker; the Node one runs them on an in-memory database.
 */
export interface SqliteExecutor {
  execute(statement: SqlStatement): Promise<StatementResult>;
  /** Runs every statement inside one transaction: all of them take effect or none does. */
  executeBatch(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
}
