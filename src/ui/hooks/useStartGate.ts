import { startTransition, useEffect, useState } from 'react';

/**
 * Opens once `started` has been true, or `graceMs` after `waiting` turned true, and never closes
 * again; with no grace it is open from the start. The opening is drawn in a render of its own
 * that yields, after the one that brought the start.
 */
export function useStartGate(waiting: boolean, started: boolean, graceMs: number): boolean {
  const [reached, setReached] = useState(false);
  const open = graceMs <= 0 || reached;

  useEffect(() => {
    if (open || !started) return;
    startTransition(() => setReached(true));
  }, [open, started]);

  useEffect(() => {
    if (open || !waiting) return undefined;
    const timer = setTimeout(() => startTransition(() => setReached(true)), graceMs);
    return () => clearTimeout(timer);
  }, [open, waiting, graceMs]);

  return open;
}
