/** Marks preparation work that stopped because it was cancelled; no screen shows it. */
export class BroadcastCancelledError extends Error {
  constructor() {
    super('Broadcast preparation was cancelled.');
    this.name = 'BroadcastCancelledError';
  }
}

/**
 * The cancellation guard of a broadcast's multi-step preparations. Each preparation takes a
 * token (`snapshot`) first and checks it after every awaited step; a `cancel` invalidates
 * every token taken before, so everything in flight stops at its next step.
 */
export class BroadcastLifecycle {
  generation = 0;
  mounted = true;

  /** Whether preparation may go on: the owner passes "the app is active and focused". */
  constructor(readonly available: () => boolean) {}

  snapshot(): number {
    return this.generation;
  }

  cancel(): void {
    this.generation += 1;
  }

  attach(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    this.cancel();
  }

  check(token: number): void {
    if (token !== this.generation || !this.mounted || !this.available()) {
      throw new BroadcastCancelledError();
    }
  }

  /** The work's result, dropped when a cancellation came while it ran. */
  async wait<Value>(token: number, work: Promise<Value> | (() => Promise<Value>)): Promise<Value> {
    this.check(token);
    const value = await (typeof work === 'function' ? work() : work);
    this.check(token);
    return value;
  }

  /** The acquired value; what was acquired after a cancellation is released before failing. */
  async resource<Value>(
    token: number,
    acquire: () => Promise<Value>,
    release: (value: Value) => Promise<void> | void,
  ): Promise<Value> {
    this.check(token);
    const value = await acquire();
    try {
      this.check(token);
    } catch (error) {
      await release(value);
      throw error;
    }
    return value;
  }
}

/**
 * Whether the capture permissions are there: "ready" when the check says so under the
 * lifecycle, else the prompt's answer. The prompt runs outside the lifecycle, since the
 * system's dialog may take the app out of the foreground.
 */
export async function broadcastPermissionPrerequisite(
  lifecycle: BroadcastLifecycle,
  token: number,
  check: () => Promise<boolean>,
  prompt: () => Promise<boolean>,
): Promise<'ready' | 'granted' | 'denied'> {
  if (await lifecycle.wait(token, check)) return 'ready';
  return (await prompt()) ? 'granted' : 'denied';
}
