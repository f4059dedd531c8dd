import axios, { type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { headerLists } from './header_lists.ts';
import {
  HttpClientException,
  type HttpClientExceptionKind,
  type HttpRequestInfo,
  type HttpResponseInfo,
} from './http_client_exception.ts';
import type { RequestOptions } from './interceptor.ts';

// The transport under the HTTP client: the library's fetch adapter carries the request, and this layer
// adds the two time-outs, reads the body as text, decodes it by our JSON rules and reports every failure
// as an `HttpClientException` of one of the eight kinds.

// The fetch adapter puts its own User-Agent on every request. Only the header interceptor decides the
// request headers, so that one is taken off again before the request leaves.
const transportFetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  if (input instanceof Request && input.headers.get('user-agent')?.startsWith('axios/')) {
    const headers = new Headers(input.headers);
    headers.delete('user-agent');
    return fetch(new Request(input, { headers }), init);
  }
  return fetch(input, init);
};

// One adapter for the whole run: the library caches one adapter per fetch function it is given.
let fetchAdapter: AxiosAdapter | undefined;
function libraryFetchAdapter(): AxiosAdapter {
  fetchAdapter ??= axios.getAdapter('fetch', { env: { fetch: transportFetch } });
  return fetchAdapter;
}

type TimedOut = 'connect' | 'receive' | undefined;

const CERTIFICATE_ERROR_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The chain of causes of an error, the error first. */
function causes(error: unknown): unknown[] {
  const out: unknown[] = [];
  let e: unknown = error;
  while (e !== undefined && e !== null && out.length < 8 && !out.includes(e)) {
    out.push(e);
    e = (e as { cause?: unknown }).cause;
  }
  return out;
}

function codeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The innermost cause that names what went wrong below the library. */
function rootCause(error: unknown): unknown {
  const chain = causes(error);
  return chain[chain.length - 1];
}

function classify(
  error: unknown,
  timedOut: TimedOut,
  request: HttpRequestInfo,
  timeouts: { connect: number; receive: number },
): HttpClientException {
  if (error instanceof HttpClientException) return error;
  const make = (kind: HttpClientExceptionKind, message: string, cause: unknown = error) =>
    new HttpClientException({ kind, request, message, cause });
  if (timedOut === 'connect') {
    return make('connectionTimeout', `No response within the connect time-out of ${timeouts.connect} ms.`);
  }
  if (timedOut === 'receive') {
    return make(
      'receiveTimeout',
      `The response stalled longer than the receive time-out of ${timeouts.receive} ms.`,
    );
  }
  if (axios.isCancel(error)) return make('cancel', 'The request was cancelled.');
  const chain = causes(error);
  // A browser does not tell a rejected certificate from any other connection failure; Node does.
  if (chain.some((e) => CERTIFICATE_ERROR_CODES.has(codeOf(e) ?? ''))) {
    return make('badCertificate', 'The server certificate was rejected.', rootCause(error));
  }
  if (codeOf(error) === 'ERR_NETWORK' || error instanceof TypeError) {
    const root = rootCause(error);
    const detail = root instanceof Error ? root.message : String(root);
    return make('connectionError', `The connection could not be made or broke off: ${detail}`, root);
  }
  return make('unknown', error instanceof Error ? error.message : String(error));
}

/** Whether a content type names JSON: application/json, text/json or a "+json" type. */
export function isJsonContentType(contentType: string | undefined | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** Reads a body stream to text; the receive time-out restarts with every chunk that arrives. */
async function readBodyText(
  stream: ReadableStream<Uint8Array> | null | undefined,
  receiveTimeout: number,
  onStall: () => void,
): Promise<string> {
  if (!stream) return '';
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let rejectStall: (e: Error) => void = () => {};
  const stalled = new Promise<never>((_resolve, reject) => {
    rejectStall = reject;
  });
  stalled.catch(() => {});
  const arm = () => {
    clearTimeout(timer);
    if (receiveTimeout > 0) {
      timer = setTimeout(() => {
        onStall();
        rejectStall(new Error('receive time-out'));
        reader.cancel().catch(() => {});
      }, receiveTimeout);
    }
  };
  try {
    arm();
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), stalled]);
      if (done) break;
      text += decoder.decode(value, { stream: true });
      arm();
    }
    return text + decoder.decode();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Decodes a body by the client's rules: JSON under a JSON content type, text otherwise; an empty body
 * or JSON null is no body; malformed JSON is kind unknown whatever the status; a status outside 200 to
 * 299 is kind bad response; a successful body must be a JSON object or nothing.
 */
export function decodeResponse(
  statusCode: number,
  headers: Record<string, string[]>,
  bodyText: string,
  request: HttpRequestInfo,
): Record<string, unknown> | undefined {
  const contentType = headers['content-type']?.[0];
  let body: unknown;
  if (isJsonContentType(contentType)) {
    if (bodyText === '') {
      body = undefined;
    } else {
      try {
        body = JSON.parse(bodyText) ?? undefined;
      } catch (e) {
        throw new HttpClientException({
          kind: 'unknown',
          request,
          message: `The response body is not valid JSON: ${(e as Error).message}`,
          cause: e,
          httpResponse: { statusCode, headers, body: bodyText },
        });
      }
    }
  } else {
    body = bodyText === '' ? undefined : bodyText;
  }
  const httpResponse: HttpResponseInfo = { statusCode, headers, body };
  if (statusCode < 200 || statusCode > 299) {
    throw new HttpClientException({
      kind: 'badResponse',
      request,
      message: `The response has status code ${statusCode}, outside 200 to 299.`,
      httpResponse,
    });
  }
  if (body === undefined) return undefined;
  if (typeof body === 'object' && body !== null && !Array.isArray(body))
    return body as Record<string, unknown>;
  throw new HttpClientException({
    kind: 'unknown',
    request,
    message: 'The response body is not a JSON object.',
    httpResponse,
  });
}

/**
 * The adapter of one client. The connect time-out runs from sending until the response headers
 * arrive; the receive time-out while the body stalls. A time-out of 0 or less is no time-out.
 */
export function createTransportAdapter(connectTimeout: number, receiveTimeout: number): AxiosAdapter {
  const timeouts = { connect: connectTimeout, receive: receiveTimeout };
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request: HttpRequestInfo = (config as RequestOptions).apiRequest ?? {
      baseUrl: config.baseURL ?? '',
      path: config.url ?? '',
      queryParameters: [],
    };
    // The controller stays referenced by this call until it ends (the body reader aborts through it).
    const controller = new AbortController();
    let timedOut: TimedOut;
    // The connect time-out ends the call by itself: the abort below reaches fetch only through the
    // library's `Request` object, and that path can be lost (Node drops the signal of a collected
    // `Request`), so the call is raced against the timer rather than left to the abort alone.
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    const connectTimeUp = new Promise<never>((_resolve, reject) => {
      if (connectTimeout <= 0) return;
      connectTimer = setTimeout(() => {
        timedOut = 'connect';
        controller.abort();
        reject(new Error('connect time-out'));
      }, connectTimeout);
    });
    let raw: AxiosResponse;
    try {
      const sent = libraryFetchAdapter()({
        ...config,
        signal: controller.signal,
        responseType: 'stream',
        validateStatus: () => true,
        timeout: 0,
      });
      // Whatever the request does after the time-out has ended the call is of no interest.
      sent.catch(() => {});
      raw = await Promise.race([sent, connectTimeUp]);
    } catch (e) {
      throw classify(e, timedOut, request, timeouts);
    } finally {
      clearTimeout(connectTimer);
    }
    let bodyText: string;
    try {
      bodyText = await readBodyText(raw.data as ReadableStream<Uint8Array> | null, receiveTimeout, () => {
        timedOut = 'receive';
        controller.abort();
      });
    } catch (e) {
      throw classify(e, timedOut, request, timeouts);
    }
    const headers = headerLists(raw.headers);
    const data = decodeResponse(raw.status, headers, bodyText, request);
    return { ...raw, data, config };
  };
}
