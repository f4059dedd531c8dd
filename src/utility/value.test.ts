/*
 * Checks value equality, stable keys and text forms on small literals. Both sides of each equality
 * case are built separately, so a true result has to come from comparing contents rather than
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, stableKey, textForm } from './value.ts';

describe('value helpers', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested lists', [1, { a: ['x'] }], [1, { a: ['x'] }], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a missing key and an undefined one', { a: 1 }, { a: 1, b: undefined }, true],
    ['dates of one instant', new Date(5), new Date(5), true],
    ['dates of two instants', new Date(5), new Date(6), false],
    ['equal sets', new Set([1, 2]), new Set([2, 1]), true],
    ['different sets', new Set([1, 2]), new Set([1, 3]), false],
    ['maps with another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['null and an empty object', null, {}, false],
  ])('deepEqual: %s', (_n, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });

  it('gives equal values equal keys and different values different keys', () => {
    expect(stableKey({ b: 1, a: new Date(3) })).toBe(stableKey({ a: new Date(3), b: 1 }));
    // Strings are written JSON-quoted and numbers with their type, so the keys are {"a":"1"} and
    // {"a":number:1}.
    expect(stableKey({ a: '1' })).not.toBe(stableKey({ a: 1 }));
    // Member keys are sorted before joining, so both sides become Set{"x","y"}.
    expect(stableKey(new Set(['x', 'y']))).toBe(stableKey(new Set(['y', 'x'])));
    expect(stableKey(new Set(['x']))).not.toBe(stableKey(new Set(['y'])));
    expect(stableKey(new Map([['k', 1]]))).not.toBe(stableKey(new Map([['k', 2]])));
  });

  it('writes the text form with absent values as null', () => {
    // Only function fields are dropped here, so b is printed although deepEqual would treat it as
    // missing.
    expect(textForm('T', { a: 'x', b: undefined, c: [1, 'y'] })).toBe('T(a: x, b: null, c: [1, y])');
  });
});
