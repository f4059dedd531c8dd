import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Logger } from '../../logger/logger.ts';
import { provider } from '../provider/provider.ts';

// Opens an address in another application (the system browser, the store, a social app, a map app).

export interface UrlLauncher {
  /** Whether any application can open the address. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the address outside this application. */
  launchExternal(url: URL): Promise<void>;
}

/** What the launcher needs of the native side: whether it runs there, and the system's opener. */
export interface NativeAppOpener {
  isNativePlatform(): boolean;
  /** Hands the address to the system; answers whether an application took it. */
  openUrl(url: string): Promise<boolean>;
}

/** Over @capacitor/app-launcher: on Android the address goes to the system as a view intent. */
export function capacitorAppOpener(): NativeAppOpener {
  return {
    isNativePlatform: () => Capacitor.isNativePlatform(),
    openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  };
}

/** Map positions ("geo:lat,lng?q=..."): only the device's map applications open them. */
function isMapPosition(url: URL): boolean {
  return url.protocol === 'geo:';
}

/**
 * The browser's form: a new browsing context with no link back to this page and no referrer. In the
 * Android web view the platform hands such a window to the system's handler for the address. A map
 * position needs a map application: on the device it goes to the system through the native opener; a
 * browser has none, so there it cannot be opened.
 */
export function windowUrlLauncher(
  win: Window = window,
  native: NativeAppOpener = capacitorAppOpener(),
): UrlLauncher {
  return {
    canLaunch: async (url) => {
      if (isMapPosition(url)) return native.isNativePlatform();
      return typeof win.open === 'function';
    },
    launchExternal: async (url) => {
      if (isMapPosition(url)) {
        if (!native.isNativePlatform()) return;
        if (!(await native.openUrl(url.href)))
          Logger.debug('launchExternal', 'no application took the address');
        return;
      }
      win.open(url.href, '_blank', 'noopener,noreferrer');
    },
  };
}

/** The launcher for addresses that `AppRouter.launch` does not take (map positions). */
export const urlLauncherProvider = provider<UrlLauncher>('urlLauncherProvider', () => windowUrlLauncher());
