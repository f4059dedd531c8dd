import { textForm } from '../../utility/value.ts';

/** A version of one to three integer parts, ordered part by part. */
export interface SemanticVersionModel {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
}

export function SemanticVersionModel(major: number, minor: number, patch: number): SemanticVersionModel {
  const v = { major, minor, patch };
  Object.defineProperty(v, 'toString', {
    value: () => textForm('SemanticVersionModel', { major, minor, patch }),
  });
  return Object.freeze(v);
}

const INTEGER = /^[+-]?\d+$/;

/** Parses "2", "2.1" or "2.1.0" (white space around a part allowed); undefined for anything else. */
SemanticVersionModel.fromString = (text: string): SemanticVersionModel | undefined => {
  const parts = text.split('.');
  if (parts.length > 3) return undefined;
  const numbers: number[] = [];
  for (const part of parts) {
    const t = part.trim();
    if (!INTEGER.test(t)) return undefined;
    const n = Number.parseInt(t, 10);
    if (!Number.isSafeInteger(n)) return undefined;
    numbers.push(n);
  }
  return SemanticVersionModel(numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0);
};

/** Negative, zero or positive, comparing major, then minor, then patch. */
SemanticVersionModel.compareTo = (a: SemanticVersionModel, b: SemanticVersionModel): number =>
  a.major !== b.major ? a.major - b.major : a.minor !== b.minor ? a.minor - b.minor : a.patch - b.patch;

SemanticVersionModel.versionString = (v: SemanticVersionModel): string => `${v.major}.${v.minor}.${v.patch}`;
