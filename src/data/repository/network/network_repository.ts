import { Logger } from '../../../logger/logger.ts';
import {
  type ConnectionKind,
  type Connectivity,
  capacitorConnectivity,
} from '../../../platform/connectivity/connectivity.ts';
import { provider } from '../../../platform/provider/provider.ts';
import { NetworkState } from './network_state.ts';

export { NetworkState, NetworkStateExtension, NetworkStateHelper } from './network_state.ts';

/** The device's network state: a snapshot refreshed on request, never a live subscription. */
export interface NetworkRepository {
  /** The held state, at once. */
  read(): NetworkState;
  /** Asks the platform once and holds the answer. Never rejects. */
  update(): Promise<void>;
}

/**
 * The state for a set of active connection kinds. Wi-Fi, Ethernet and mobile data count as online; a VPN,
 * Bluetooth or another named kind alone counts as offline. A connection of a kind the platform does not
 * name counts as online: that is all a browser can report, and a connected browser can use the network.
 */
export function networkStateOf(kinds: readonly ConnectionKind[]): NetworkState {
  const online = kinds.some((k) => k === 'wifi' || k === 'ethernet' || k === 'mobile' || k === 'unknown');
  return online ? NetworkState.online : NetworkState.offline;
}

export class NetworkRepositoryImpl implements NetworkRepository {
  private state: NetworkState;

  constructor(
    private readonly connectivity: Connectivity,
    initial: NetworkState = NetworkState.online,
  ) {
    this.state = initial;
  }

  read(): NetworkState {
    Logger.debug('read', `Fetching network state: ${NetworkState.text(this.state)}`);
    return this.state;
  }

  async update(): Promise<void> {
    try {
      const kinds = await this.connectivity.checkConnectivity();
      this.state = networkStateOf(kinds);
      Logger.debug('update', `Updated network state: ${NetworkState.text(this.state)}`);
    } catch (e) {
      // No failure is reported: the last known state stays.
      Logger.errorWithStackTrace('update exception', e);
    }
  }
}

export const networkRepositoryProvider = provider<NetworkRepository>(
  'networkRepositoryProvider',
  () => new NetworkRepositoryImpl(capacitorConnectivity(), NetworkState.online),
);
