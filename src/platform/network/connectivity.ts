import NetInfo from '@react-native-community/netinfo';

/** What the connectivity monitor knows; null means it does not know. */
export interface ConnectivityState {
  readonly isConnected: boolean | null;
  readonly isInternetReachable: boolean | null | undefined;
}

export interface ConnectivityMonitor {
  current(): Promise<ConnectivityState>;
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}

export const connectivity: ConnectivityMonitor = {
  current: () => NetInfo.fetch(),
  subscribe: (listener) => NetInfo.addEventListener(listener),
};

/** Offline only when the monitor says so; an unknown answer counts as reachable. */
export function isOnline(state: ConnectivityState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}
