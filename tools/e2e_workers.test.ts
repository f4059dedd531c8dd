// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { portBase, productPort, workerCount } from './e2e_workers.ts';

describe('workerCount', () => {
  // Half the cores, rounded down and held within 1 to 100: 1 core gives 0, raised to 1, and 15
  // give 7. An empty variable counts as unset, while a set one ignores the cores.
  it.each([
    [{}, 1, 1],
    [{}, 2, 1],
    [{}, 3, 1],
    [{}, 8, 4],
    [{}, 15, 7],
    [{}, 201, 100],
    [{ E2E_WORKERS: '' }, 8, 4],
    [{ E2E_WORKERS: '1' }, 8, 1],
    [{ E2E_WORKERS: '11' }, 8, 11],
    [{ E2E_WORKERS: '100' }, 8, 100],
  ])('env %o on %i cores: %i workers', (env, cores, expected) => {
    expect(workerCount(env, cores)).toBe(expected);
  });

  // A single space is not the empty string, so it is validated, and trimming leaves no digits to
  // match.
  it.each(['0', '101', '2.5', '-3', 'four', ' '])('refuses E2E_WORKERS="%s"', (raw) => {
    expect(() => workerCount({ E2E_WORKERS: raw }, 8)).toThrow(
      /E2E_WORKERS must be a whole number from 1 to 100/,
    );
  });
});

describe('the product servers’ ports', () => {
  // The highest base, 65436, plus the last index, 99, reaches 65535, the largest valid port.
  it.each([
    [{}, 0, 4173],
    [{}, 6, 4179],
    [{ E2E_PORT: '5100' }, 0, 5100],
    [{ E2E_PORT: '5100' }, 3, 5103],
    [{ E2E_PORT: '5100' }, 99, 5199],
    [{ E2E_PORT: '1024' }, 0, 1024],
    [{ E2E_PORT: '65436' }, 99, 65535],
  ])('env %o, worker %i: port %i', (env, index, port) => {
    expect(productPort(env, index)).toBe(port);
  });

  // Index 100 would land on 5200, the first port of a run based there.
  it.each([100, -1, 1.5])('worker %s has no port', (index) => {
    expect(() => productPort({ E2E_PORT: '5100' }, index)).toThrow(/at most 100 workers/);
  });

  it.each(['1023', '65437', '5100x', '51.5'])('refuses E2E_PORT="%s"', (raw) => {
    expect(() => portBase({ E2E_PORT: raw })).toThrow(/E2E_PORT must be a whole number from 1024 to 65436/);
  });
});
