/*
 * Runs BundledLicenseRegistry against a stubbed global fetch, so each case chooses the status,
 * body or rejection that the registry meets. Log capture starts before each test; afterwards both
 * the capture and the stub are removed, so neither reaches the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { BundledLicenseRegistry } from './license_registry.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.unstubAllGlobals();
});

const good = { packages: ['react'], paragraphs: [{ indent: 0, text: 'MIT License' }] };

function serving(response: () => Promise<Response>) {
  vi.stubGlobal('fetch', vi.fn(response));
  return new BundledLicenseRegistry('/licenses.json');
}

describe('BundledLicenseRegistry', () => {
  it('answers the well-formed entries of the generated list, in order, and warns about the others', async () => {
    // The middle item fails because its packages value is a string, not an array. Three items go
    // in, two come out, and the difference of one gives a single warning.
    const registry = serving(async () =>
      Response.json([good, { packages: 'react' }, { ...good, packages: ['axios'] }]),
    );
    expect((await registry.entries()).map((e) => e.packages[0])).toEqual(['react', 'axios']);
    expect(logs.records.map((r) => r.level)).toEqual(['LOG_LEVEL_WARNING']);
  });

  it.each([
    ['a missing file', async () => new Response('', { status: 404 })],
    ['a body that is not a list', async () => Response.json({ entries: [good] })],
    ['a body that is not JSON', async () => new Response('<html>')],
    [
      'a failed request',
      async () => {
        // Rejects as fetch does when no response arrives, which exercises the registry's catch.
        throw new TypeError('offline');
      },
    ],
  ])('answers no entries, logged at error level, for %s', async (_name, response) => {
    expect(await serving(response).entries()).toEqual([]);
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR')).toBe(true);
  });
});
