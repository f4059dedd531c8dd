import { formatISO } from 'date-fns';

/**
 * Vite recognises this inline URL form and bundles the worker separately.
 */
const worker = new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });
worker.postMessage(formatISO(new Date(0)));
