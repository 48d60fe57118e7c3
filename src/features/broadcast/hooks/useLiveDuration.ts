import type { LiveStream } from '../../../catalogue/liveStream';
import { useSecondsSince } from '../../../ui/hooks/useSecondsSince';
import type { LiveControlRoom } from '../api/creatorLiveRecords';

/** Whole seconds from `start` to `end`, or none when either is missing or unreadable. */
function secondsBetween(start: string | null | undefined, end: string | null | undefined) {
  const from = start ? Date.parse(start) : Number.NaN;
  const to = end ? Date.parse(end) : Number.NaN;
  if (Number.isNaN(from) || Number.isNaN(to)) return undefined;
  return Math.max(0, Math.floor((to - from) / 1000));
}

/**
 * How long the broadcast has been on air, in seconds. Once it has ended: from its own start to
 * its own end, as a snapshot polled while live falls short of the end and one polled after it
 * may carry no figure. While live: the control room's figure; without one, the time since its
 * start, counted every second. Else the control room's figure, or 0.
 */
export function useLiveDuration(
  stream: LiveStream,
  data: LiveControlRoom | null | undefined,
): number {
  const sent = data?.metrics?.duration_seconds;
  const known = typeof sent === 'number' && Number.isFinite(sent);
  const counting = !known && stream.status === 'live';
  const since = useSecondsSince(stream.started_at, counting);
  const onAir =
    stream.status === 'live' ? undefined : secondsBetween(stream.started_at, stream.ended_at);
  if (onAir !== undefined) return onAir;
  if (known) return sent;
  return counting ? (since ?? 0) : 0;
}
