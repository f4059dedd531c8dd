import { test as base, expect } from '@playwright/test';
import { guardOutsideRequests, type OutsideRequestGuard } from './outside_requests.ts';

// The `test` every browser test uses: its browser context reaches only the test servers on 127.0.0.1.
// A request to any other origin (from the page, a frame or a pop-up) fails at once, and the test fails
// afterwards naming the address.

export const test = base.extend<{ outsideRequests: OutsideRequestGuard }>({
  outsideRequests: [
    async ({ context, baseURL }, use) => {
      const guard = await guardOutsideRequests(context, baseURL);
      await use(guard);
      guard.check();
    },
    { auto: true },
  ],
});

export type { BrowserContext, CDPSession, Locator, Page, TestInfo } from '@playwright/test';
export { expect };
