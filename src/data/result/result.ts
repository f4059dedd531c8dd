import { deepEqual, valueText } from '../../utility/value.ts';

// The outcome of every data-source and repository operation: a success holding the value, or a failure
// holding a typed error. Nothing below the view models throws; they answer one of these.

export interface ResultSuccess<T> {
  readonly kind: 'success';
  readonly value: T;
}

export interface ResultFailure<E> {
  readonly kind: 'failure';
  readonly error: E;
}

export type Result<T, E> = ResultSuccess<T> | ResultFailure<E>;

export function ResultSuccess<T>(value: T): ResultSuccess<T> {
  return Object.freeze({ kind: 'success', value });
}

export function ResultFailure<E>(error: E): ResultFailure<E> {
  return Object.freeze({ kind: 'failure', error });
}

/** The success of an operation that produces nothing. */
export const ResultSuccessVoid: ResultSuccess<void> = ResultSuccess<void>(undefined);

export function isSuccess<T, E>(r: Result<T, E>): r is ResultSuccess<T> {
  return r.kind === 'success';
}

export function isFailure<T, E>(r: Result<T, E>): r is ResultFailure<E> {
  return r.kind === 'failure';
}

/** Same case and deeply equal held values. */
export function resultEquals<T, E>(a: Result<T, E>, b: Result<T, E>): boolean {
  if (a.kind !== b.kind) return false;
  return a.kind === 'success'
    ? deepEqual(a.value, (b as ResultSuccess<T>).value)
    : deepEqual(a.error, (b as ResultFailure<E>).error);
}

/**
 * The log text of a result: "Result<T, E>.success(value: …)" or "Result<T, E>.failure(error: …)".
 * TypeScript erases type arguments, so the caller names them.
 */
export function resultText<T, E>(r: Result<T, E>, valueTypeName: string, errorTypeName: string): string {
  const head = `Result<${valueTypeName}, ${errorTypeName}>`;
  return r.kind === 'success'
    ? `${head}.success(value: ${valueText(r.value)})`
    : `${head}.failure(error: ${valueText(r.error)})`;
}
