export const CAPTURE_CANCELLED = 'Live capture was cancelled.';

/**
 * A generation counter for capture work: work begun under a snapshot that is no longer current
 * (after `cancel` or `dispose`) may not keep what it made.
 */
export class LiveCaptureGate {
  private generation = 0;
  private disposed = false;

  cancel(): void {
    this.generation += 1;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  /** Wires the gate again; snapshots from before a disposal stay stale. */
  attach(): void {
    this.disposed = false;
  }

  snapshot(): number {
    return this.generation;
  }

  valid(snapshot: number): boolean {
    return !this.disposed && snapshot === this.generation;
  }

  /** Makes a resource under `snapshot`; one made after the snapshot went stale is rolled back. */
  async resource<Value>(
    snapshot: number,
    create: () => Promise<Value>,
    rollback: (value: Value) => Promise<unknown>,
  ): Promise<Value> {
    if (!this.valid(snapshot)) throw new Error(CAPTURE_CANCELLED);
    const value = await create();
    if (this.valid(snapshot)) return value;
    await rollback(value);
    throw new Error(CAPTURE_CANCELLED);
  }
}
