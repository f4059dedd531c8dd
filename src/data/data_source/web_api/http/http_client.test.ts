// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  ApiEnvironment,
  apiEnvironment,
  setApiEnvironment,
} from '../../../../environment/api_environment.ts';
import { captureLogs } from '../../../../logger/log_capture.ts';
import {
  closedPortOrigin,
  reply,
  startSilentServer,
  startTestHttpServer,
  type TestHandler,
  type TestHttpServer,
} from '../testing/test_http_server.ts';
import { HeaderAddInterceptor } from './header_add_interceptor.ts';
import { HttpClientException, type HttpClientExceptionKind } from './http_client_exception.ts';
import { HttpClient, HttpClientFactory } from './http_client_factory.ts';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from './interceptor.ts';
import { formatDuration, LoggingInterceptor } from './logging_interceptor.ts';

/**
 * Serves as both the connect and the receive time-out of nearly every client here. The request
 * block test spells it out as 0:00:00.300000, so a new value has to be changed there too.
 */
const TIMEOUT = 300;
let server: TestHttpServer;
/**
 * Read while the module loads, before a test replaces the environment, so that afterEach can put
 * the same one back.
 */
const original = apiEnvironment();

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => setApiEnvironment(original));

/**
 * Call this before HttpClientFactory.create(): the factory copies the address and time-outs into
 * the client, so a client built earlier keeps its old ones.
 */
function pointClientAt(origin: string) {
  setApiEnvironment(
    ApiEnvironment({ baseUrl: `${origin}/static-api`, connectTimeout: TIMEOUT, receiveTimeout: TIMEOUT }),
  );
}

/**
 * Hands back the exception so that a test can check its fields. Any other error is thrown on
 * unchanged, and a call that succeeds fails the test instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpClientException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof HttpClientException) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

/** Headers that the fetch implementation itself adds to every request, whatever the client asks. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

/**
 * Covers a header name of its own, one the library fills by default and one that
 * HeaderAddInterceptor also sets. Without the call to next, the promise around this step would
 * never settle and the request would hang.
 */
class ExtraHeaders extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    options.headers.set('X-Extra', '1');
    options.headers.set('Accept', 'text/html');
    options.headers.set('Content-Type', 'text/plain');
    handler.next(options);
  }
}

describe('request headers', () => {
  it('sends exactly the two fixed headers, even when others were put on the request first', async () => {
    pointClientAt(server.origin);
    server.handle(reply(200, '{}'));
    const env = apiEnvironment();
    // The order matters: request steps run in list order, so the extra headers are in place when
    // HeaderAddInterceptor clears the set. With those two swapped, X-Extra would reach the server.
    const client = new HttpClient(env.baseUrl, TIMEOUT, TIMEOUT, [
      new ExtraHeaders(),
      new HeaderAddInterceptor(),
      new LoggingInterceptor(env),
    ]);
    await client.get('/a.json');
    await HttpClientFactory.create().get('/b.json');
    // The server is shared by the whole file, so only the last two requests belong to this test:
    // one from the hand-made list, one from the factory's own list.
    for (const request of server.requests.slice(-2)) {
      const own = request.headers.filter(([name]) => !TRANSPORT_HEADERS.has(name));
      expect(own).toEqual([
        ['content-type', 'application/json'],
        ['charset', 'UTF-8'],
      ]);
      const byName = new Map(request.headers);
      // The library's own Accept and User-Agent never leave; these are the fetch defaults.
      expect(byName.get('accept')).toBe('*/*');
      // transportFetch removes a value that starts with "axios/". A request without the header
      // passes as well, through the empty text.
      expect(byName.get('user-agent') ?? '').not.toMatch(/axios/);
    }
  });
});

/**
 * Writes the first chunk at once and one more after each interval; the response ends one interval
 * after the last chunk.
 */
const trickle =
  (chunks: string[], everyMs: number): TestHandler =>
  (_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    let i = 0;
    const tick = () => {
      if (i < chunks.length) {
        res.write(chunks[i++]);
        setTimeout(tick, everyMs);
      } else res.end();
    };
    tick();
  };

describe('failure kinds', () => {
  it('reports a refused connection as a connection error', async () => {
    pointClientAt(await closedPortOrigin());
    const e = await failureOf(HttpClientFactory.create().get('/x.json'));
    // A fetch that cannot connect rejects with a TypeError, which classify maps to this kind. No
    // response arrived, so none is attached.
    expect(e.kind).toBe('connectionError');
    expect(e.httpResponse).toBeUndefined();
  });

  it('reports a connection that never answers as a connection time-out', async () => {
    const silent = await startSilentServer();
    try {
      pointClientAt(silent.origin);
      const started = Date.now();
      const e = await failureOf(HttpClientFactory.create().get('/x.json'));
      expect(e.kind).toBe('connectionTimeout');
      // The connect timer runs until the headers arrive, so an open connection without an answer
      // ends after about 300 ms. The bound of 1500 ms leaves room for a slow machine.
      expect(Date.now() - started).toBeLessThan(TIMEOUT * 5);
    } finally {
      await silent.close();
    }
  });

  // decodeResponse parses the body before it looks at the status, so malformed JSON is unknown
  // even with a 500, while a 500 with a valid object is badResponse. A 200 whose body is an array
  // or a text fails too, because only an object or no body is accepted.
  it.each<[string, HttpClientExceptionKind, TestHandler]>([
    [
      'headers then a stalled body',
      'receiveTimeout',
      (_q, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"a":'),
    ],
    [
      'a body cut off by the server',
      'connectionError',
      (_q, res, socket) => {
        res.writeHead(200, { 'Content-Type': 'application/json' }).write('{"a":');
        // The delay lets the headers and the first bytes arrive, so the break hits the body
        // reader. At 30 ms it comes well before the receive time-out of 300 ms, which would
        // otherwise give receiveTimeout.
        setTimeout(() => socket.destroy(), 30);
      },
    ],
    ['500 with malformed JSON', 'unknown', reply(500, '{"a":')],
    ['200 with malformed JSON', 'unknown', reply(200, '{"a":')],
    ['200 with a JSON array', 'unknown', reply(200, '[]')],
    ['200 with a JSON text', 'unknown', reply(200, '"x"')],
    ['200 with a text under text/plain', 'unknown', reply(200, '{"a":"b"}', 'text/plain')],
    ['404 without a body', 'badResponse', reply(404, '')],
    ['500 with a JSON object', 'badResponse', reply(500, '{"error":"x"}')],
    ['304', 'badResponse', reply(304, '', undefined)],
  ])('%s: %s', async (_name, kind, handler) => {
    pointClientAt(server.origin);
    server.handle(handler);
    const e = await failureOf(HttpClientFactory.create().get('/x.json'));
    expect(e.kind).toBe(kind);
  });

  it('carries the status and the decoded body of a bad response, and no cause', async () => {
    pointClientAt(server.origin);
    server.handle(reply(500, '{"error":"x"}'));
    const e = await failureOf(HttpClientFactory.create().get('/x.json'));
    expect(e.httpResponse?.statusCode).toBe(500);
    expect(e.httpResponse?.body).toEqual({ error: 'x' });
    // decodeResponse raises this failure from the status alone, with no underlying error to pass
    // on.
    expect(e.cause).toBeUndefined();
    expect(e.request).toEqual({
      baseUrl: `${server.origin}/static-api`,
      path: '/x.json',
      queryParameters: [],
    });
  });

  it('keeps receiving while each chunk arrives within the receive time-out', async () => {
    pointClientAt(server.origin);
    // Five chunks 75 ms apart are written at 0, 75, 150, 225 and 300 ms, and the end follows at
    // about 375 ms. That is longer than the 300 ms time-out in total, so the call succeeds only
    // because readBodyText restarts its timer with every chunk. The trailing space is valid JSON
    // whitespace.
    server.handle(trickle(['{"a"', ':', '"b"', '}', ' '], TIMEOUT / 4));
    const response = await HttpClientFactory.create().get('/x.json');
    expect(response.data).toEqual({ a: 'b' });
  });

  // An empty text becomes undefined in either branch of decodeResponse, and a parsed null is
  // turned into undefined, so callers have a single value for no body.
  it.each([
    ['an empty body', reply(200, '')],
    ['JSON null', reply(200, 'null')],
    ['an empty body without a content type', reply(200, '', undefined)],
  ])('hands on no body for 200 with %s', async (_name, handler) => {
    pointClientAt(server.origin);
    server.handle(handler);
    const response = await HttpClientFactory.create().get('/x.json');
    expect(response.status).toBe(200);
    expect(response.data).toBeUndefined();
  });

  it('decodes a JSON object under a JSON content type with a character set', async () => {
    pointClientAt(server.origin);
    // isJsonContentType compares only the part before the semicolon, so the character set does not
    // keep the body from being parsed.
    server.handle(reply(200, '{"name":"富士山"}', 'application/json; charset=utf-8'));
    const response = await HttpClientFactory.create().get('/x.json');
    expect(response.data).toEqual({ name: '富士山' });
  });

  it('reads the API environment at each client build', async () => {
    pointClientAt(server.origin);
    server.handle(reply(200, '{}'));
    await HttpClientFactory.create().get('/first.json');
    // This client sends nothing, so its time-outs of 1 and 2 ms never start; they only have to
    // differ from the earlier values.
    setApiEnvironment(
      ApiEnvironment({ baseUrl: `${server.origin}/other`, connectTimeout: 1, receiveTimeout: 2 }),
    );
    const client = HttpClientFactory.create();
    expect([client.baseUrl, client.connectTimeout, client.receiveTimeout]).toEqual([
      `${server.origin}/other`,
      1,
      2,
    ]);
    expect(server.requests.at(-1)?.url).toBe('/static-api/first.json');
  });
});

describe('log blocks', () => {
  // Returns the messages in the order written: the request block first, then the response or error
  // block. A failed call is swallowed because its log block is what the tests look at.
  async function logsOf(handler: TestHandler, query: [string, string][] = []) {
    pointClientAt(server.origin);
    server.handle(handler);
    const logs = captureLogs();
    try {
      await HttpClientFactory.create()
        .get('/mountain-app/x.json', query)
        .catch(() => undefined);
    } finally {
      logs.stop();
    }
    return logs.records.map((r) => r.message);
  }

  it('writes the request block with the fixed lines', async () => {
    // The block shows the entry as given, with its space, although encodeQuery writes that space
    // as "+" in the address sent.
    const [request] = await logsOf(reply(200, '{}'), [['name', '富士 山']]);
    // The empty first and last entries come from the newlines that open and close the block. The
    // headers are already the fixed ones because the logging step runs after HeaderAddInterceptor.
    expect(request?.split('\n')).toEqual([
      '',
      `--> GET ${server.origin}/static-api/mountain-app/x.json`,
      '-->   connectTimeout:0:00:00.300000 receiveTimeout: 0:00:00.300000 sendTimeout: null',
      '-->   Headers:',
      '-->     Content-Type: application/json',
      '-->     charset: UTF-8',
      '-->   queryParameters:',
      '-->     name: 富士 山',
      '-->   Body size: 0',
      '',
    ]);
  });

  it('writes no query line when there is no query', async () => {
    const [request] = await logsOf(reply(200, '{}'));
    expect(request).toContain('-->   queryParameters:\n-->   Body size: 0\n');
  });

  it('writes the response block with the body under a JSON content type', async () => {
    const [, response] = await logsOf(reply(200, '{"a":"b"}', 'application/json; charset=utf-8'));
    const lines = response?.split('\n') ?? [];
    expect(lines[1]).toBe(`<-- 200 ${server.origin}/static-api/mountain-app/x.json`);
    expect(lines[2]).toBe('<--   Headers:');
    expect(lines).toContain('<--     content-type: [application/json; charset=utf-8]');
    // The size is the length of the body written again as JSON text, in characters: {"a":"b"} has
    // 9.
    expect(lines).toContain('<--   Response body size: 9');
    expect(lines).toContain('<--  Response: {"a":"b"}');
  });

  it('writes the error block of a 404 with its message and a null body line', async () => {
    const [, error] = await logsOf(reply(404, ''));
    const lines = error?.split('\n') ?? [];
    expect(lines[0]).toBe('');
    expect(lines[1]).toMatch(new RegExp(`^<-- .+ ${server.origin}/static-api/mountain-app/x\\.json$`));
    // The body line is present because a response arrived; its missing body is written as null.
    expect(lines[2]).toBe('<--   null');
  });

  it('writes the error block of a connection failure without a body line', async () => {
    pointClientAt(await closedPortOrigin());
    // Captured by hand because logsOf would point the client back at the running server.
    const logs = captureLogs();
    await HttpClientFactory.create()
      .get('/x.json')
      .catch(() => undefined);
    logs.stop();
    const error = logs.records[1]?.message.split('\n') ?? [];
    // An empty text, the message line and an empty text: without a response, onError leaves the
    // body line out.
    expect(error).toHaveLength(3);
    expect(error[2]).toBe('');
  });

  it.each([
    ['no content type', undefined, true],
    ['an image type', 'image/png', true],
    ['JSON', 'application/json', false],
    ['JSON in upper-case header name', 'application/json;charset=UTF-8', false],
  ])('logs a response body with %s as binary: %s', async (_name, contentType, binary) => {
    const interceptor = new LoggingInterceptor({ connectTimeout: 1, receiveTimeout: 1 });
    const logs = captureLogs();
    const headers = contentType ? { 'Content-Type': contentType } : {};
    // Called directly, without the library. The empty config gives an empty address, and
    // headerLists takes the plain header object and lower-cases its names before isBinary looks
    // for the content type.
    interceptor.onResponse(
      // biome-ignore lint/suspicious/noExplicitAny: a response value built for the logger alone
      { status: 200, headers, data: { a: 'b' }, config: {} } as any,
      { next: () => {} },
    );
    logs.stop();
    const message = logs.records[0]?.message ?? '';
    expect(message.includes('<--  Response: Received the binary data.')).toBe(binary);
    expect(message.includes('<--  Response: {"a":"b"}')).toBe(!binary);
  });
});

describe('LoggingInterceptor.getEventName', () => {
  const interceptor = new LoggingInterceptor({ connectTimeout: 1, receiveTimeout: 1 });
  // The table's pattern is tied to the end of the address only, so "xxx" matches as the last part
  // but not in the middle. Blank addresses return before a pattern is tried.
  it.each([
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['https://host/static-api/xxx', 'xxx'],
    ['https://host/xxx/static-api/a.json', ''],
    ['https://host/static-api/mountain-app/v2/search', ''],
  ])('%j gives %j', (url, name) => {
    expect(interceptor.getEventName(url)).toBe(name);
  });
});

describe('formatDuration', () => {
  // 3,723,004.5 ms is 3,723,004,500 microseconds: 1 hour leaves 123,004,500, 2 minutes leave
  // 3,004,500, and 3 seconds leave 4,500, padded to 004500.
  it.each([
    [20000, '0:00:20.000000'],
    [3_723_004.5, '1:02:03.004500'],
    [undefined, 'null'],
  ])('%j ms is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
