import { Geolocation } from '@capacitor/geolocation';
import { Logger } from '../../logger/logger.ts';
import { provider } from '../provider/provider.ts';

// The device's location permission, as the platform reports it.

/**
 * `denied`: not granted, and the user can still be asked; `deniedForever`: the user refused for good
 * (only the system settings can change it); `granted`: the application may read the location.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface LocationPermissionPort {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may) and answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
}

/** The Capacitor plugin's state in our terms: "prompt" states can still ask, "denied" cannot. */
export function locationPermissionOf(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/** The plugin throws "Location services are not enabled" when the service is off. */
function isServiceOff(error: unknown): boolean {
  return error instanceof Error && /not enabled|disabled/i.test(error.message);
}

/** Over @capacitor/geolocation. A failure other than a service that is off counts as denied for ever. */
export function capacitorLocationPermissionPort(
  plugin: typeof Geolocation = Geolocation,
): LocationPermissionPort {
  return {
    async isServiceEnabled() {
      try {
        await plugin.checkPermissions();
        return true;
      } catch (e) {
        if (isServiceOff(e)) return false;
        // Any other failure (no permission API at all): the check below decides.
        return true;
      }
    },
    async checkPermission() {
      try {
        return locationPermissionOf((await plugin.checkPermissions()).location);
      } catch (e) {
        Logger.errorWithStackTrace('checkPermission exception', e);
        return 'deniedForever';
      }
    },
    async requestPermission() {
      try {
        return locationPermissionOf((await plugin.requestPermissions()).location);
      } catch (e) {
        Logger.errorWithStackTrace('requestPermission exception', e);
        return 'deniedForever';
      }
    },
  };
}

export const locationPermissionPortProvider = provider<LocationPermissionPort>(
  'locationPermissionPortProvider',
  () => capacitorLocationPermissionPort(),
);
