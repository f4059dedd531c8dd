import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { allowTestOrigin, forgetTestOrigin } from './test_origins.ts';

// A Vite dev server of the test file's own, on a free port of 127.0.0.1, serving the probe pages under
// e2e/pages/ (they import the application's modules directly). Started before the file's first test and
// closed after its last.

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Registers the server's start and stop with the current test file and answers a function that gives
 * the address of a page of the project (such as "e2e/pages/sqlite_probe.html") once the server runs.
 */
export function startDevServerForFile(): (path: string) => string {
  let server: ViteDevServer | undefined;
  let origin: string | undefined;

  test.beforeAll(async () => {
    server = await createServer({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: 'error',
      // The probe pages are transformed as soon as the server listens, so that a first page load on a
      // busy machine does not spend the test's time on compiling the application's modules.
      server: {
        host: '127.0.0.1',
        port: 0,
        strictPort: false,
        hmr: false,
        warmup: { clientFiles: ['./e2e/pages/*.tsx', './e2e/pages/*.ts'] },
      },
    });
    await server.listen();
    const address = server.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('the dev server has no port');
    origin = `http://127.0.0.1:${address.port}`;
    allowTestOrigin(origin);
  });

  test.afterAll(async () => {
    if (origin !== undefined) forgetTestOrigin(origin);
    await server?.close();
  });

  return (path) => {
    if (origin === undefined) throw new Error('the dev server has not started');
    return `${origin}/${path.replace(/^\/+/, '')}`;
  };
}
