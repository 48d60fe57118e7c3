/*
 * Reads one page of a poll's voters through the query cache, with stream, viewer, poll and page in
 * the key so that pages never overwrite each other.
 */
import { useQuery } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import {
  fetchLivePollVoters,
  type LivePollVotersPage,
  liveInteractionKeys,
} from '../api/liveInteractionsApi';

/** One page of a poll's voters, kept under the viewer's interactions so a refresh renews it. */
export function useLivePollVoters(slug: string, pollId: number, page: number, active: boolean) {
  const { api } = useRuntime();
  const session = useSession();
  const viewer = typeof session.user?.id === 'number' ? session.user.id : 'guest';
  return useQuery<LivePollVotersPage, ApiError>({
    queryKey: liveInteractionKeys.pollVoters(slug, viewer, pollId, page),
    // The signal lets the query library abort a request whose result is no longer wanted.
    queryFn: ({ signal }) => fetchLivePollVoters(api, slug, pollId, page, signal),
    enabled: active,
  });
}
