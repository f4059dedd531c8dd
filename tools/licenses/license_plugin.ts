import type { Plugin } from 'vite';
import { collectFromDependencies, collectFromModules } from './collect_licenses.ts';

const FILE = 'licenses.json';

/**
 * Emits "licenses.json", the licence registry of the packages in the bundle, beside the built
 * application; the dev server answers it from the production dependencies.
 */
export function licensePlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'license-registry',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use(`/${FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(collectFromDependencies(root)));
      });
    },
    generateBundle() {
      if (this.environment && this.environment.name !== 'client') return;
      const entries = collectFromModules(this.getModuleIds());
      this.emitFile({ type: 'asset', fileName: FILE, source: JSON.stringify(entries) });
    },
  };
}
