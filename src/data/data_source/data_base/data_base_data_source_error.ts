// The closed error sets of the database data source, one case each. All values of a case are equal.

export interface DataBaseDataSourceGetError {
  readonly type: 'FailedToGet';
}
export interface DataBaseDataSourceUpsertError {
  readonly type: 'FailedToUpsert';
}
export interface DataBaseDataSourceRemoveError {
  readonly type: 'FailedToRemove';
}

/**
 * Builds the single shared value of a case. `type` is its one enumerable property, so two values
 * of a case compare equal field by field.
 */
function errorCase<T extends string>(type: T, text: string): { readonly type: T } {
  const v = { type };
  // Non-enumerable keeps the text out of spreads, JSON and key listings, while `String(error)`
  // still gives, for example, `DataBaseDataSourceGetError.failedToGet()`.
  Object.defineProperty(v, 'toString', { value: () => text, enumerable: false });
  // Callers share this object, so it must not change.
  return Object.freeze(v);
}

export const DataBaseDataSourceGetError = {
  failedToGet: errorCase(
    'FailedToGet',
    'DataBaseDataSourceGetError.failedToGet()',
  ) as DataBaseDataSourceGetError,
};
export const DataBaseDataSourceUpsertError = {
  failedToUpsert: errorCase(
    'FailedToUpsert',
    'DataBaseDataSourceUpsertError.failedToUpsert()',
  ) as DataBaseDataSourceUpsertError,
};
export const DataBaseDataSourceRemoveError = {
  failedToRemove: errorCase(
    'FailedToRemove',
    'DataBaseDataSourceRemoveError.failedToRemove()',
  ) as DataBaseDataSourceRemoveError,
};
