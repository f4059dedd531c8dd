// The stand-in weather API as a standalone HTTP server on 127.0.0.1, for tests and benchmarks.

import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createSampleApi, type SampleApi } from './handler.ts';
import type { FaultRule } from './switches.ts';

export const DEFAULT_ASSETS_DIR = fileURLToPath(new URL('../../public/assets/json/', import.meta.url));

export interface SampleApiServerOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Only the loopback address is accepted. */
  readonly host?: '127.0.0.1';
  readonly assetsDir?: string;
  readonly now?: () => Date;
  /** Called with each request's address (path and query) as it arrives, before it is answered. */
  readonly onRequest?: (url: string) => void;
}

export interface SampleApiServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** The API base address the application uses: origin + "/static-api". */
  readonly baseUrl: string;
  readonly port: number;
  readonly api: SampleApi;
  /** Clears every switch (what a test does between cases). */
  reset(): void;
  /** Sets switches directly, as a POST to the control endpoint would. */
  setSwitches(control: { offline?: boolean; rules?: FaultRule[]; reset?: boolean }): void;
  close(): Promise<void>;
}

export async function startSampleApiServer(options: SampleApiServerOptions = {}): Promise<SampleApiServer> {
  const host = options.host ?? '127.0.0.1';
  if (host !== '127.0.0.1') throw new Error('the sample API listens on 127.0.0.1 only');
  const api = createSampleApi({ assetsDir: options.assetsDir ?? DEFAULT_ASSETS_DIR, now: options.now });
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    options.onRequest?.(req.url ?? '');
    if (!api.handle(req, res)) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify({ error: 'not found' }));
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: `${origin}/static-api`,
    port,
    api,
    reset: () => api.switches.reset(),
    setSwitches(control) {
      const problem = api.switches.apply(control);
      if (problem) throw new Error(problem);
    },
    close: () =>
      new Promise<void>((resolve) => {
        api.dropStalled();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
