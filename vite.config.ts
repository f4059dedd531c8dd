import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { capacitorWebPlugin } from './tools/bundle/capacitor_web_plugin.ts';
import { licensePlugin } from './tools/licenses/license_plugin.ts';
import { sampleApiPlugin } from './tools/sample_api/vite_plugin.ts';

const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The stand-in weather API is mounted on the dev and preview servers only; it never enters the bundle.
export default defineConfig({
  plugins: [react(), capacitorWebPlugin(), sampleApiPlugin(), licensePlugin()],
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
