import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { workerCount } from './tools/e2e_workers.ts';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// The servers under test (e2e/support/global_setup.ts, servers.ts, fixtures.ts): the global setup builds
// the product once; each worker then serves it on a port of its own, E2E_PORT (4173 when unset) + the
// worker's index, with a stand-in API of its own, and starts a dev server of its own for the probe pages.
// So any test may run in any worker, in any order (`--shuffle`, `--repeat-each`). Those servers run in
// the workers' processes, in Japan's time as the browsers do.
process.env.TZ = 'Asia/Tokyo';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Half the cores (E2E_WORKERS overrides): a worker and its Chromium keep about two cores busy.
  workers: workerCount(process.env, availableParallelism()),
  retries: 0,
  globalSetup: './e2e/support/global_setup.ts',
  reporter: process.env.PLAYWRIGHT_JSON
    ? [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON }]]
    : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    // A request a service worker answers never reaches page.route (the outside-request guard, the
    // tests' own routes): the tests run without one.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
