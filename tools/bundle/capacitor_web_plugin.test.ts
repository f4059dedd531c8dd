// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { expect, it } from 'vitest';
import { bundleWebImplementation, START_UP_CAPACITOR_PLUGINS } from './capacitor_web_plugin.ts';

/**
 * ES modules have no built-in require; this one resolves packages from this test's own location.
 */
const require = createRequire(import.meta.url);

it.each(START_UP_CAPACITOR_PLUGINS)('the installed %s loads its web implementation statically', (name) => {
  // Finds the package folder through its package.json, then reads the same dist/esm/index.js that
  // capacitorWebPlugin matches by path ending.
  const entry = join(dirname(require.resolve(`${name}/package.json`)), 'dist/esm/index.js');
  const bundled = bundleWebImplementation(readFileSync(entry, 'utf8'));
  // Null would mean the installed entry no longer contains a loader that the pattern recognises.
  expect(bundled).not.toBeNull();
  expect(bundled).toContain("import * as __webImplementation from './web';");
  expect(bundled).not.toMatch(/import\(/);
});

it('leaves a module without the loader alone', () => {
  expect(bundleWebImplementation("const x = import('./other');")).toBeNull();
});

it('keeps what the loader does with the module', () => {
  // Promise.resolve keeps the expression a promise, so the chained then still receives the module
  // namespace.
  expect(bundleWebImplementation("web: () => import('./web').then((m) => new m.AppWeb())")).toBe(
    "import * as __webImplementation from './web';\n" +
      'web: () => Promise.resolve(__webImplementation).then((m) => new m.AppWeb())',
  );
});
