import { Network } from '@capacitor/network';

// The platform's connectivity status, asked once per call: the set of connection kinds now active.

export type ConnectionKind =
  | 'wifi'
  | 'ethernet'
  | 'mobile'
  | 'vpn'
  | 'bluetooth'
  | 'other'
  /** Connected through a kind the platform does not name (all that a browser can tell). */
  | 'unknown'
  | 'none';

export interface Connectivity {
  /** The active connection kinds; `['none']` when there is no connection. May reject. */
  checkConnectivity(): Promise<readonly ConnectionKind[]>;
}

/** What the connectivity plugin reports, as connection kinds. */
export function connectionKindsOf(status: { connected: boolean; connectionType: string }): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['unknown'];
  }
}

/** The connectivity plugin: the native status on Android, the browser's online state on the web. */
export function capacitorConnectivity(): Connectivity {
  return {
    checkConnectivity: async () => connectionKindsOf(await Network.getStatus()),
  };
}
