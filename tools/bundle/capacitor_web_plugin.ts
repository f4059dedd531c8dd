import type { Plugin } from 'vite';

/** The Capacitor plugins whose web implementations start-up needs. */
export const START_UP_CAPACITOR_PLUGINS = ['@capacitor/app', '@capacitor/network', '@capacitor/preferences'];

const LOADER = /\bimport\(\s*(['"])\.\/web\1\s*\)/g;

/**
 * The plugin's entry module with its web implementation imported statically instead of by `import('./web')`,
 * or null when the module has no such loader.
 */
export function bundleWebImplementation(code: string): string | null {
  if (!LOADER.test(code)) return null;
  LOADER.lastIndex = 0;
  return `import * as __webImplementation from './web';\n${code.replace(LOADER, 'Promise.resolve(__webImplementation)')}`;
}

/**
 * Bundles the web implementations of the given Capacitor plugins with the code that imports the plugin.
 * Each plugin's entry module loads its web implementation with a dynamic import on the first call, so
 * without this every plugin fetches a chunk of its own, one after another, on the way to the first screen.
 */
export function capacitorWebPlugin(packages: readonly string[] = START_UP_CAPACITOR_PLUGINS): Plugin {
  const entries = packages.map((p) => `/node_modules/${p}/dist/esm/index.js`);
  return {
    name: 'capacitor-web-implementations',
    transform(code, id) {
      const path = id.split('?')[0]!.replaceAll('\\', '/');
      if (!entries.some((e) => path.endsWith(e))) return null;
      const bundled = bundleWebImplementation(code);
      if (bundled === null) this.warn(`no web loader found in ${path}; it stays a separate chunk`);
      return bundled === null ? null : { code: bundled, map: null };
    },
  };
}
