import { test } from './fixtures.ts';

// The probe pages under e2e/pages/ (they import the application's modules directly) are served by the
// worker's dev server (the `probeServer` fixture): started before the first test file of the worker
// that asks for it, shared by the worker's later files, and closed when the worker ends. Its stand-in's
// switches are reset before every test.

/**
 * Registers the file's use of the worker's dev server and answers a function that gives the address
 * of a page of the project (such as "e2e/pages/sqlite_probe.html") once the server runs.
 */
export function startDevServerForFile(): (path: string) => string {
  let origin: string | undefined;

  test.beforeAll(async ({ probeServer }) => {
    origin = probeServer.origin;
  });

  return (path) => {
    if (origin === undefined) throw new Error('the dev server has not started');
    return `${origin}/${path.replace(/^\/+/, '')}`;
  };
}
