/*
 * Holds a connectivity state in memory, online at first, which a test can change, make unreadable
 * or report to subscribers. Assigning `state` directly changes later reads without notifying
 * anyone.
 */
import type { ConnectivityMonitor, ConnectivityState } from './connectivity';
import { Listeners } from '../../lib/listeners';

export class FakeConnectivity implements ConnectivityMonitor {
  state: ConnectivityState = { isConnected: true, isInternetReachable: true };
  failCurrent = false;
  private readonly listeners = new Listeners<[state: ConnectivityState]>();

  async current(): Promise<ConnectivityState> {
    if (this.failCurrent) throw new Error('Connectivity unavailable');
    return this.state;
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** Reports a new state to every listener, as the device would. */
  report(state: ConnectivityState): void {
    // Stored first, so a listener that calls `current` gets the new state.
    this.state = state;
    this.listeners.notify(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
