/*
 * Checks parsing, ordering and text output of `SemanticVersionModel`, using a table of inputs for
 * the parser and short version pairs for the comparison.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../utility/value.ts';
import { SemanticVersionModel } from './semantic_version_model.ts';

describe('SemanticVersionModel', () => {
  // Missing parts become 0, and signs and leading zeros are accepted, so "03" gives 3. An empty
  // part is rejected, which is why both "" and "1..2" give undefined.
  it.each([
    ['2.1.0', [2, 1, 0]],
    ['3', [3, 0, 0]],
    ['3.4', [3, 4, 0]],
    [' 1 . 10 . 0 ', [1, 10, 0]],
    ['+1.-2.03', [1, -2, 3]],
    ['1.2.3.4', undefined],
    ['1.2.3-beta', undefined],
    ['', undefined],
    ['1..2', undefined],
    ['v1.2', undefined],
  ])('parses %j', (text, parts) => {
    const v = SemanticVersionModel.fromString(text);
    expect(v ? [v.major, v.minor, v.patch] : undefined).toEqual(parts);
  });

  it('orders part by part as numbers and writes the version text', () => {
    const p = (t: string) => SemanticVersionModel.fromString(t)!;
    // Compared as text, "1.10.0" would sort before "1.9.9"; as numbers the minor parts give 10 - 9
    // = 1, a positive result.
    expect(SemanticVersionModel.compareTo(p('1.10.0'), p('1.9.9'))).toBeGreaterThan(0);
    expect(SemanticVersionModel.compareTo(p('1.2.3'), p('1.2.4'))).toBeLessThan(0);
    expect(SemanticVersionModel.compareTo(p('2.0'), p('2.0.0'))).toBe(0);
    expect(deepEqual(p('2.0'), p('2.0.0'))).toBe(true);
    expect(SemanticVersionModel.versionString(p('1.10'))).toBe('1.10.0');
    expect(String(p('2.1'))).toBe('SemanticVersionModel(major: 2, minor: 1, patch: 0)');
  });
});
