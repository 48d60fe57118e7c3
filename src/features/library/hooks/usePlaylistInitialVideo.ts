import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import type { VideoCard } from '../../../catalogue/videoCard';
import { fetchPlaylistInitialVideo, libraryKeys } from '../api/libraryApi';

/**
 * The video a new playlist starts with. Each editor fetches it afresh and the entry goes with
 * the last editor that showed it.
 */
export function usePlaylistInitialVideo(
  slug: string | undefined,
): UseQueryResult<VideoCard, ApiError> {
  const { api } = useRuntime();
  const uid = useSession().user?.id ?? 'guest';
  return useQuery<VideoCard, ApiError>({
    queryKey: libraryKeys.playlistInitialVideo(uid, slug ?? ''),
    queryFn: ({ signal }) => fetchPlaylistInitialVideo(api, slug ?? '', signal),
    enabled: slug !== undefined && slug !== '',
    gcTime: 0,
  });
}
