/*
 * Holds a connectivity state that a test sets, answers reads from it and pushes replacements to
 * subscribers. Subscribing does not deliver the present state; a listener first hears at the next
 * `report`.
 */
import type { ConnectivityMonitor, ConnectivityState } from './connectivity';

export class FakeConnectivity implements ConnectivityMonitor {
  state: ConnectivityState = { isConnected: true, isInternetReachable: true };
  failCurrent = false;
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  async current(): Promise<ConnectivityState> {
    if (this.failCurrent) throw new Error('Connectivity unavailable');
    return this.state;
  }

  subscribe(listener: (state: ConnectivityState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports a new state to every listener, as the device would. */
  report(state: ConnectivityState): void {
    this.state = state;
    // Looping over a copy fixes who is told: subscribing or unsubscribing inside a listener takes
    // effect from the next report.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
