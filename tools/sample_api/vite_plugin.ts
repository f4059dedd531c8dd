/*
 * Answers weather API requests inside Vite's own dev and preview servers, so the application needs
 * no second server process. Vite resolves the configuration first, and that step creates the API
 * or leaves it null; both server hooks then add the same middleware and share that one instance.
 * Requests the API does not take, or all of them while it is null, go on to Vite's next handler.
 */
import { resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { createSampleApi, type SampleApi } from './handler.ts';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

// Mounts the stand-in weather API under /static-api on the dev and preview servers.
// It is mounted only while the server listens on the loopback address, so it never leaves this machine.
export function sampleApiPlugin(): Plugin {
  let api: SampleApi | null = null;
  let loopbackOnly = true;
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    if (api === null || !api.handle(req, res)) next();
  };
  const announce = (logger: { info(msg: string): void }, port: number | undefined) => {
    if (api !== null && port) {
      logger.info(
        `  ➜  Weather API stand-in: http://127.0.0.1:${port}/static-api/mountain-app/ (switches: /static-api/__control)`,
      );
    }
  };
  return {
    name: 'sample-api',
    configResolved(config) {
      const hosts = [config.server.host, config.preview.host];
      loopbackOnly = hosts.every(
        (h) => h === undefined || h === false || (typeof h === 'string' && LOOPBACK.has(h)),
      );
      if (!loopbackOnly) {
        config.logger.warn('The weather API stand-in is not mounted: the server listens beyond 127.0.0.1.');
        return;
      }
      api = createSampleApi({ assetsDir: resolve(config.root, 'public/assets/json') });
    },
    configureServer(server) {
      server.middlewares.use(middleware);
      server.httpServer?.once('listening', () => {
        const address = server.httpServer?.address();
        announce(server.config.logger, typeof address === 'object' && address ? address.port : undefined);
      });
      // Stalled answers are held open on purpose, so they are dropped when the server closes.
      server.httpServer?.once('close', () => api?.dropStalled());
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
      server.httpServer.once('listening', () => {
        const address = server.httpServer.address();
        announce(server.config.logger, typeof address === 'object' && address ? address.port : undefined);
      });
      server.httpServer.once('close', () => api?.dropStalled());
    },
  };
}
