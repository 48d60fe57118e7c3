import { useEffect, useRef } from 'react';

/**
 * Calls `onTick` every second while `active`, and once as it turns active, so a clock that
 * stood still meanwhile is brought up to date at once.
 */
export function useSecondTicker(active: boolean, onTick: () => void): void {
  const latest = useRef(onTick);
  useEffect(() => {
    latest.current = onTick;
  });
  useEffect(() => {
    if (!active) return undefined;
    latest.current();
    const ticker = setInterval(() => latest.current(), 1000);
    return () => clearInterval(ticker);
  }, [active]);
}
