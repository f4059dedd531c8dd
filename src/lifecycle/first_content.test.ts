/*
 * Checks the wait for the first screen's content on fake timers, so its limits pass without real
 * time. A helper moves the clock and reports whether the wait has ended by then. Whether content
 * was shown is module state, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContent, markFirstContentShown, resetFirstContentForTest } from './first_content.ts';

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('afterFirstContent', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetFirstContentForTest();
  });

  it('waits for the first screen and settles when it reports its content', async () => {
    vi.useFakeTimers();
    const wait = afterFirstContent(5000);
    expect(await settledWithin(wait, 1000)).toBe(false);
    markFirstContentShown();
    expect(await settledWithin(wait, 0)).toBe(true);
    // Once shown, a later wait does not wait at all.
    expect(await settledWithin(afterFirstContent(5000), 0)).toBe(true);
  });

  it('gives up waiting at its limit, not before', async () => {
    vi.useFakeTimers();
    const wait = afterFirstContent(5000);
    // The clock runs on between the two calls: 4999 ms leaves the wait pending, and 1 more reaches
    // 5000.
    expect(await settledWithin(wait, 4999)).toBe(false);
    expect(await settledWithin(wait, 1)).toBe(true);
  });
});
