import type { BindableValue, Database } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement, StatementResult } from './sqlite_protocol.ts';

// The one place where statements meet the SQLite engine. The worker and the Node executor both run
// their statements through these functions, so the browser and the tests behave alike.

function bindable(value: unknown): BindableValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) return Math.trunc(value.getTime() / 1000);
  return value as BindableValue;
}

/** Runs one statement with its parameters bound; answers its rows and the number of rows it changed. */
export function runStatement(db: Database, statement: SqlStatement): StatementResult {
  const rows: Record<string, unknown>[] = [];
  const before = Number(db.changes(true));
  const bind = statement.parameters.length > 0 ? statement.parameters.map(bindable) : undefined;
  const prepared = db.prepare(statement.sql);
  try {
    if (bind) prepared.bind(bind);
    while (prepared.step()) rows.push(prepared.get({}));
  } finally {
    prepared.finalize();
  }
  const numAffectedRows = Number(db.changes(true)) - before;
  return { rows, numAffectedRows };
}

/** Runs the statements in one transaction; an error in any of them rolls back all. */
export function runBatch(db: Database, statements: readonly SqlStatement[]): StatementResult[] {
  return db.transaction(() => statements.map((s) => runStatement(db, s)));
}

/**
 * Opens the database on first use. A failed opening is not kept: the next call tries again, since the
 * cause (another tab holding the file, storage not yet granted) can pass.
 */
export function lazyDatabase(open: () => Promise<Database>): () => Promise<Database> {
  let opening: Promise<Database> | undefined;
  return () => {
    if (!opening) {
      opening = open();
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  };
}
