import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

/**
 * Opens once `started` has been true, or `graceMs` after `waiting` turned true, and never closes
 * again; with no grace it is open from the start. The opening is drawn in a render of its own
 * that yields, after the one that brought the start.
 */
export function useStartGate(waiting: boolean, started: boolean, graceMs: number): boolean {
  const [open, reach] = useStartGateOpener(waiting, graceMs);

  useEffect(() => {
    if (started) reach();
  }, [started, reach]);

  return open;
}

/**
 * The same gate for an owner that hears of the start outside its own renders: the returned
 * function opens it (in a render that yields) and does nothing once it is open, so it may be
 * called with every report, and the owner is drawn again only for the opening.
 */
export function useStartGateOpener(waiting: boolean, graceMs: number): [boolean, () => void] {
  const [reached, setReached] = useState(false);
  const open = graceMs <= 0 || reached;
  const opened = useRef(open);

  const reach = useCallback(() => {
    if (opened.current) return;
    opened.current = true;
    startTransition(() => setReached(true));
  }, []);

  useEffect(() => {
    if (open || !waiting) return undefined;
    const timer = setTimeout(reach, graceMs);
    return () => clearTimeout(timer);
  }, [open, waiting, graceMs, reach]);

  return [open, reach];
}
