import { test as base, expect } from '@playwright/test';
import { productPort } from '../../tools/e2e_workers.ts';
import { startAsReturningUser } from './launch_state.ts';
import { guardOutsideRequests, type OutsideRequestGuard } from './outside_requests.ts';
import { resetSampleApi, type SampleApiSwitches, setSampleApi } from './sample_api_switches.ts';
import { startProbeServer, startProductServer, type TestServer } from './servers.ts';
import { allowTestOrigin, forgetTestOrigin } from './test_origins.ts';

// The `test` every browser test uses:
// - each Playwright worker serves the product build on a port of its own (E2E_PORT + the worker's
//   parallel index) and, once a test file asks for it, a dev server of the probe pages; every server
//   has a stand-in API of its own, so the tests of different workers never see each other's switches,
//   stored data or ports; `baseURL` is the worker's product server;
// - its browser context reaches only the test servers on 127.0.0.1: a request to any other origin
//   (from the page, a frame or a pop-up) fails at once, and the test fails afterwards naming it;
// - the stand-ins of the worker's servers start every test with their switches reset, and
//   `sampleApi.set(...)` sets faults (tools/sample_api/README.md);
// - the page starts as an installation launched before whose tutorial was seen, so no first-launch
//   dialog covers the screens; first-launch tests ask for `test.use({ installation: 'fresh' })`, and a
//   test's own `seedPreferences` replaces these values.

export interface SampleApiControl {
  /** Clears every switch; `origin` names another server (a probe page's dev server). */
  reset(origin?: string): Promise<void>;
  /** Adds switches (or replaces them with `reset: true`). */
  set(switches: SampleApiSwitches, origin?: string): Promise<void>;
}

/** The stored state a test's page starts from. */
export type Installation = 'returning' | 'fresh';

interface WorkerFixtures {
  /** The product build, served for this worker alone from a copy of its own (`servedBuildDir()`). */
  productServer: TestServer;
  /** This worker's dev server of the probe pages, started the first time a test file asks for it. */
  probeServer: TestServer;
}

// The origin of this worker's probe server once it runs, so that every test resets its stand-in too.
let probeOrigin: string | undefined;

export const test = base.extend<
  {
    installation: Installation;
    outsideRequests: OutsideRequestGuard;
    sampleApi: SampleApiControl;
  },
  WorkerFixtures
>({
  productServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use, workerInfo) => {
      const server = await startProductServer(productPort(process.env, workerInfo.parallelIndex));
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  probeServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use) => {
      const server = await startProbeServer();
      allowTestOrigin(server.origin);
      probeOrigin = server.origin;
      await use(server);
      probeOrigin = undefined;
      forgetTestOrigin(server.origin);
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ productServer }, use) => {
    await use(productServer.origin);
  },
  installation: ['returning', { option: true }],
  page: async ({ page, installation }, use) => {
    if (installation === 'returning') await startAsReturningUser(page);
    await use(page);
  },
  outsideRequests: [
    async ({ context, baseURL }, use) => {
      const guard = await guardOutsideRequests(context, baseURL);
      await use(guard);
      guard.check();
    },
    { auto: true },
  ],
  sampleApi: [
    async ({ request }, use) => {
      const control: SampleApiControl = {
        reset: (origin) => resetSampleApi(request, origin),
        set: (switches, origin) => setSampleApi(request, switches, origin),
      };
      await control.reset();
      if (probeOrigin !== undefined) await control.reset(probeOrigin);
      await use(control);
    },
    { auto: true },
  ],
});

export type { BrowserContext, CDPSession, Locator, Page, TestInfo } from '@playwright/test';
export { expect };
