import { Listeners } from '../../../lib/listeners';

/** Holds a player's backend once an effect has made it, and tells the renderer when it came. */
export class BackendSlot<Backend> {
  private backend: Backend | null = null;
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;

  readonly current = (): Backend | null => this.backend;

  set(backend: Backend | null): void {
    this.backend = backend;
    this.listeners.notify();
  }
}
