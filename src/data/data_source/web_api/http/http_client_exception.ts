// The failure an HTTP client call ends with, in one of eight kinds. Everything the transport raises is
// turned into one of these before it leaves the client, so callers classify by `kind` alone.

export type HttpClientExceptionKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** Ordered query entries; absent values are already removed. */
export type QueryParameters = ReadonlyArray<readonly [string, string]>;

/** What was asked: the base address, the path and the query entries. */
export interface HttpRequestInfo {
  readonly baseUrl: string;
  readonly path: string;
  readonly queryParameters: QueryParameters;
}

/** A response that arrived, with its decoded body (a JSON value, a text, or undefined for none). */
export interface HttpResponseInfo {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, readonly string[]>>;
  readonly body: unknown;
}

export class HttpClientException extends Error {
  readonly kind: HttpClientExceptionKind;
  readonly request: HttpRequestInfo;
  // Not named `response`: the HTTP library rewrites the `response` of errors that pass through it.
  readonly httpResponse: HttpResponseInfo | undefined;

  constructor(fields: {
    kind: HttpClientExceptionKind;
    request: HttpRequestInfo;
    message?: string;
    cause?: unknown;
    httpResponse?: HttpResponseInfo;
  }) {
    super(fields.message ?? '', fields.cause === undefined ? undefined : { cause: fields.cause });
    this.name = 'HttpClientException';
    this.kind = fields.kind;
    this.request = fields.request;
    this.httpResponse = fields.httpResponse;
  }

  /** The message, or undefined when none was given. */
  get messageText(): string | undefined {
    return this.message === '' ? undefined : this.message;
  }
}
