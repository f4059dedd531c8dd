// The origins the browser tests may reach: the servers the worker starts itself on 127.0.0.1 (the
// product build under test, and the dev server of the probe pages). Anything else is outside.

const started = new Set<string>();

/** Adds the origin of a server the worker started (the dev server of the probe pages). */
export function allowTestOrigin(origin: string): void {
  started.add(origin);
}

/** Removes it again when that server closes. */
export function forgetTestOrigin(origin: string): void {
  started.delete(origin);
}

/** True for the origin of the server under test and of the servers the tests started. */
export function isTestOrigin(origin: string, baseURL: string | undefined): boolean {
  if (baseURL !== undefined && new URL(baseURL).origin === origin) return true;
  return started.has(origin);
}
