import { toEpochSeconds } from '../data_base_schema.ts';

/** How one field of a write maps to its column. */
export interface ColumnRule {
  readonly column: string;
  /** A write that inserts a new row must carry it. */
  readonly required: boolean;
  readonly dateTime?: boolean;
}

/**
 * The columns a write carries, with date-times as whole seconds and `null` kept as NULL. Throws before
 * any statement runs when a required column is missing, since such an insert could never succeed.
 */
export function carriedColumns(
  tableName: string,
  columns: Readonly<Record<string, ColumnRule>>,
  companion: object,
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  const c = companion as Record<string, unknown>;
  for (const [field, rule] of Object.entries(columns)) {
    const v = c[field];
    if (v === undefined) {
      if (rule.required) throw new Error(`${tableName}: the write lacks the required column ${rule.column}`);
      continue;
    }
    values[rule.column] = rule.dateTime && v instanceof Date ? toEpochSeconds(v) : v;
  }
  return values;
}
