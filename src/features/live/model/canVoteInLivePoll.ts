import { isSet } from '../../../lib/isSet';
import type { LivePoll } from '../api/liveRecords';

/**
 * Whether the viewer may vote in `poll` now. `permitted` is the stream's `viewer.can_vote`, or
 * true for a guest, whose vote button leads to sign-in. A poll without a readable end time
 * that is not null takes no votes.
 */
export function canVoteInLivePoll(
  poll: Pick<LivePoll, 'status' | 'viewer_has_voted' | 'ends_at'>,
  streamStatus: string,
  permitted: boolean,
  now: number = Date.now(),
): boolean {
  if (permitted !== true || streamStatus !== 'live') return false;
  if (poll.status !== 'active' || isSet(poll.viewer_has_voted)) return false;
  if (poll.ends_at === null) return true;
  const endsAt = typeof poll.ends_at === 'string' ? Date.parse(poll.ends_at) : NaN;
  return endsAt > now;
}
