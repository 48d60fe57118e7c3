import { useQuery } from '@tanstack/react-query';

import type { ApiClient } from '../../../../api/apiClient';
import type { ApiError } from '../../../../api/apiError';
import type { LiveStream } from '../../../../catalogue/liveStream';
import { appSettings } from '../../../../config/appSettings';
import { creatorKeys } from '../../../creator';
import { creatorLiveApi } from '../../api/creatorLiveApi';
import type { LiveControlRoom } from '../../api/creatorLiveRecords';

type HostApi = Pick<ApiClient, 'request' | 'baseUrl'>;

/** The control room of the host's live stream, read again while it is polled. */
export function useLiveControlRoom(api: HostApi, userId: number, slug: string, polling: boolean) {
  return useQuery<LiveControlRoom, ApiError>({
    queryKey: creatorKeys.liveControl(userId, slug),
    queryFn: ({ signal }) => creatorLiveApi.control(api, slug, signal),
    enabled: polling,
    refetchInterval: appSettings.refresh.liveHostControlMs,
    refetchIntervalInBackground: false,
  });
}

/** The stream as its audience sees it: the viewer count, and whether the server ended it. */
export function useLiveAudience(api: HostApi, userId: number, slug: string, polling: boolean) {
  return useQuery<LiveStream, ApiError>({
    queryKey: creatorKeys.liveAudience(userId, slug),
    queryFn: ({ signal }) => creatorLiveApi.audience(api, slug, signal),
    enabled: polling,
    refetchInterval: appSettings.refresh.liveHostAudienceMs,
    refetchIntervalInBackground: false,
  });
}
