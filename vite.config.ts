import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { capacitorWebPlugin } from './tools/bundle/capacitor_web_plugin.ts';
import { entryForPackage, type LicenseRegistryEntry } from './tools/licenses/collect_licenses.ts';
import { licensePlugin } from './tools/licenses/license_plugin.ts';
import { sampleApiPlugin } from './tools/sample_api/vite_plugin.ts';

const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Everything under this path is the weather API (or the stand-in's outside pages): never the worker's. */
const API_PATH = /^\/static-api(\/|$)/;

// The offline shell: a service worker, written by `vite build` only (the dev server has none), that keeps
// every file of the build (the page, its code, styles, the SQLite wasm and worker, the pictures, the
// master data, the licence list and every font range) and answers the application's own navigations
// with the kept page. It answers nothing else: the weather API, outside pages and map tiles go to the
// network as they would without it. The application registers it itself (src/platform/service_worker/),
// after the first screen has its content and only in a browser. A new version installs in the
// background and is taken at the next launch (no skipWaiting); its activation removes the files the old
// version kept that it no longer lists.
const offlineShell = VitePWA({
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{html,js,css,wasm,json,png,jpg,svg,woff2}'],
    // The largest file is the SQLite wasm (under 1 MB); the limit keeps a room above it.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every file gets a revision from its content. The plugin's default leaves files under assets/
    // without one, taking them for Vite's hashed output, but the pictures and master data there keep
    // their names from version to version: without a revision a changed one would never be fetched again.
    dontCacheBustURLsMatching: undefined,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [API_PATH],
    // The first installation takes the page that installed it, so that going offline in the same
    // session already works; later versions wait for the next launch all the same.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [],
  },
});

/** The Workbox packages that the generated worker is made of (its precaching and navigation route). */
const WORKER_PACKAGES = ['workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies'];

/**
 * Adds the packages of the offline shell's worker to the licence registry: the worker is written apart
 * from the page's bundle, so the registry's own collection does not see them.
 */
function workerLicensesPlugin(): Plugin {
  return {
    name: 'offline-shell-licenses',
    apply: 'build',
    generateBundle(_options, bundle) {
      const file = bundle['licenses.json'];
      if (file?.type !== 'asset') return;
      const entries = JSON.parse(String(file.source)) as LicenseRegistryEntry[];
      const root = fileURLToPath(new URL('./node_modules/', import.meta.url));
      for (const name of WORKER_PACKAGES) {
        if (entries.some((e) => e.packages.includes(name))) continue;
        const entry = entryForPackage(join(root, name));
        if (!entry) throw new Error(`no licence found for ${name}`);
        entries.push(entry);
      }
      entries.sort((a, b) => a.packages[0]!.localeCompare(b.packages[0]!));
      file.source = JSON.stringify(entries);
    },
  };
}

// The stand-in weather API is mounted on the dev and preview servers only; it never enters the bundle.
export default defineConfig({
  plugins: [
    react(),
    capacitorWebPlugin(),
    sampleApiPlugin(),
    licensePlugin(),
    workerLicensesPlugin(),
    offlineShell,
  ],
  define: {
    __APP_VERSION__: JSON.stringify(manifest.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.VITE_BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1', allowedHosts: ['127.0.0.1', 'localhost'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, allowedHosts: ['127.0.0.1', 'localhost'] },
});
