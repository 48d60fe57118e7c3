const DEFAULT_REFRESH_MARGIN_MS = 60_000;
// A resume position this close to the end would start playback on the ended state.
const END_CLEARANCE_SECONDS = 0.25;

/** An ISO 8601 date in epoch milliseconds; null when absent, empty or not a date. */
export function parseExpiryMs(expiresAt: string | null | undefined): number | null {
  if (typeof expiresAt !== 'string' || expiresAt === '') return null;
  const parsed = Date.parse(expiresAt);
  return Number.isNaN(parsed) ? null : parsed;
}

/** How long until a session should be fetched again: `margin` before it expires, never below 0. */
export function playbackRefreshDelayMs(
  expiresAt: string | null | undefined,
  now: number = Date.now(),
  marginMs: number = DEFAULT_REFRESH_MARGIN_MS,
): number | null {
  const expiry = parseExpiryMs(expiresAt);
  if (expiry === null) return null;
  return Math.max(0, expiry - now - Math.max(0, marginMs));
}

/** True when the session has expired or expires within the margin; false without an expiry. */
export function shouldRefreshPlaybackSession(
  expiresAt: string | null | undefined,
  now: number = Date.now(),
  marginMs: number = DEFAULT_REFRESH_MARGIN_MS,
): boolean {
  return playbackRefreshDelayMs(expiresAt, now, marginMs) === 0;
}

/** A start position the player can seek to: never negative, and short of a known end. */
export function clampPlaybackPosition(position: number, duration?: number | null): number {
  const start = Number.isFinite(position) && position > 0 ? position : 0;
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration === 0) return start;
  return Math.min(start, Math.max(0, duration - END_CLEARANCE_SECONDS));
}
