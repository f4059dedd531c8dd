import { fileURLToPath } from 'node:url';
import { createServer, type InlineConfig, type PreviewServer, preview, type ViteDevServer } from 'vite';

// The servers of one Playwright worker, each with a stand-in API (and so a set of switches) of its own:
// the product build served as `vite preview` does, and a Vite dev server for the probe pages under
// e2e/pages/. Both run inside the worker's process, so they end with it.

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const configFile = `${projectRoot}/vite.config.ts`;

/** The environment variable that gives the workers the folder of the product build (global setup). */
export const BUILD_DIR_VARIABLE = 'E2E_BUILD_DIR';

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

/** Serves the product build in `outDir` (written by the global setup) on 127.0.0.1:`port`. */
export async function startProductServer(outDir: string, port: number): Promise<TestServer> {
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
  return { origin: originOf(server), close: () => server.close() };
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
