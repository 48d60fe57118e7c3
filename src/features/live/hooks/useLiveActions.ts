import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';

export interface LiveActions {
  /** Runs one write at a time; `name` shows which button is busy meanwhile. */
  run<Result>(name: string, task: (signal: AbortSignal) => Promise<Result>): Promise<Result>;
  /** The running action's name; empty when idle. */
  readonly busy: string;
  /** The message of the last failed action; empty when none. */
  readonly error: string;
  clearError(): void;
}

const unavailable = () =>
  new ApiError('request_cancelled', 'This action is no longer available.', 0, 'cancelled');
const closed = () =>
  new ApiError('request_cancelled', 'The live screen was closed.', 0, 'cancelled');

/**
 * The single-flight runner of one live interaction panel. Everything it runs is aborted when
 * the panel becomes inactive or goes away, and a result that comes back after that is dropped.
 */
export function useLiveActions(active: boolean): LiveActions {
  const [busy, setBusy] = useState('');
  const [error, setError] = useState('');
  const activeNow = useRef(false);
  const inFlight = useRef(false);
  const controllers = useRef(new Set<AbortController>());

  useEffect(() => {
    const running = controllers.current;
    activeNow.current = active;
    let clearing: ReturnType<typeof setTimeout> | undefined;
    // Clears a name left behind by an action that a deactivation cut off.
    if (active && !inFlight.current) {
      clearing = setTimeout(() => {
        if (activeNow.current) setBusy('');
      }, 0);
    }
    return () => {
      if (clearing) clearTimeout(clearing);
      activeNow.current = false;
      for (const controller of running) controller.abort();
      running.clear();
    };
  }, [active]);

  const run = useCallback(
    async <Result>(name: string, task: (signal: AbortSignal) => Promise<Result>) => {
      if (!activeNow.current || inFlight.current) throw unavailable();
      inFlight.current = true;
      const controller = new AbortController();
      controllers.current.add(controller);
      setBusy(name);
      setError('');
      try {
        const result = await task(controller.signal);
        if (!activeNow.current) throw closed();
        return result;
      } catch (failure) {
        const apiError = toApiError(failure);
        if (activeNow.current && apiError.kind !== 'cancelled') setError(apiError.message);
        throw apiError;
      } finally {
        inFlight.current = false;
        controllers.current.delete(controller);
        if (activeNow.current) setBusy('');
      }
    },
    [],
  );

  const clearError = useCallback(() => setError(''), []);
  return { run, busy, error, clearError };
}
