// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  collectFromDependencies,
  collectFromModules,
  packageRootOf,
  splitParagraphs,
} from './collect_licenses.ts';

/**
 * Resolves to the project root with a trailing slash, because a URL ending in '..' names a folder;
 * the paths below therefore append node_modules without a separator.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

describe('licence registry collection', () => {
  // A scoped name spans two path segments, the innermost node_modules wins for nested installs,
  // and a file outside node_modules has no root.
  it.each([
    ['/p/node_modules/react/index.js', '/p/node_modules/react'],
    ['/p/node_modules/@capacitor/core/dist/index.js', '/p/node_modules/@capacitor/core'],
    ['/p/node_modules/a/node_modules/b/x.js', '/p/node_modules/a/node_modules/b'],
    ['/p/src/main.ts', undefined],
  ])('finds the package root of %s', (file, expected) => {
    expect(packageRootOf(file)).toBe(expected);
  });

  it('splits paragraphs and keeps their indentation', () => {
    // Four leading spaces give level 2 (4 / 2). The last block is indented by more than eight
    // spaces and its line is under 60 characters, so it counts as centred, -1.
    const text =
      'MIT License\n\nCopyright (c) Someone\n\n    Indented line\n    continues\n\n                 CENTRED\n';
    expect(splitParagraphs(text)).toEqual([
      { indent: 0, text: 'MIT License' },
      { indent: 0, text: 'Copyright (c) Someone' },
      { indent: 2, text: 'Indented line continues' },
      { indent: -1, text: 'CENTRED' },
    ]);
  });

  it('reads the real licence texts of bundled packages, once per package', () => {
    const entries = collectFromModules([
      `${root}node_modules/react/index.js`,
      `${root}node_modules/react/cjs/react.production.js`,
      `${root}node_modules/axios/index.js`,
    ]);
    // Both react files share one package root, hence one entry, and sorting by name puts axios
    // first although it was passed last.
    expect(entries.map((e) => e.packages[0])).toEqual(['axios', 'react']);
    expect(entries[1]?.paragraphs[0]?.text).toContain('MIT License');
  });

  it('covers every production dependency', () => {
    const names = collectFromDependencies(root).map((e) => e.packages[0]);
    for (const dep of ['react', 'react-dom', 'axios', 'kysely', '@sqlite.org/sqlite-wasm'])
      expect(names).toContain(dep);
  });
});
