import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { ApiEnvironment, apiEnvironment, setApiEnvironment } from '../../../environment/api_environment.ts';
import { captureLogs } from '../../../logger/log_capture.ts';
import {
  startTestHttpServer,
  type TestHttpServer,
} from '../../data_source/web_api/testing/test_http_server.ts';

/**
 * Registers hooks that run a loopback HTTP server for the suite, point the web API at it for each test
 * and capture the log lines. Read `server` and `logs` inside tests only.
 */
export function apiTestServerPerSuite(): {
  readonly server: TestHttpServer;
  readonly logs: ReturnType<typeof captureLogs>;
} {
  const state = {} as { server: TestHttpServer; logs: ReturnType<typeof captureLogs> };
  const original = apiEnvironment();
  beforeAll(async () => {
    state.server = await startTestHttpServer();
  });
  afterAll(() => state.server.close());
  beforeEach(() => {
    state.logs = captureLogs();
    state.server.requests.length = 0;
    setApiEnvironment(
      ApiEnvironment({
        baseUrl: `${state.server.origin}/static-api`,
        connectTimeout: 2000,
        receiveTimeout: 2000,
      }),
    );
  });
  afterEach(() => {
    state.logs.stop();
    setApiEnvironment(original);
  });
  return {
    get server() {
      return state.server;
    },
    get logs() {
      return state.logs;
    },
  };
}
