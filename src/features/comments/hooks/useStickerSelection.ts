/*
 * Runs one abortable sticker registration at a time and reports its progress as `busy` and
 * `error`. The controller held in `current` identifies the running request: `select` sets it, and
 * its own `finally`, `cancel` or unmounting clears it. A result counts only while its controller
 * is still the one held.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { toApiError } from '../../../api/toApiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import type { Sticker } from '../api/stickerRecords';
import { registerStickerSelection, type RegisteredSticker } from '../model/stickerSelection';

/**
 * Registers a picked sticker with the platform, one at a time; only the platform's record goes
 * on. A result for a request that was cancelled, replaced or outlived by its screen is dropped.
 */
export function useStickerSelection() {
  const { api } = useRuntime();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const current = useRef<AbortController | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React's Strict Mode runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      current.current?.abort();
      current.current = undefined;
    };
  }, []);

  const select = useCallback(
    async (
      sticker: Sticker,
      query: string,
      onRegistered: (registered: RegisteredSticker) => void,
    ) => {
      // The ref changes at once, so a second press before the next render is ignored too, not
      // queued.
      if (current.current) return;
      const request = new AbortController();
      current.current = request;
      setBusy(true);
      setError('');
      const live = () => mounted.current && current.current === request && !request.signal.aborted;
      try {
        const registered = await registerStickerSelection(api, sticker, query, request.signal);
        if (live()) onRegistered(registered);
      } catch (failure) {
        if (live()) setError(toApiError(failure).message);
      } finally {
        // After a cancel and a new pick, the older request ends here without clearing the newer
        // one's controller or `busy`.
        if (current.current === request) {
          current.current = undefined;
          if (mounted.current) setBusy(false);
        }
      }
    },
    [api],
  );

  const cancel = useCallback(() => {
    current.current?.abort();
    current.current = undefined;
    // The cancelled request no longer matches `current`, so its `finally` won't reset `busy`.
    setBusy(false);
    setError('');
  }, []);

  return { busy, error, select, cancel };
}
