// @vitest-environment node
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiEnvironment, apiEnvironment, setApiEnvironment } from '../../../environment/api_environment.ts';
import { MountainSummaryListRequestBody } from './request/web_api_request_body.ts';
import { reply, startSilentServer, startTestHttpServer } from './testing/test_http_server.ts';
import { WebApiDataSourceImpl } from './web_api_data_source.ts';
import { WebApiEndPoints } from './web_api_end_point.ts';

// A garbage collection in the middle of a call must not make the connect time-out disappear: the
// call has to end at the time-out whatever becomes of the abort signal below it.

setFlagsFromString('--expose-gc');
/**
 * The flag is set while the process is already running, so the global object of this file has no
 * `gc`. A context created after the flag does have it, and evaluating the name there gives a
 * function that can be called from here. The flag line must therefore stay above this one.
 */
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * In milliseconds. The collection times of the first test (50 to 350) are chosen around this
 * value, so a change here means moving them too.
 */
const CONNECT_TIMEOUT = 300;
const original = apiEnvironment();
afterEach(() => setApiEnvironment(original));

/** Settles with 'pending' when the promise has not settled within the given time. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'pending'> {
  // Assigned inside the promise executor, which runs synchronously, so the timer is known before
  // `finally` can read it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'pending'>((resolve) => {
    timer = setTimeout(() => resolve('pending'), ms);
  });
  // Clearing the timer keeps a settled call from leaving it running. A rejection of `promise`
  // still passes through to the caller.
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

describe('WebApiDataSourceImpl.send with a server that never sends headers', () => {
  it('ends at the connect time-out even after garbage collections during the call', async () => {
    const silent = await startSilentServer();
    try {
      setApiEnvironment(
        ApiEnvironment({
          baseUrl: `${silent.origin}/static-api`,
          connectTimeout: CONNECT_TIMEOUT,
          receiveTimeout: CONNECT_TIMEOUT,
        }),
      );
      // Taken before the send, so the measured time covers the whole call.
      const started = Date.now();
      const call = new WebApiDataSourceImpl().send(
        WebApiEndPoints.mountainSummaryList.call(
          MountainSummaryListRequestBody.make({ year: '2024', month: '5', day: '9' }),
        ),
      );
      // Collections while the request waits for its headers, before and after the time-out fires.
      const collections = [50, 100, 200, 350].map(
        (ms) => new Promise<void>((resolve) => setTimeout(() => resolve(collectGarbage()), ms)),
      );
      // The limit is 300 * 6 = 1800 ms, far beyond the time-out, so 'pending' means that the
      // time-out was lost and not merely late.
      const result = await within(call, CONNECT_TIMEOUT * 6);
      await Promise.all(collections);
      expect(result).not.toBe('pending');
      // Both 'pending' and a success make this expression false, which fails the comparison with
      // the expected kind.
      expect(result !== 'pending' && result.kind === 'failure' && result.error.kind).toBe(
        'FailedToCommunication',
      );
      // At least 295 ms must have passed, which rules out a call that failed at once, for example
      // on a refused connection.
      expect(Date.now() - started).toBeGreaterThanOrEqual(CONNECT_TIMEOUT - 5);
    } finally {
      await silent.close();
    }
  });

  it('answers a failure, not the late body, when the headers come after the connect time-out', async () => {
    // The headers leave 600 ms after the request arrives, twice the connect time-out. The body is
    // valid JSON, so a client that kept waiting would be able to answer a success.
    const late = await startTestHttpServer((req, res) => {
      setTimeout(
        () => reply(200, '{"version":"3","entries":[]}')(req, res, req.socket),
        CONNECT_TIMEOUT + 300,
      );
    });
    try {
      setApiEnvironment(
        ApiEnvironment({
          baseUrl: `${late.origin}/static-api`,
          connectTimeout: CONNECT_TIMEOUT,
          receiveTimeout: CONNECT_TIMEOUT,
        }),
      );
      const result = await new WebApiDataSourceImpl().send(
        WebApiEndPoints.mountainSummaryList.call(
          MountainSummaryListRequestBody.make({ year: '2024', month: '5', day: '9' }),
        ),
      );
      expect(result.kind === 'failure' && result.error.kind).toBe('FailedToCommunication');
    } finally {
      await late.close();
    }
  });
});
