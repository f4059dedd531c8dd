// Runs the stand-in API in its own process, so that its document generation does not count as the
// application's main-thread work. Prints the base address, then serves until killed.
import { startViteServer } from '../support/vite_server.mjs';

const vite = await startViteServer();
const { startSampleApiServer } = await vite.ssrLoadModule('/tools/sample_api/server.ts');
const api = await startSampleApiServer({ port: 0 });
api.setSwitches({ rules: [{ path: '*', delayMs: Number(process.env.DELAY_MS ?? 50) }] });
process.send?.({ baseUrl: api.baseUrl });
