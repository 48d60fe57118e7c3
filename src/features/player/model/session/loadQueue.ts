/**
 * Runs backend loads one after another, each once every earlier one has settled. Every load
 * takes a revision; a load overtaken by a newer one before its turn never runs, and a failure
 * of an overtaken load is dropped.
 */
export class LoadQueue {
  private tail: Promise<void> = Promise.resolve();
  private revision = 0;

  /** The revision of a new load; it overtakes every earlier one. */
  issue(): number {
    this.revision += 1;
    return this.revision;
  }

  /** Overtakes every load issued so far, as when the player goes away. */
  invalidate(): void {
    this.revision += 1;
  }

  isLatest(revision: number): boolean {
    return revision === this.revision;
  }

  /** Settles when this entry has run (or was skipped); never rejects for the task's failure. */
  enqueue(
    revision: number,
    task: () => Promise<void>,
    onFailure: (error: unknown) => void,
  ): Promise<void> {
    const run = async (): Promise<void> => {
      if (!this.isLatest(revision)) return;
      try {
        await task();
      } catch (error) {
        if (this.isLatest(revision)) onFailure(error);
      }
    };
    const entry = this.tail.then(run, run);
    this.tail = entry;
    return entry;
  }
}
