/**
 * The listeners of one thing that changes, each called with `Args`. `subscribe` is bound, so it can be handed to an
 * external-store hook as it is, and gives the unsubscribe. `notify` calls the listeners there
 * were when it began: one that unsubscribes another, or itself, does not skip anyone, and one
 * added meanwhile waits for the next change. A listener subscribed twice is called once.
 */
export class Listeners<Args extends readonly unknown[] = []> {
  private readonly entries = new Set<(...args: Args) => void>();

  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    this.entries.add(listener);
    return () => {
      this.entries.delete(listener);
    };
  };

  notify(...args: Args): void {
    for (const listener of [...this.entries]) listener(...args);
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
