import type { LiveStream } from '../../../catalogue/liveStream';
import { useSecondsSince } from '../../../ui/hooks/useSecondsSince';
import type { LiveControlRoom } from '../api/creatorLiveRecords';

/**
 * How long the broadcast has been on air, in seconds: the control room's figure; without one,
 * while the stream is live, the time since its start, counted every second; else 0.
 */
export function useLiveDuration(
  stream: LiveStream,
  data: LiveControlRoom | null | undefined,
): number {
  const sent = data?.metrics?.duration_seconds;
  const known = typeof sent === 'number' && Number.isFinite(sent);
  const counting = !known && stream.status === 'live';
  const since = useSecondsSince(stream.started_at, counting);
  if (known) return sent;
  return counting ? (since ?? 0) : 0;
}
