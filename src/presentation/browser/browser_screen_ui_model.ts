import { makeValue } from '../../utility/value.ts';

// What the screen shows. This screen's full content comes later; for now it shows what it was opened with.

export interface BrowserScreenUIModel {
  readonly uri: string;
}

export function BrowserScreenUIModel(fields: { readonly uri: string }): BrowserScreenUIModel {
  return makeValue('BrowserScreenUIModel', { uri: fields.uri });
}
