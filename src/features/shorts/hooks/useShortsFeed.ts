import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useCursorQuery, type CursorListQuery } from '../../../api/usePagedList';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import {
  fetchShort,
  fetchShortsPage,
  initialShortKey,
  shortsFeedKey,
  type ShortsPage,
} from '../api/shortsApi';
import type { ShortFeedItem, ShortsSort } from '../../../catalogue/shortFeedItem';
import { nextShortsCursor } from '../model/shortsPaging';

export type ShortsFeed = CursorListQuery<ShortsPage>;

/** The viewer part of the Shorts keys: the signed-in user's id, or "guest". */
function useShortsViewer(): KeyViewer {
  const { user } = useSession();
  return typeof user?.id === 'number' ? user.id : 'guest';
}

/** The feed of one order, page after page by cursor, for guests and signed-in viewers alike. */
export function useShortsFeed(sort: ShortsSort = 'latest'): ShortsFeed {
  const { api } = useRuntime();
  const viewer = useShortsViewer();
  return useCursorQuery({
    queryKey: shortsFeedKey(sort, viewer),
    fetchPage: (cursor, signal) => fetchShortsPage(api, sort, cursor, signal),
    nextCursorOf: nextShortsCursor,
  });
}

/** The Short the feed opens on; nothing is asked without a slug. */
export function useInitialShort(slug: string | undefined): UseQueryResult<ShortFeedItem, ApiError> {
  const { api } = useRuntime();
  const viewer = useShortsViewer();
  return useQuery<ShortFeedItem, ApiError>({
    queryKey: initialShortKey(slug ?? '', viewer),
    queryFn: ({ signal }) => fetchShort(api, slug ?? '', signal),
    enabled: slug !== undefined && slug !== '',
    staleTime: appSettings.cache.catalogueStaleMs,
  });
}
