// The failures of the web API data source: a closed set of values, never thrown.

export type WebApiDataSourceError =
  | { readonly kind: 'FailedToCommunication' }
  | { readonly kind: 'ReceivedCodeOtherThanSuccess'; readonly statusCode: number }
  | { readonly kind: 'FailedToJsonDecode' }
  | { readonly kind: 'FailedToGetResponse' }
  | { readonly kind: 'FailedToUnknown' };

export type WebApiDataSourceErrorKind = WebApiDataSourceError['kind'];

/** The readable text of an error. */
export function webApiDataSourceErrorText(error: WebApiDataSourceError): string {
  // There is no default case. With strict checks the compiler then reports a new variant that has
  // no text, because the function could end without returning a string.
  switch (error.kind) {
    case 'FailedToCommunication':
      return '通信に失敗しました';
    case 'ReceivedCodeOtherThanSuccess':
      return `HTTPステータスが成功時のコードではありません（${error.statusCode}）`;
    case 'FailedToJsonDecode':
      return 'JSONのデコードに失敗しました';
    case 'FailedToGetResponse':
      return 'レスポンスの取得に失敗しました';
    case 'FailedToUnknown':
      return '不明なエラーが発生しました';
  }
}

/**
 * Copies the fields, attaches the readable text and freezes the result. The copy keeps the
 * caller's object from being changed or frozen.
 */
function make<E extends WebApiDataSourceError>(fields: E): E {
  const value = { ...fields };
  // Not enumerable, so `toString` stays out of `Object.keys`, spreads and JSON. A spread copy
  // therefore loses the readable text. This must come before the freeze, after which no property
  // can be added.
  Object.defineProperty(value, 'toString', {
    value: () => webApiDataSourceErrorText(value),
    enumerable: false,
  });
  return Object.freeze(value);
}

/**
 * Each call gives a new frozen value. Compare by `kind`, and by `statusCode` where there is one,
 * not by identity.
 */
export const FailedToCommunication = (): WebApiDataSourceError => make({ kind: 'FailedToCommunication' });
export const ReceivedCodeOtherThanSuccess = (statusCode: number): WebApiDataSourceError =>
  make({ kind: 'ReceivedCodeOtherThanSuccess', statusCode });
export const FailedToJsonDecode = (): WebApiDataSourceError => make({ kind: 'FailedToJsonDecode' });
export const FailedToGetResponse = (): WebApiDataSourceError => make({ kind: 'FailedToGetResponse' });
export const FailedToUnknown = (): WebApiDataSourceError => make({ kind: 'FailedToUnknown' });

/** The variants by name, for callers that prefer `WebApiDataSourceError.FailedToUnknown()`. */
export const WebApiDataSourceError = Object.freeze({
  FailedToCommunication,
  ReceivedCodeOtherThanSuccess,
  FailedToJsonDecode,
  FailedToGetResponse,
  FailedToUnknown,
});
