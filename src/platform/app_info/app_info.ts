import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed package's version and build number texts, as the platform reports them. */
export interface AppInfo {
  readonly version: string;
  readonly build: string;
}

export interface AppInfoPort {
  getInfo(): Promise<AppInfo>;
}

/** On Android the package information; in the browser the version and build number of the build. */
export class PlatformAppInfoPort implements AppInfoPort {
  async getInfo(): Promise<AppInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    }
    return { version: __APP_VERSION__, build: __APP_BUILD_NUMBER__ };
  }
}
