import { act } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { setTimeout as realSetTimeout } from 'node:timers';

import type { Runtime } from '../../runtime/Runtime';
import { macrotaskTurn } from './until';

/** How long a test's last fetches may take to land before the screens go regardless. */
const SETTLE_LIMIT_MS = 500;

/**
 * Lets the fetches a test's screens started (a new captcha image after a failure, a list's
 * next page) land inside `act`, so that their answers are drawn in the test that caused
 * them. A fetch a test holds on purpose is given up on after a short while.
 */
export async function queriesSettled(runtime: Runtime): Promise<void> {
  const { queryClient } = runtime;
  const deadline = performance.now() + SETTLE_LIMIT_MS;
  // One act for the whole wait: a list's batched redraw that falls between two turns is
  // inside it too.
  await act(async () => {
    while (queryClient.isFetching() + queryClient.isMutating() > 0) {
      if (performance.now() >= deadline) return;
      await macrotaskTurn();
    }
    // The query cache tells its observers on a zero-delay timer: let that run too.
    await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
  });
}
