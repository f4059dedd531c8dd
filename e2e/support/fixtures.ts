import { test as base, expect } from '@playwright/test';
import { startAsReturningUser } from './launch_state.ts';
import { guardOutsideRequests, type OutsideRequestGuard } from './outside_requests.ts';
import { resetSampleApi, type SampleApiSwitches, setSampleApi } from './sample_api_switches.ts';

// The `test` every browser test uses:
// - its browser context reaches only the test servers on 127.0.0.1: a request to any other origin
//   (from the page, a frame or a pop-up) fails at once, and the test fails afterwards naming it;
// - the stand-in API of the server under test starts every test with its switches reset, and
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

export const test = base.extend<{
  installation: Installation;
  outsideRequests: OutsideRequestGuard;
  sampleApi: SampleApiControl;
}>({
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
      await use(control);
    },
    { auto: true },
  ],
});

export type { BrowserContext, CDPSession, Locator, Page, TestInfo } from '@playwright/test';
export { expect };
