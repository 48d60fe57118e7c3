import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * The whole seconds since `startedAt` (never below 0), counted again every second while
 * `ticking`; nothing when the start is missing or does not read as a moment.
 */
export function useSecondsSince(
  startedAt: string | null | undefined,
  ticking: boolean,
): number | undefined {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);
  const started = typeof startedAt === 'string' ? Date.parse(startedAt) : NaN;
  if (Number.isNaN(started)) return undefined;
  return Math.max(0, Math.floor((now - started) / 1000));
}
