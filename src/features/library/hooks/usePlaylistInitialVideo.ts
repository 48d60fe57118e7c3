import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { useSession } from '../../../app/runtime/hooks';
import { useRuntime } from '../../../app/runtime/RuntimeProvider';
import { quorvel } from '../../videos';
import { isVideoCard, type VideoCard } from '../../../catalogue/videoCard';
import { libraryKeys } from '../keys';

function invalidVideo(): ApiError {
  return new ApiError('invalid_contract', 'This video could not be loaded.', 0, 'contract');
}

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
    queryFn: async ({ signal }) => {
      const video = envelopeData(await quorvel.video(api, slug ?? '', signal));
      if (!isVideoCard(video)) throw invalidVideo();
      return video;
    },
    enabled: slug !== undefined && slug !== '',
    gcTime: 0,
  });
}
