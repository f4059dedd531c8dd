import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { optimizeDeps, resolveConfig } from 'vite';
import { BUILD_ROOT_VARIABLE, probeServerConfig, projectRoot, sharedBuildDir } from './servers.ts';

// Before any worker starts: builds the product once for all of them (each worker serves a copy of its
// own), and fills the dev servers' dependency cache once, so that the workers' dev servers only read it
// (several servers writing the same cache at once would pull files away from each other's pages).

/** The build settings of the tested product: the map draws the stand-in's tiles, so no request leaves 127.0.0.1. */
const BUILD_ENV = {
  TZ: 'Asia/Tokyo',
  VITE_MAP_TILE_URL: '/static-api/map-tiles/{z}/{x}/{y}.svg',
  VITE_MAP_TILE_ATTRIBUTION: '試験用タイル',
} as const;

function buildProduct(outDir: string): Promise<void> {
  const vite = join(projectRoot, 'node_modules/vite/bin/vite.js');
  // In a process of its own, so that the build's settings and its NODE_ENV stay out of the runner
  // (whose environment the workers inherit).
  const child = spawn(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: projectRoot, env: { ...process.env, ...BUILD_ENV }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build failed (${signal ?? `exit status ${code}`})`));
    });
  });
}

async function prepareDependencyCache(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  try {
    const config = await resolveConfig(probeServerConfig(), 'serve');
    // Reads the cache when it is current, otherwise scans the pages and writes it, as a dev server would.
    await optimizeDeps(config);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = await mkdtemp(join(tmpdir(), 'mirukate-e2e-build-'));
  const removeBuilds = () => rm(root, { recursive: true, force: true });
  try {
    await Promise.all([buildProduct(sharedBuildDir(root)), prepareDependencyCache()]);
  } catch (error) {
    await removeBuilds();
    throw error;
  }
  process.env[BUILD_ROOT_VARIABLE] = root;
  return removeBuilds;
}
