// A Vite server over the project, so that benchmarks written in TypeScript can be loaded in Node
// (ssrLoadModule) or served to a browser.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** `server` options as Vite takes them; without them the server runs as a module loader only. */
export function startViteServer(server = { middlewareMode: true, hmr: false, ws: false }) {
  return createServer({
    root: projectRoot,
    configFile: `${projectRoot}/vite.config.ts`,
    logLevel: 'error',
    server,
  });
}
