/** Holds a player's backend once an effect has made it, and tells the renderer when it came. */
export class BackendSlot<Backend> {
  private backend: Backend | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): Backend | null => this.backend;

  set(backend: Backend | null): void {
    this.backend = backend;
    for (const listener of [...this.listeners]) listener();
  }
}
