/*
 * Builds frozen license records, each a name with its indented body lines, and gives them a
 * readable `toString` through `textForm`.
 */
import { textForm } from '../../utility/value.ts';

export interface LicenseBodyModel {
  readonly indent: number;
  readonly bodyLine: string;
}

export interface LicenseModel {
  readonly name: string;
  readonly bodies: readonly LicenseBodyModel[];
}

export function LicenseBodyModel(indent: number, bodyLine: string): LicenseBodyModel {
  const v = { indent, bodyLine };
  // `defineProperty` makes `toString` non-enumerable, so it stays out of key listings, spreads and
  // JSON. It must run before the freeze, which forbids new properties.
  Object.defineProperty(v, 'toString', { value: () => textForm('LicenseBodyModel', { indent, bodyLine }) });
  return Object.freeze(v);
}

export function LicenseModel(name: string, bodies: readonly LicenseBodyModel[]): LicenseModel {
  const v = { name, bodies: Object.freeze([...bodies]) };
  Object.defineProperty(v, 'toString', { value: () => textForm('LicenseModel', v) });
  return Object.freeze(v);
}
