// How many Playwright workers the browser tests use, and the port each worker's product server takes.
// Read by playwright.config.ts and e2e/support/servers.ts.

/** The first port of the product servers when E2E_PORT is unset; worker n serves on base + n. */
export const DEFAULT_PORT_BASE = 4173;
/** The ports of one run stay within base..base+99, so that runs whose bases are 100 apart never meet. */
export const PORTS_PER_RUN = 100;

type Env = Readonly<Record<string, string | undefined>>;

function wholeNumber(name: string, raw: string, min: number, max: number): number {
  const n = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
  }
  return n;
}

/**
 * E2E_WORKERS when set, otherwise half the cores this process may use (`cores`): a worker's Node
 * process (the tests and its servers) and its Chromium (renderer, browser and GPU processes) keep about
 * two cores busy. At most one worker per port of the run's range.
 */
export function workerCount(env: Env, cores: number): number {
  const raw = env.E2E_WORKERS;
  if (raw !== undefined && raw !== '') return wholeNumber('E2E_WORKERS', raw, 1, PORTS_PER_RUN);
  return Math.min(PORTS_PER_RUN, Math.max(1, Math.floor(cores / 2)));
}

/** The first port of the run: E2E_PORT, or 4173 when it is unset. */
export function portBase(env: Env): number {
  const raw = env.E2E_PORT;
  if (raw === undefined || raw === '') return DEFAULT_PORT_BASE;
  return wholeNumber('E2E_PORT', raw, 1024, 65536 - PORTS_PER_RUN);
}

/** The port of the product server of the worker with this parallel index (0, 1, …). */
export function productPort(env: Env, parallelIndex: number): number {
  if (!Number.isInteger(parallelIndex) || parallelIndex < 0 || parallelIndex >= PORTS_PER_RUN) {
    throw new Error(`worker ${parallelIndex} has no port: at most ${PORTS_PER_RUN} workers run at once`);
  }
  return portBase(env) + parallelIndex;
}
