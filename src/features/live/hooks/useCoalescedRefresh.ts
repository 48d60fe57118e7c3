import { useCallback, useRef } from 'react';

import { useLatestRef } from '../../../ui/hooks/useLatestRef';

/**
 * A refresh that never runs twice at once: a call while one runs asks for one more run after
 * it, however many calls came meanwhile. A burst of room signals therefore costs two runs.
 */
export function useCoalescedRefresh(run: () => Promise<unknown>): () => void {
  const latest = useLatestRef(run);
  const state = useRef({ running: false, again: false });
  return useCallback(() => {
    const current = state.current;
    if (current.running) {
      current.again = true;
      return;
    }
    current.running = true;
    void (async () => {
      try {
        do {
          current.again = false;
          await latest.current().catch(() => undefined);
        } while (current.again);
      } finally {
        current.running = false;
      }
    })();
  }, [latest]);
}
