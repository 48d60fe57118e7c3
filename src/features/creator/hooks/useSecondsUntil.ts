import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * The whole seconds left until `at` (epoch milliseconds), counted down every second; nothing
 * without a moment or once it has passed.
 */
export function useSecondsUntil(at: number | undefined): number | undefined {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (at === undefined) return undefined;
    // At once, then every second: the clock stood still while no moment was set.
    const first = setTimeout(() => setNow(Date.now()), 0);
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [at]);
  if (at === undefined) return undefined;
  const left = Math.ceil((at - now) / 1000);
  return left > 0 ? left : undefined;
}
