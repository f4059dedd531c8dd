// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ThunderText } from './thunder_text.ts';

describe('ThunderText.fromCode', () => {
  it.each([
    ['1', 'low', '低い'],
    ['2', 'slightlyLow', 'やや低'],
    ['3', 'slightlyHigh', 'やや高'],
    ['4', 'high', '高い'],
    ['---', 'unknown', ''],
    // A level the table does not know: no label, and no crash.
    ['9', 'unknown', ''],
    ['', 'unknown', ''],
  ] as const)('code %j gives %s labelled %j', (code, member, label) => {
    const found = ThunderText.fromCode(code);
    expect(found).toBe(member);
    expect(ThunderText.label(found)).toBe(label);
  });
});
