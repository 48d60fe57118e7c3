import { useMutation } from '@tanstack/react-query';

import { createCacheRefresh } from '../../app/runtime/cacheRefresh';
import { useSession } from '../../app/runtime/hooks';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { quorvel } from '../videos/quorvel';
import { createWatchPageCache } from '../videos/watchPageCache';

export interface WatchLaterChange {
  readonly slug: string;
  /** True adds the video to Watch later, false removes it. */
  readonly enabled: boolean;
}

/**
 * Adds a video to Watch later or removes it. After a success the cached watch page takes the
 * answer and every list the change touches is refreshed in the background; the mutation settles
 * without waiting for that. Failures are the caller's to report.
 */
export function useSetWatchLater() {
  const { api, queryClient } = useRuntime();
  // The user of the latest render: the options are handed over again on every render.
  const userId = useSession().user?.id;
  return useMutation({
    mutationFn: ({ slug, enabled }: WatchLaterChange) => quorvel.watchLater(api, slug, enabled),
    retry: false,
    onSuccess: (answer, { slug }) => {
      if (typeof userId === 'number') {
        createWatchPageCache(queryClient).applyWatchLaterResponse(slug, userId, answer);
      }
      void createCacheRefresh(queryClient).refreshViewerQueries('save');
    },
  });
}
