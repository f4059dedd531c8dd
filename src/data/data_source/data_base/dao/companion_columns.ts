import { toEpochSeconds } from '../data_base_schema.ts';

/** How one field of a write maps to its column. */
export interface ColumnSpec {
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
  specs: Readonly<Record<string, ColumnSpec>>,
  companion: object,
): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  const c = companion as Record<string, unknown>;
  for (const [field, spec] of Object.entries(specs)) {
    const v = c[field];
    if (v === undefined) {
      if (spec.required) throw new Error(`${tableName}: the write lacks the required column ${spec.column}`);
      continue;
    }
    values[spec.column] = spec.dateTime && v instanceof Date ? toEpochSeconds(v) : v;
  }
  return values;
}
