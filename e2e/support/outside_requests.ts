import type { BrowserContext } from '@playwright/test';
import { isTestOrigin } from './test_origins.ts';

/** What a guarded context refused: every address outside the test servers, in order. */
export interface OutsideRequestGuard {
  readonly refused: string[];
  /** Throws an error naming every refused address; does nothing when there was none. */
  check(): void;
}

/**
 * Makes every request of the context (its pop-ups included) to an origin other than the test servers'
 * fail at once, and records its address.
 */
export async function guardOutsideRequests(
  context: BrowserContext,
  baseURL: string | undefined,
): Promise<OutsideRequestGuard> {
  const refused: string[] = [];
  await context.route(
    (url) => !isTestOrigin(url.origin, baseURL),
    async (route) => {
      refused.push(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
  return {
    refused,
    check() {
      if (refused.length === 0) return;
      throw new Error(
        `the page asked for addresses outside the test servers:\n${refused.map((u) => `  ${u}`).join('\n')}`,
      );
    },
  };
}
