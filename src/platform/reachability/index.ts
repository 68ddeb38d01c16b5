// Network reachability on NetInfo. Only `isConnected` counts: the outside reachability probe
// (`isInternetReachable`) calls an address that may not be reachable, so it is switched off.
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState, Reachability } from './contract';

NetInfo.configure({ reachabilityShouldRun: () => false });

function toNetworkState(state: NetInfoState): NetworkState {
  const connected = state.isConnected;
  return { isConnected: connected === true ? true : connected === false ? false : null };
}

export const reachability: Reachability = {
  fetch: async () => toNetworkState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toNetworkState(state))),
};
