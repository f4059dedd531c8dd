import { cp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type InlineConfig, type PreviewServer, preview, type ViteDevServer } from 'vite';

// The servers of one Playwright worker, each with a stand-in API (and so a set of switches) of its own:
// the product build served as `vite preview` does, and a Vite dev server for the probe pages under
// e2e/pages/. Both run inside the worker's process, so they end with it.

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const configFile = `${projectRoot}/vite.config.ts`;

/**
 * The environment variable that gives the workers the folder of the run's builds: the global setup
 * writes the product build to its "build" folder, and each worker copies it to a folder of its own.
 */
export const BUILD_ROOT_VARIABLE = 'E2E_BUILD_ROOT';

function buildRoot(): string {
  const root = process.env[BUILD_ROOT_VARIABLE];
  if (!root) throw new Error(`${BUILD_ROOT_VARIABLE} is unset: the global setup builds the product`);
  return root;
}

/** The product build the global setup writes, which no server serves. */
export function sharedBuildDir(root: string = buildRoot()): string {
  return join(root, 'build');
}

/**
 * The folder of the product build this worker's server serves: a copy of its own, so that a test may
 * change a file there (a new version of a script, say) without a server of another worker serving it.
 */
export function servedBuildDir(): string {
  const worker = process.env.TEST_WORKER_INDEX;
  if (worker === undefined) throw new Error('only a Playwright worker serves a build');
  return join(buildRoot(), `worker-${worker}`);
}

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  close(): Promise<void>;
}

function originOf(server: { httpServer: ViteDevServer['httpServer'] | PreviewServer['httpServer'] }) {
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('the server has no port');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * Runs `start` without letting it settle NODE_ENV for the process: Vite sets it to "production" when a
 * preview server resolves its config, and a dev server started later in the same worker would then
 * serve the application's modules as production code (and look for another dependency cache).
 */
async function keepingNodeEnv<T>(start: () => Promise<T>): Promise<T> {
  const before = process.env.NODE_ENV;
  try {
    return await start();
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/**
 * Copies the product build to this worker's folder (`servedBuildDir()`) and serves the copy on
 * 127.0.0.1:`port`; closing the server removes the copy.
 */
export async function startProductServer(port: number): Promise<TestServer> {
  const outDir = servedBuildDir();
  await rm(outDir, { recursive: true, force: true });
  await cp(sharedBuildDir(), outDir, { recursive: true });
  const server = await keepingNodeEnv(() =>
    preview({
      root: projectRoot,
      configFile,
      logLevel: 'error',
      build: { outDir },
      // A port taken by something else fails the worker at once rather than testing a stranger.
      preview: { host: '127.0.0.1', port, strictPort: true },
    }),
  );
  return {
    origin: originOf(server),
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * The settings of the probe pages' dev servers. The global setup fills the dependency cache with the
 * same settings: the cache is kept only while they match (hot reloading off, for example, leaves out
 * a plugin, and a cache written with it would be written again by every worker).
 */
export function probeServerConfig(): InlineConfig {
  return {
    root: projectRoot,
    configFile,
    logLevel: 'error',
    // The probe pages are transformed as soon as the server listens, so that a first page load on a
    // busy machine does not spend the test's time on compiling the application's modules.
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      warmup: { clientFiles: ['./e2e/pages/*.tsx', './e2e/pages/*.ts'] },
    },
  };
}

/**
 * A dev server on a free port of 127.0.0.1 over the project, for the probe pages (they import the
 * application's modules directly). Its dependency cache is the one the global setup prepared.
 */
export async function startProbeServer(): Promise<TestServer> {
  const server = await keepingNodeEnv(() => createServer(probeServerConfig()));
  await server.listen();
  return { origin: originOf(server), close: () => server.close() };
}
