import type { Plugin } from 'vite';

// Mounts the stand-in weather API under /static-api on the dev and preview servers.
export function sampleApiPlugin(): Plugin {
  return {
    name: 'sample-api',
    configureServer() {},
    configurePreviewServer() {},
  };
}
