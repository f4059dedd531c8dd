import { isExtraOf, makeExtraValue } from '../../platform/navigation/route_extra.ts';
import { deepEqual } from '../../utility/value.ts';

// The parameter of the in-app browser. An immutable value: equal fields make equal parameters
// (and share one view model).

export interface BrowserScreenParameter {
  /** The address of the page to open. */
  readonly uri: string;
}

export function BrowserScreenParameter(fields: { readonly uri: string }): BrowserScreenParameter {
  return makeExtraValue('BrowserScreenParameter', { uri: fields.uri });
}

export function isBrowserScreenParameter(value: unknown): value is BrowserScreenParameter {
  if (!isExtraOf(value, 'BrowserScreenParameter')) return false;
  const v = value as BrowserScreenParameter;
  return typeof v.uri === 'string';
}

export function browserScreenParameterEquals(a: BrowserScreenParameter, b: BrowserScreenParameter): boolean {
  return deepEqual(a, b);
}

/** A copy with the given fields replaced. */
export function copyBrowserScreenParameter(
  p: BrowserScreenParameter,
  changes: Partial<BrowserScreenParameter>,
): BrowserScreenParameter {
  return BrowserScreenParameter({ ...p, ...changes });
}
