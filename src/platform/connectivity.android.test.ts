// The phone's interfaces as expo-network reports them (the module replaced here; its
// NetworkModule.kt answers the active network's transport, NONE when there is none).
const listeners: ((state: unknown) => void)[] = [];
jest.mock('expo-network', () => ({
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', CELLULAR: 'CELLULAR', WIFI: 'WIFI', ETHERNET: 'ETHERNET', VPN: 'VPN', OTHER: 'OTHER' },
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn((listener: (state: unknown) => void) => {
    // The array plays the native side: a test delivers a state by calling its entries, and
    // `remove` splices out just the one listener.
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }),
}));

import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import { connectivityPort, deviceConnectivity, kindsOfNetworkState } from './connectivity.android';

test('the phone reads its own network state, not the browser events', () => {
  expect(connectivityPort.current).toBe(deviceConnectivity);
});

// A disconnected state is tested first, so WIFI with `isConnected` false reads as none. VPN has no
// entry in the kind table and falls back to other. The empty state has neither a type nor an
// explicit false, so it also reads as other.
test.each([
  [{ type: NetworkStateType.WIFI, isConnected: true }, ['wifi']],
  [{ type: NetworkStateType.CELLULAR, isConnected: true }, ['mobile']],
  [{ type: NetworkStateType.ETHERNET, isConnected: true }, ['ethernet']],
  [{ type: NetworkStateType.VPN, isConnected: true }, ['other']],
  [{ type: NetworkStateType.NONE, isConnected: false }, ['none']],
  [{ type: NetworkStateType.WIFI, isConnected: false }, ['none']],
  [{}, ['other']],
])('%o reads as %o', (state, kinds) => {
  expect(kindsOfNetworkState(state)).toEqual(kinds);
});

test('changes reach the listener until it unsubscribes; an unreadable state counts as up', async () => {
  const heard: unknown[] = [];
  const stop = connectivityPort.current.onChange((kinds) => heard.push(kinds));
  listeners.forEach((l) => l({ type: 'NONE', isConnected: false }));
  // Unsubscribing empties the array, so the WIFI state sent next finds nobody and `heard` keeps
  // its single entry.
  stop();
  listeners.forEach((l) => l({ type: 'WIFI', isConnected: true }));
  expect(heard).toEqual([['none']]);
  // This rejection stays in place for later calls too; a test added below must set its own answer.
  jest.mocked(getNetworkStateAsync).mockRejectedValue(new Error('no ACCESS_NETWORK_STATE'));
  await expect(connectivityPort.current.current()).resolves.toEqual(['other']);
});
