import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';

import type { ApiError } from '../../../api/apiError';
import { isWriteRunning } from '../../../runtime/isWriteRunning';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { quorvel } from '../../videos';

const joinKey = ['community-join'] as const;

/**
 * Joining a community subscribes to its channel. The joined set only grows while the screen
 * lives: the discovery record says nothing of what the viewer joined.
 */
export function useCommunityJoin(afterJoin: () => void) {
  const { api, queryClient, cacheRefresh } = useRuntime();
  const [joined, setJoined] = useState<ReadonlySet<string>>(() => new Set());
  const join = useMutation<unknown, ApiError, string>({
    mutationKey: joinKey,
    mutationFn: (slug) => quorvel.subscribe(api, slug, true),
    onSuccess: (_answer, slug) => {
      setJoined((current) => new Set(current).add(slug));
      void cacheRefresh.refreshViewerQueries('subscribe');
      afterJoin();
    },
  });
  return {
    joined,
    joining: join.isPending ? join.variables : undefined,
    failed: join.isError,
    join: (slug: string) => {
      if (!isWriteRunning(queryClient, joinKey)) join.mutate(slug);
    },
  };
}
