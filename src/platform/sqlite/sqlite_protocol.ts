// The messages between the page and the SQLite worker, and the values every executor answers.
// Requests are answered in the order they were posted, one response per request id.

/** A value bound to a `?` placeholder, or read back from a column. */
export type SqlParameter = string | number | bigint | null | Uint8Array;

export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}

export interface StatementResult {
  readonly rows: Record<string, unknown>[];
  /** Rows inserted, updated or deleted by the statement (0 for a query). */
  readonly numAffectedRows: number;
}

/** An error sent across the worker boundary; the page rebuilds an `Error` from it. */
export interface SqliteErrorInfo {
  readonly name: string;
  readonly message: string;
}

export type SqliteRequestBody =
  | { readonly kind: 'statement'; readonly statement: SqlStatement }
  | { readonly kind: 'batch'; readonly statements: readonly SqlStatement[] }
  /** Closes the database and lets go of its file, so that another worker can open it. */
  | { readonly kind: 'close' };

export type SqliteRequest = SqliteRequestBody & { readonly id: number };

export type SqliteResponse =
  | { readonly id: number; readonly ok: true; readonly results: StatementResult[] }
  | { readonly id: number; readonly ok: false; readonly error: SqliteErrorInfo };

/**
 * A line the SQLite library wanted to write to the console. The worker writes nothing itself: it sends
 * the line to the page, whose logger decides (the product build writes none).
 */
export interface SqliteLogMessage {
  readonly kind: 'log';
  readonly level: 'error' | 'warning';
  readonly message: string;
}

/** What the worker posts: a response to one request, or a log line between responses. */
export type SqliteWorkerMessage = SqliteResponse | SqliteLogMessage;

export function isSqliteLogMessage(message: SqliteWorkerMessage): message is SqliteLogMessage {
  return (message as { kind?: unknown }).kind === 'log';
}

/** The console arguments of a library line as one text. */
export function logArgumentsText(args: readonly unknown[]): string {
  return args
    .map((a) => {
      if (a instanceof Error) return `${a.name}: ${a.message}`;
      if (typeof a === 'string') return a;
      try {
        return typeof a === 'object' && a !== null ? JSON.stringify(a) : String(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

export function errorInfo(error: unknown): SqliteErrorInfo {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function errorFromInfo(info: SqliteErrorInfo): Error {
  const e = new Error(info.message);
  e.name = info.name;
  return e;
}
