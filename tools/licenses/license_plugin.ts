import type { Plugin } from 'vite';
import { collectFromDependencies, collectFromModules } from './collect_licenses.ts';

const FILE = 'licenses.json';

/**
 * Emits "licenses.json", the licence registry of the packages in the bundle, beside the built
 * application; the dev server answers it from the production dependencies.
 *
 * Module workers are bundled separately, with the worker plugins only, so a companion plugin is added
 * to those: it records the modules of each worker bundle, and the registry covers them as well. Workers
 * are bundled while the page is transformed, before the page's bundle is generated.
 */
export function licensePlugin(): Plugin {
  let root = process.cwd();
  const workerModules = new Set<string>();
  const workerCollector: Plugin = {
    name: 'license-registry-worker-modules',
    generateBundle() {
      for (const id of this.getModuleIds()) workerModules.add(id);
    },
  };
  return {
    name: 'license-registry',
    config() {
      return { worker: { plugins: () => [workerCollector] } };
    },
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
      const entries = collectFromModules([...this.getModuleIds(), ...workerModules]);
      this.emitFile({ type: 'asset', fileName: FILE, source: JSON.stringify(entries) });
    },
  };
}
