import { useQuery } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { creatorLiveApi, hostKeys } from '../api/creatorLiveApi';
import type { LivePollVotersPage } from '../api/creatorLiveRecords';

/** One page of a poll's voters as the host reads them, fetched afresh each time it is shown. */
export function useHostPollVoters(slug: string, pollId: number, page: number, active: boolean) {
  const { api } = useRuntime();
  return useQuery<LivePollVotersPage, ApiError>({
    queryKey: hostKeys.voters(slug, pollId, page),
    queryFn: ({ signal }) => creatorLiveApi.voters(api, slug, pollId, page, signal),
    enabled: active,
    staleTime: 0,
  });
}
