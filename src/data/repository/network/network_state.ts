/*
 * Defines the two network states as plain strings from one list, along with their text form and a
 * check for offline.
 */
import { makeEnumHelper } from '../../../utility/enum_helper.ts';

export const NETWORK_STATES = ['online', 'offline'] as const;

/** Whether the device can reach the network, as last checked. */
export type NetworkState = (typeof NETWORK_STATES)[number];

export const NetworkStateHelper = makeEnumHelper<NetworkState>('NetworkState', NETWORK_STATES);

/**
 * The casts widen each value to the union type, so a variable initialised from one can later hold
 * the other.
 */
export const NetworkState = Object.freeze({
  online: 'online' as NetworkState,
  offline: 'offline' as NetworkState,
  /** "NetworkState.online" */
  text: (state: NetworkState): string => `NetworkState.${state}`,
});

export const NetworkStateExtension = {
  isOffline: (state: NetworkState): boolean => state === 'offline',
};
