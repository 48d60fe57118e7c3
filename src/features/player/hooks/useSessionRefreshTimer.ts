import { useEffect, useRef } from 'react';

import { playbackRefreshDelayMs } from '../model/playbackTiming';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';

export interface SessionRefreshTimerOptions {
  readonly active: boolean;
  readonly focused: boolean;
  readonly expiresAt: string | null | undefined;
  /** Tells one session from the next. */
  readonly sessionKey: string;
  readonly refetch: () => void;
}

const SHORTEST_DELAY_MS = 1000;
// A longer timer would fire at once; an expiry that far ahead is met by a later mount.
const LONGEST_DELAY_MS = 2_147_483_647;

/**
 * Refetches the session shortly before it expires, while the player is in use. A session whose
 * refresh is already due when it arrives is refetched once after a second; when the refetched
 * one is due on arrival too, the device clock is ahead of the server's, and no further timed
 * refresh runs for this mount, so the source is not reloaded every second.
 */
export function useSessionRefreshTimer({
  active,
  focused,
  expiresAt,
  sessionKey,
  refetch,
}: SessionRefreshTimerOptions): void {
  const refetchRef = useLatestRef(refetch);
  const seen = useRef<{ key: string; dueOnArrival: boolean } | null>(null);
  const givenUp = useRef(false);

  useEffect(() => {
    const delay = playbackRefreshDelayMs(expiresAt);
    const arrival = `${sessionKey}|${expiresAt ?? ''}`;
    if (delay !== null && seen.current?.key !== arrival) {
      const due = delay === 0;
      if (due && seen.current?.dueOnArrival === true) givenUp.current = true;
      seen.current = { key: arrival, dueOnArrival: due };
    }
    if (!active || !focused || delay === null || givenUp.current) return undefined;
    const wait = Math.min(LONGEST_DELAY_MS, Math.max(SHORTEST_DELAY_MS, delay));
    const timer = setTimeout(() => refetchRef.current(), wait);
    return () => clearTimeout(timer);
  }, [active, focused, expiresAt, sessionKey, refetchRef]);
}
