import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { API_BASE_URL } from '../core/config';
import type { NetworkListener, NetworkState } from './types';
export type { NetworkListener, NetworkState } from './types';

let configured = false;

// Reachability is probed against our own server, never a third-party host. The system's own
// validation is not used, as it would decide reachability by another party's host.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${API_BASE_URL}/health`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status === 200,
    useNativeReachability: false,
  });
}

function toNetworkState(state: NetInfoState): NetworkState {
  return {
    isConnected: state.isConnected ?? null,
    isInternetReachable: state.isInternetReachable ?? null,
  };
}

export async function getNetworkState(): Promise<NetworkState> {
  configureOnce();
  return toNetworkState(await NetInfo.fetch());
}

/** Calls `listener` on every change; returns the unsubscribe function. */
export function subscribeNetwork(listener: NetworkListener): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}
