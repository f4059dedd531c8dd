// The application's asset bundle: the files under public/ that ship with the application. Paths are
// relative to the bundle root, such as "assets/json/mountain_app_entries.json".

export interface AssetBundle {
  /** The whole file as text; rejects when the file cannot be loaded. */
  loadString(path: string): Promise<string>;
}

/** Loads one file's text; the raw source behind a caching bundle. */
export type AssetLoader = (path: string) => Promise<string>;

/**
 * Keeps the text of every file it has loaded for the rest of the run, so a file is loaded once. A failed
 * load is not kept: the next request for the same path loads again.
 */
export function cachingAssetBundle(load: AssetLoader): AssetBundle {
  const loaded = new Map<string, Promise<string>>();
  return {
    loadString(path) {
      const held = loaded.get(path);
      if (held) return held;
      const pending = load(path);
      loaded.set(path, pending);
      pending.catch(() => {
        if (loaded.get(path) === pending) loaded.delete(path);
      });
      return pending;
    },
  };
}

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`asset not loaded: ${path} (status ${status})`);
    this.name = 'AssetLoadError';
  }
}

/**
 * Fetches asset files from the application's own origin (the web build and the Android web view both
 * serve public/ at the application's base path).
 */
export function fetchAssetLoader(baseUrl: string = import.meta.env.BASE_URL ?? '/'): AssetLoader {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return async (path) => {
    // Ask for JSON so that a development server's page fallback does not answer a missing file.
    const response = await fetch(`${base}${path}`, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new AssetLoadError(path, response.status);
    return response.text();
  };
}

let browserBundle: AssetBundle | undefined;

/** The bundle of the running application, shared by every reader. */
export function applicationAssetBundle(): AssetBundle {
  browserBundle ??= cachingAssetBundle(fetchAssetLoader());
  return browserBundle;
}
