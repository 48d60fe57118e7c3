import { performance } from 'node:perf_hooks';
import { setImmediate as realSetImmediate } from 'node:timers';

export interface UntilOptions {
  /** How long to keep re-checking, on the real clock. */
  readonly timeoutMs?: number;
  /** What a test waits through between checks; a plain macrotask turn unless told. */
  readonly turn?: () => Promise<void>;
}

const DEFAULT_TIMEOUT_MS = 2000;

// Taken from Node itself: jest's fake timers replace the global ones, and a wait must still
// move on (and give up) while a test holds the clock still.
export const macrotaskTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Waits until `condition` holds: it returns without throwing and not `false`. Re-checks it
 * between turns and fails after `timeoutMs` with the condition's last error, so a wait that
 * never ends fails the test that made it instead of hanging the run.
 */
export async function until(
  condition: () => unknown,
  { timeoutMs = DEFAULT_TIMEOUT_MS, turn = macrotaskTurn }: UntilOptions = {},
): Promise<void> {
  // Made here, so that a failure points at the test's own line.
  const timedOut = new Error(`until: the condition still did not hold after ${timeoutMs} ms`);
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    let lastFailure: unknown;
    try {
      if (condition() !== false) return;
    } catch (failure) {
      lastFailure = failure;
    }
    if (performance.now() >= deadline) {
      if (lastFailure instanceof Error) {
        lastFailure.message = `${timedOut.message}:\n${lastFailure.message}`;
        throw lastFailure;
      }
      throw timedOut;
    }
    await turn();
  }
}
