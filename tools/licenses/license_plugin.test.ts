// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import type { LicenseRegistryEntry } from './collect_licenses.ts';
import { licensePlugin } from './license_plugin.ts';

const fixture = fileURLToPath(new URL('./testdata/worker_app', import.meta.url));

/** Builds the fixture (a page and a module worker) in memory and answers the emitted registry. */
async function emittedRegistry(): Promise<LicenseRegistryEntry[]> {
  // Skipping any config file leaves licensePlugin as the one plugin passed in, so the registry
  // found below comes from it.
  const out = await build({
    root: fixture,
    configFile: false,
    logLevel: 'silent',
    plugins: [licensePlugin()],
    worker: { format: 'es' },
    build: { write: false, minify: false },
  });
  // Vite's build can answer a single output or an array of them; both are flattened into one file
  // list before the search by name.
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const files = outputs.flatMap((o) => o.output).filter((f) => f.fileName === 'licenses.json');
  expect(files).toHaveLength(1);
  const asset = files[0] as Rolldown.OutputAsset;
  return JSON.parse(String(asset.source)) as LicenseRegistryEntry[];
}

describe('licensePlugin', () => {
  it('lists the packages of the page bundle and of the worker bundle, once each', async () => {
    const names = (await emittedRegistry()).map((e) => e.packages[0]);
    expect(names).toContain('date-fns');
    // The worker alone imports uuid, so its presence shows that modules recorded from the separate
    // worker bundle reach the page's registry.
    expect(names).toContain('uuid');
    // A set drops repeated names, so equal sizes mean no package is listed twice.
    expect(new Set(names).size).toBe(names.length);
  }, 60_000);
});
