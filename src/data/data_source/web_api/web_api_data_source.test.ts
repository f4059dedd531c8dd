// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiEnvironment, apiEnvironment, setApiEnvironment } from '../../../environment/api_environment.ts';
import { captureLogs } from '../../../logger/log_capture.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { deepEqual } from '../../../utility/value.ts';
import { HttpClientException, type HttpClientExceptionKind } from './http/http_client_exception.ts';
import { MountainImagesRequestBody, MountainSummaryListRequestBody } from './request/web_api_request_body.ts';
import {
  closedPortOrigin,
  reply,
  startSilentServer,
  startTestHttpServer,
  type TestHandler,
  type TestHttpServer,
} from './testing/test_http_server.ts';
import { WebApiDataSourceImpl, webApiDataSourceProvider } from './web_api_data_source.ts';
import {
  FailedToCommunication,
  FailedToGetResponse,
  FailedToJsonDecode,
  FailedToUnknown,
  ReceivedCodeOtherThanSuccess,
  type WebApiDataSourceError,
} from './web_api_data_source_error.ts';
import { WebApiEndPoint, WebApiEndPoints } from './web_api_end_point.ts';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and their case
 * tables are evaluated. Read it only inside tests and hooks.
 */
let server: TestHttpServer;
const original = apiEnvironment();
/**
 * Shared by the tests of this file; the class has no fields, so one send leaves nothing behind in
 * it for the next.
 */
const dataSource = new WebApiDataSourceImpl();

/**
 * Replaces the environment for the whole module graph, which is why `afterEach` puts the original
 * back. The short limits of 300 ms keep the cases with a stalled body or a silent server quick.
 */
const pointClientAt = (origin: string) =>
  setApiEnvironment(
    ApiEnvironment({ baseUrl: `${origin}/static-api`, connectTimeout: 300, receiveTimeout: 300 }),
  );

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
afterEach(() => setApiEnvironment(original));

const summaryEntry = () =>
  WebApiEndPoints.mountainSummaryList.call(
    MountainSummaryListRequestBody.make({ year: '2024', month: '5', day: '9' }),
  );

/**
 * Sends one summary request against the given handler and answers only the error. A success gives
 * undefined, so a case that expects an error fails instead of passing unnoticed.
 */
async function errorOf(handler: TestHandler): Promise<WebApiDataSourceError | undefined> {
  pointClientAt(server.origin);
  // The handler stays in place after the test; a later test that depends on the answer has to set
  // its own.
  server.handle(handler);
  const result = await dataSource.send(summaryEntry());
  return result.kind === 'failure' ? result.error : undefined;
}

describe('WebApiDataSourceImpl.send against a server', () => {
  it('answers the decoded body', async () => {
    pointClientAt(server.origin);
    server.handle(reply(200, '{"version":"3","entries":[{"id":"156"}]}'));
    const result = await dataSource.send(summaryEntry());
    expect(result.kind).toBe('success');
    // The condition only narrows the union for the compiler. Any other kind has already failed the
    // line above.
    if (result.kind === 'success') expect(result.value.entries?.[0]?.id).toBe('156');
  });

  // The cases fix which problem wins when there are several. A 500 with readable JSON, or a 404
  // with no body, reports its status, but a 500 with malformed JSON answers `FailedToUnknown` and
  // the status is lost. A 200 without a value, be it empty or JSON null, is `FailedToGetResponse`.
  // The stalled body sends its headers and one brace and never ends, so the receive time-out has
  // to finish the call.
  it.each<[string, TestHandler, WebApiDataSourceError]>([
    ['500', reply(500, '{"e":"x"}'), ReceivedCodeOtherThanSuccess(500)],
    ['404 without a body', reply(404, ''), ReceivedCodeOtherThanSuccess(404)],
    ['304', reply(304, '', undefined), ReceivedCodeOtherThanSuccess(304)],
    ['200 with an empty body', reply(200, ''), FailedToGetResponse()],
    ['200 with JSON null', reply(200, 'null'), FailedToGetResponse()],
    ['200 with malformed JSON', reply(200, '{"a'), FailedToUnknown()],
    ['500 with malformed JSON', reply(500, '{"a'), FailedToUnknown()],
    ['200 with a JSON array', reply(200, '[]'), FailedToUnknown()],
    ['200 with text/plain', reply(200, 'hello', 'text/plain'), FailedToUnknown()],
    ['200 with a number in a text key', reply(200, '{"entries":[{"max_t":20}]}'), FailedToUnknown()],
    [
      'a stalled body',
      (_q, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).write('{'),
      FailedToCommunication(),
    ],
  ])('%s', async (_name, handler, expected) => {
    const error = await errorOf(handler);
    expect(deepEqual(error, expected)).toBe(true);
  });

  it('answers FailedToCommunication with no network and with a server that never answers', async () => {
    // The port was opened and closed again just before, so the connection is refused and no
    // time-out is involved.
    pointClientAt(await closedPortOrigin());
    expect(
      deepEqual((await dataSource.send(summaryEntry())) as unknown, {
        kind: 'failure',
        error: FailedToCommunication(),
      }),
    ).toBe(true);
    // This server does accept the connection, so here the call ends by its 300 ms limit instead of
    // a refusal.
    const silent = await startSilentServer();
    try {
      pointClientAt(silent.origin);
      const result = await dataSource.send(summaryEntry());
      expect(result.kind === 'failure' && result.error.kind).toBe('FailedToCommunication');
    } finally {
      // Closing in `finally` destroys the open sockets even when an expectation fails, so the
      // server does not outlive the test.
      await silent.close();
    }
  });

  // The id would climb out of its place in the path. The entry rejects with an error that is not
  // an `HttpClientException`, so `send` takes its last branch: the tag is 'Unknown exception' and
  // the answer is `FailedToUnknown`.
  it('refuses an unsafe mountain id without sending, and logs it', async () => {
    pointClientAt(server.origin);
    server.handle(reply(200, '{}'));
    // The request list grows over all tests of the file, so only the difference from this count
    // tells whether something was sent.
    const before = server.requests.length;
    // Capturing has to begin before the send, because the records are written while it runs.
    const logs = captureLogs();
    const result = await dataSource.send(
      WebApiEndPoints.mountainImages.call(MountainImagesRequestBody.make({ mountainId: '../bousai' })),
    );
    logs.stop();
    expect(server.requests.length).toBe(before);
    expect(result.kind === 'failure' && result.error.kind).toBe('FailedToUnknown');
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR' && r.tag === 'Unknown exception')).toBe(
      true,
    );
  });

  it('logs a client failure at error level under the failure type name', async () => {
    const logs = captureLogs();
    await errorOf(reply(503, ''));
    logs.stop();
    const error = logs.records.find((r) => r.level === 'LOG_LEVEL_ERROR');
    expect(error?.tag).toBe('HttpClientException');
    // The record carries the exception object itself, since `send` passes it on as the second
    // argument of the logger call.
    expect(error?.stackTrace).toBeInstanceOf(HttpClientException);
  });
});

/**
 * A fixed request for exceptions built by hand; nothing is sent to this host.
 */
const request = { baseUrl: 'https://h', path: '/p', queryParameters: [] } as const;
/**
 * An entry that rejects with exactly the given value. It goes around the HTTP client, so these
 * tests exercise only the `catch` branch of `send` and its mapping.
 */
const failing = (error: unknown) =>
  WebApiEndPoint<unknown, object>(async () => {
    throw error;
  }).call(undefined);
/**
 * `extra` is spread last, so it can add a response or a cause and would also override the kind or
 * the request.
 */
const failure = (
  kind: HttpClientExceptionKind,
  extra: Partial<ConstructorParameters<typeof HttpClientException>[0]> = {},
) => new HttpClientException({ kind, request, ...extra });
/**
 * Wrapped under `httpResponse` so that the result can be passed as `extra` directly or spread next
 * to a cause.
 */
const response = (statusCode: number) => ({ httpResponse: { statusCode, headers: {}, body: undefined } });

describe('mapping of client failures', () => {
  // For 'badResponse' the order of the checks matters. A syntax or type error as the cause comes
  // first, so a 500 with a `SyntaxError` maps to `FailedToJsonDecode` and not to status 500. Next
  // comes the status, as with 418, and without a response the answer is `FailedToCommunication`.
  // For 'unknown' a status of 200 has no influence.
  it.each<[string, unknown, WebApiDataSourceError]>([
    ['connection time-out', failure('connectionTimeout'), FailedToCommunication()],
    ['send time-out', failure('sendTimeout'), FailedToCommunication()],
    ['receive time-out', failure('receiveTimeout'), FailedToCommunication()],
    ['bad certificate', failure('badCertificate'), FailedToCommunication()],
    ['connection error', failure('connectionError'), FailedToCommunication()],
    ['cancelled', failure('cancel'), FailedToUnknown()],
    ['unknown', failure('unknown', response(200)), FailedToUnknown()],
    ['bad response with a status', failure('badResponse', response(418)), ReceivedCodeOtherThanSuccess(418)],
    ['bad response without a response', failure('badResponse'), FailedToCommunication()],
    [
      'bad response with a format error',
      failure('badResponse', { ...response(500), cause: new SyntaxError('x') }),
      FailedToJsonDecode(),
    ],
    [
      'bad response with a type error',
      failure('badResponse', { ...response(500), cause: new TypeError('x') }),
      FailedToJsonDecode(),
    ],
    ['an error of another kind', new RangeError('x'), FailedToUnknown()],
    ['a thrown non-error', 'text', FailedToUnknown()],
  ])('%s', async (_name, thrown, expected) => {
    const result = await dataSource.send(failing(thrown));
    expect(result.kind === 'failure' && deepEqual(result.error, expected)).toBe(true);
  });

  // `send` logs the exception first and only then maps it, and the mapping writes one debug line
  // on each path. The expected pair depends on that order.
  it.each<[HttpClientExceptionKind, Partial<ConstructorParameters<typeof HttpClientException>[0]>]>([
    ['connectionTimeout', {}],
    ['sendTimeout', {}],
    ['receiveTimeout', {}],
    ['badCertificate', {}],
    ['connectionError', {}],
    ['cancel', {}],
    ['unknown', {}],
    ['badResponse', response(500)],
    ['badResponse', {}],
    ['badResponse', { cause: new SyntaxError('x') }],
  ])('logs %s under the failure type name, then one debug line', async (kind, extra) => {
    const logs = captureLogs();
    await dataSource.send(failing(failure(kind, extra)));
    logs.stop();
    // The tag of a debug record is blanked, so the test fixes the tag of the error record only.
    expect(logs.records.map((r) => [r.level, r.level === 'LOG_LEVEL_ERROR' ? r.tag : ''])).toEqual([
      ['LOG_LEVEL_ERROR', 'HttpClientException'],
      ['LOG_LEVEL_DEBUG', ''],
    ]);
  });

  // These failures are awkward to log or to catch. `String()` throws on an object without a
  // prototype and on one whose `toString` throws, so the log text has to fall back to
  // `Object.prototype.toString`.
  it.each<[string, () => Promise<object>]>([
    ['a null-prototype object', () => Promise.reject(Object.create(null))],
    [
      'an object whose text form throws',
      () =>
        Promise.reject({
          // Converting the object to text runs this function, so the error appears while the
          // failure is being logged, inside the `catch` block of `send`.
          toString: () => {
            throw new Error('x');
          },
        }),
    ],
    [
      'a synchronous throw',
      () => {
        // The function is not async, so the error leaves `internalCall` before any promise exists.
        // It is still caught because `send` makes that call inside its `try`.
        throw new RangeError('sync');
      },
    ],
    ['undefined', () => Promise.reject(undefined)],
  ])('answers FailedToUnknown and never throws when the entry fails with %s', async (_name, run) => {
    const logs = captureLogs();
    const result = await dataSource.send(WebApiEndPoint<unknown, object>(run).call(undefined));
    logs.stop();
    expect(result.kind === 'failure' && deepEqual(result.error, FailedToUnknown())).toBe(true);
    // The debug record is written last and contains the text of the thrown value, so its presence
    // shows that the conversion to text did not break the send.
    expect(logs.records.map((r) => r.level)).toEqual(['LOG_LEVEL_ERROR', 'LOG_LEVEL_DEBUG']);
    expect(logs.records[0]?.tag).toBe('Unknown exception');
  });

  // An undefined body makes `send` log the request value. The one used here has no `toString`, so
  // a plain template string would throw and turn the answer into `FailedToUnknown`.
  it('answers FailedToGetResponse for no body, whatever the request value is', async () => {
    const result = await dataSource.send(
      WebApiEndPoint<unknown, object>(async () => undefined).call(Object.create(null)),
    );
    expect(result.kind === 'failure' && deepEqual(result.error, FailedToGetResponse())).toBe(true);
  });
});

describe('WebApiDataSourceError', () => {
  it.each([
    [FailedToCommunication(), '通信に失敗しました'],
    [ReceivedCodeOtherThanSuccess(500), 'HTTPステータスが成功時のコードではありません（500）'],
    [FailedToJsonDecode(), 'JSONのデコードに失敗しました'],
    [FailedToGetResponse(), 'レスポンスの取得に失敗しました'],
    [FailedToUnknown(), '不明なエラーが発生しました'],
  ])('%s', (error, text) => {
    // `String()` finds the `toString` that the factory adds to each value; without it the text
    // would be '[object Object]'.
    expect(String(error)).toBe(text);
  });

  // Each factory call builds a new object, so `===` would be false even for equal errors. The
  // status counts too: 404 equals 404 but not 500.
  it('compares by variant and status', () => {
    expect(deepEqual(ReceivedCodeOtherThanSuccess(404), ReceivedCodeOtherThanSuccess(404))).toBe(true);
    expect(deepEqual(ReceivedCodeOtherThanSuccess(404), ReceivedCodeOtherThanSuccess(500))).toBe(false);
    expect(deepEqual(FailedToCommunication(), FailedToCommunication())).toBe(true);
    expect(deepEqual(FailedToCommunication(), FailedToUnknown())).toBe(false);
  });
});

describe('webApiDataSourceProvider', () => {
  it('hands out one instance for the whole run', () => {
    const container = new ProviderContainer();
    // `toBe` compares identity, so a provider that built a new data source on each read would fail
    // here.
    expect(container.read(webApiDataSourceProvider)).toBe(container.read(webApiDataSourceProvider));
    expect(container.read(webApiDataSourceProvider)).toBeInstanceOf(WebApiDataSourceImpl);
  });
});
