// Opens an address in another application (the system browser, the store, a social app).

export interface UrlLauncher {
  /** Whether any application can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address outside this application. */
  launchExternal(url: URL): Promise<void>;
}

/**
 * The browser's form: a new browsing context with no link back to this page and no referrer. In the
 * Android web view the platform hands such a window to the system's handler for the address.
 */
export function windowUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canLaunch: async () => typeof win.open === 'function',
    launchExternal: async (url) => {
      win.open(url.href, '_blank', 'noopener,noreferrer');
    },
  };
}
