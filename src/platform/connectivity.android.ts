// Which network interfaces are up on the phone, from expo-network: the active network's
// transport (ConnectivityManager's capabilities) and its default-network callback, which
// the module registers when it is created. An interface up does not mean the backend
// answers: the connectivity service probes it.
import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';

import type { ConnectionKind, ConnectivityPort } from './connectivityTypes';
import { debugLog } from './debugLog';
import { portSlot, realOnPhone } from './registry';

export * from './connectivityTypes';

const kindOfType: Partial<Record<NetworkStateType, ConnectionKind>> = {
  [NetworkStateType.WIFI]: 'wifi',
  [NetworkStateType.CELLULAR]: 'mobile',
  [NetworkStateType.ETHERNET]: 'ethernet',
  [NetworkStateType.NONE]: 'none',
};

/** The interfaces a network state names; an unknown transport that is connected counts as "other". */
export function kindsOfNetworkState(state: NetworkState): readonly ConnectionKind[] {
  if (state.isConnected === false || state.type === NetworkStateType.NONE) return ['none'];
  return [state.type ? (kindOfType[state.type] ?? 'other') : 'other'];
}

export const deviceConnectivity: ConnectivityPort = realOnPhone('native', {
  async current() {
    try {
      return kindsOfNetworkState(await getNetworkStateAsync());
    } catch (error) {
      // Taken as up: the backend probe decides.
      debugLog(`[Connectivity] network state not read: ${String(error)}`);
      return ['other'];
    }
  },
  onChange(listener) {
    const subscription = addNetworkStateListener((state) => listener(kindsOfNetworkState(state)));
    return () => subscription.remove();
  },
});

export const connectivityPort = portSlot<ConnectivityPort>('connectivity', () => deviceConnectivity);
