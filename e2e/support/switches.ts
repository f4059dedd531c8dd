import type { SampleApiControl } from './fixtures.ts';
import { test as base } from './fixtures.ts';
import type { SampleApiRule } from './sample_api_switches.ts';

// Named faults of the stand-in API for the journeys: each test starts with every switch cleared (the
// shared fixture) and clears them again when it ends, so a journey that fails half-way leaves no fault
// behind for the next one.

/** The faults the journeys put on one address. */
export type Fault = '503' | 'malformed JSON' | 'stall';

export const FAULTS: readonly Fault[] = ['503', 'malformed JSON', 'stall'];

/** The stand-in's addresses of the documents the screens read. */
export const ADDRESSES = {
  summary: '*/v2/forecast-entries-*',
  condition: '*/v2/mountain/condition-*',
  daily: '*/v2/point/14daily-*',
  hourly: '*/point/1hourly-*',
} as const;

/** The rule that puts a fault on every request whose path matches. */
export function faultRule(fault: Fault, path: string): SampleApiRule {
  switch (fault) {
    case '503':
      return { path, status: 503 };
    case 'malformed JSON':
      return { path, malformedJson: true };
    case 'stall':
      return { path, stall: true };
  }
}

export interface Switches {
  /** Puts one fault on an address (added to the switches already set). */
  fault(fault: Fault, path: string): Promise<void>;
  /** Closes every connection to the stand-in without an answer, or opens them again. */
  offline(on: boolean): Promise<void>;
  /** Clears every switch. */
  clear(): Promise<void>;
}

export function switchesOf(api: SampleApiControl): Switches {
  return {
    fault: (fault, path) => api.set({ rules: [faultRule(fault, path)] }),
    offline: (on) => api.set({ offline: on }),
    clear: () => api.reset(),
  };
}

/** The shared `test` with `switches`, cleared before (by the shared fixture) and after each test. */
export const test = base.extend<{ switches: Switches }>({
  switches: [
    async ({ sampleApi }, use) => {
      const switches = switchesOf(sampleApi);
      await use(switches);
      await switches.clear();
    },
    { auto: true },
  ],
});

export { expect } from './fixtures.ts';
