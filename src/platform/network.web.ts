// Browser build: the browser's own online flag; reachability of the server is not probed.
import type { NetworkListener, NetworkState } from './types';

function currentState(): NetworkState {
  // Where there is no navigator the state counts as online, with reachability unknown.
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return { isConnected: online, isInternetReachable: online ? null : false };
}

export async function getNetworkState(): Promise<NetworkState> {
  return currentState();
}

export function subscribeNetwork(listener: NetworkListener): () => void {
  if (typeof window === 'undefined') return () => {};
  // One function serves both events, and removal needs this same reference. It reads the flag
  // afresh when an event arrives; subscribing alone reports nothing.
  const notify = () => listener(currentState());
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  return () => {
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}
