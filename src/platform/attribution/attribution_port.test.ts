/*
 * Checks when `AdjustAttributionPort` lets calls through to the Adjust SDK, which is replaced by a
 * fake that records starts and events in `sdkCalls`. One case holds calls until `start`; the table
 * covers two ways of ending up without an SDK, where calls resolve and do nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdjustAttributionPort, type AttributionConfig } from './attribution_port.ts';

const sdkCalls = vi.hoisted(() => [] as string[]);
vi.mock('@adjustcom/adjust-web-sdk', () => ({
  default: {
    initSdk: (c: { appToken: string; environment: string }) =>
      sdkCalls.push(`init:${c.appToken}:${c.environment}`),
    trackEvent: (e: { eventToken: string }) => sdkCalls.push(`track:${e.eventToken}`),
    // Not recorded, so `deviceId` adds nothing to the expected call list.
    waitForWebUUID: async () => 'uuid-7',
  },
}));

const config = (appToken: string): AttributionConfig => ({
  appToken,
  environment: 'production',
  suppressLog: true,
  sendInBackground: true,
});
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AdjustAttributionPort', () => {
  beforeEach(() => {
    sdkCalls.length = 0;
  });

  it('made to await its start, sends an event tracked before the start once the SDK has started', async () => {
    const port = new AdjustAttributionPort({ awaitStart: true });
    const tracked = port.trackEvent('launch-2');
    const id = port.deviceId();
    await flush();
    expect(sdkCalls).toEqual([]);
    // `start` resolves the promise the port has held since construction, so the calls already
    // waiting on it continue, after `initSdk`.
    port.start(config('app-token'));
    await tracked;
    expect(await id).toBe('uuid-7');
    expect(sdkCalls).toEqual(['init:app-token:production', 'track:launch-2']);
  });

  it.each([
    ['awaiting its start, started without a token', { awaitStart: true }, true],
    ['not awaiting its start, never started', {}, false],
  ])('%s: tracks nothing and has no device id', async (_n, options, starts) => {
    const port = new AdjustAttributionPort(options);
    const tracked = port.trackEvent('launch-2');
    // Without a token `load` answers undefined, which releases the waiting call; in the second row
    // the constructor had already resolved to undefined.
    if (starts) port.start(config(''));
    await tracked;
    expect(await port.deviceId()).toBeUndefined();
    expect(sdkCalls).toEqual([]);
  });
});
