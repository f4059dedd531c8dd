// Builds the application and serves it, with the local stand-in weather API, on 127.0.0.1. The build and
// the preview server run in this one process, so stopping it (Ctrl+C, or SIGTERM to npm) stops both.
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
const port = Number(process.env.PORT ?? '4173');

const started = performance.now();
console.log('Building the application...');
// Warnings and errors only: the list of emitted files (one per font subset) would bury the address.
await build({ root, configFile, logLevel: 'warn' });
console.log(`Built in ${((performance.now() - started) / 1000).toFixed(1)} s.`);

const server = await preview({
  root,
  configFile,
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port, strictPort: true },
});

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());
// npm runs this script through a shell; a signal that stops npm and the shell does not always reach
// this process. Once the process that started it is gone (it is then adopted by another), stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 250).unref();

const address = `http://127.0.0.1:${port}/`;
console.log(`\nThe weather API stand-in answers under ${address}static-api/mountain-app/.`);
console.log('Ctrl+C stops the server. The application works best at phone size.');
console.log(`ミルカテ is running at ${address}`);
