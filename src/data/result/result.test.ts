/*
 * Pins down how results compare and how they print, including the cases where the held value is
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { ResultFailure, ResultSuccess, ResultSuccessVoid, resultEquals, resultText } from './result.ts';

describe('Result', () => {
  it('compares held values deeply and never equates a success with a failure', () => {
    expect(resultEquals(ResultSuccess([1, { a: 'x' }]), ResultSuccess([1, { a: 'x' }]))).toBe(true);
    expect(resultEquals(ResultSuccess([1, 2]), ResultSuccess([2, 1]))).toBe(false);
    // Both sides hold undefined, so the kind alone makes them differ; comparing just the held
    // values would wrongly give true.
    expect(resultEquals<void, undefined>(ResultSuccess(undefined), ResultFailure(undefined))).toBe(false);
    expect(resultEquals(ResultSuccess<void>(undefined), ResultSuccessVoid)).toBe(true);
  });

  it('writes the text form with the value or the error, and an empty value as null', () => {
    expect(resultText(ResultSuccessVoid, 'void', 'E')).toBe('Result<void, E>.success(value: null)');
    // The error supplies its own `toString`, and the type names come from the caller because they
    // do not exist at run time.
    expect(resultText(ResultFailure({ toString: () => 'E.failedToRead()' }), 'T', 'E')).toBe(
      'Result<T, E>.failure(error: E.failedToRead())',
    );
    // List items are joined with a comma and a space, and strings appear without quotes.
    expect(resultText(ResultSuccess(['a', 'b']), 'List<String>', 'E')).toBe(
      'Result<List<String>, E>.success(value: [a, b])',
    );
  });
});
