import type { QueryClient } from '@tanstack/react-query';

import { creatorMutationAffects } from './creatorMutationAffects';

/** The one cache refresh after every creator write; resolves once the cache has refetched. */
export function refreshCreator(
  queryClient: QueryClient,
  videoId?: number,
  slug?: string,
): Promise<void> {
  return queryClient.invalidateQueries({
    predicate: (query) => creatorMutationAffects(query.queryKey, videoId, slug),
  });
}
