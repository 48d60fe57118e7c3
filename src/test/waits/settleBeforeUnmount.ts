import { clearTimeout, setTimeout } from 'node:timers';

const settles = new Set<() => Promise<void>>();

/** How long one settle may take before the test fails for it. */
const SETTLE_TIMEOUT_MS = 2000;

/**
 * Runs `settle` once the running test's body is over, before its screens are unmounted, so
 * that work the test started lands (and is drawn) inside the test and not after it.
 */
export function settleBeforeUnmount(settle: () => Promise<void>): void {
  settles.add(settle);
}

/** Runs and forgets every settle of the test; the jest setup calls it after each test. */
export async function settleAll(): Promise<void> {
  const pending = [...settles];
  settles.clear();
  for (const settle of pending) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Work the test started did not settle in ${SETTLE_TIMEOUT_MS} ms.`)),
        SETTLE_TIMEOUT_MS,
      );
    });
    try {
      await Promise.race([settle(), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
