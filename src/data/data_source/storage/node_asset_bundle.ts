import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { type AssetBundle, cachingAssetBundle } from './asset_bundle.ts';

// The asset bundle read from a folder on disk, for tests and tools that run in Node. Never import this
// from application code: it needs node:fs.

/** Reads asset paths below `rootDir` (for the shipped bundle, the project's public/ folder). */
export function nodeAssetBundle(rootDir: string): AssetBundle {
  const root = resolve(rootDir);
  return cachingAssetBundle(async (path) => {
    const full = resolve(root, path);
    if (!full.startsWith(root + sep)) throw new Error(`asset path outside the bundle: ${path}`);
    return readFile(full, 'utf8');
  });
}
