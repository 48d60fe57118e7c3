import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import type { ApiError } from '../../../api/apiError';
import { usePagedQuery, type PagedListQuery } from '../../../api/usePagedList';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { numberValue, recordOf, safePositiveInteger } from '../../../api/schema/schemaParts';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { creatorApi, creatorKeys } from '../api/creatorApi';
import type {
  AnalyticsReport,
  ContentFilters,
  CreatorContentPage,
  CreatorDashboard,
  StudioChannel,
} from '../api/creatorRecords';

const { creatorDashboardMs, creatorProcessingMs } = appSettings.refresh;

/** A dashboard whose summary counts its videos in processing. */
const countsProcessing = recordOf({ summary: recordOf({ processing: numberValue }) });

function processingCount(dashboard: CreatorDashboard | undefined): number {
  return v.is(countsProcessing, dashboard) ? dashboard.summary.processing : 0;
}

/** The studio's home document; refetched while the last one counts videos in processing. */
export function useCreatorDashboard(): UseQueryResult<CreatorDashboard, ApiError> {
  const { api } = useRuntime();
  const { viewer, signedIn } = useProfileViewer();
  return useQuery<CreatorDashboard, ApiError>({
    queryKey: creatorKeys.dashboard(viewer),
    queryFn: ({ signal }) => creatorApi.dashboard(api, signal),
    enabled: signedIn,
    refetchInterval: (query) =>
      processingCount(query.state.data) > 0 ? creatorDashboardMs : false,
    refetchIntervalInBackground: false,
  });
}

/** One of the creator's videos; refetched while the last record is processing. */
export function useCreatorVideo(id: number): UseQueryResult<CreatorVideo, ApiError> {
  const { api } = useRuntime();
  const { viewer, signedIn } = useProfileViewer();
  return useQuery<CreatorVideo, ApiError>({
    queryKey: creatorKeys.video(viewer, id),
    queryFn: ({ signal }) => creatorApi.video(api, id, signal),
    enabled: signedIn,
    refetchInterval: (query) =>
      query.state.data?.status === 'processing' ? creatorProcessingMs : false,
    refetchIntervalInBackground: false,
  });
}

export type CreatorContentPages = PagedListQuery<CreatorContentPage>;

/** A content page that names a page after it. */
const namesNextPage = recordOf({ next_page: safePositiveInteger });

/** The page after the last loaded one, as it names it; a page asked for before ends the list. */
function nextContentPage(
  last: CreatorContentPage,
  _pages: readonly CreatorContentPage[],
  requested: readonly number[],
) {
  if (!v.is(namesNextPage, last)) return undefined;
  return requested.includes(last.next_page) ? undefined : last.next_page;
}

/** The creator's uploads under `filters`, page after page. */
export function useCreatorContent(filters: ContentFilters): CreatorContentPages {
  const { api } = useRuntime();
  const { viewer, signedIn } = useProfileViewer();
  return usePagedQuery({
    queryKey: creatorKeys.content(viewer, filters),
    fetchPage: (page, signal) => creatorApi.content(api, filters, page, signal),
    nextPageOf: nextContentPage,
    enabled: signedIn,
    staleTime: appSettings.cache.defaultStaleMs,
  });
}

/** The channel's report over `range` days, or one video's with an id. */
export function useCreatorAnalytics(
  range: number,
  id?: number,
): UseQueryResult<AnalyticsReport, ApiError> {
  const { api } = useRuntime();
  const { viewer, signedIn } = useProfileViewer();
  return useQuery<AnalyticsReport, ApiError>({
    queryKey: creatorKeys.analytics(viewer, range, id),
    queryFn: ({ signal }) => creatorApi.analytics(api, range, id, signal),
    enabled: signedIn,
  });
}

export function useCreatorChannel(): UseQueryResult<StudioChannel, ApiError> {
  const { api } = useRuntime();
  const { viewer, signedIn } = useProfileViewer();
  return useQuery<StudioChannel, ApiError>({
    queryKey: creatorKeys.channel(viewer),
    queryFn: ({ signal }) => creatorApi.channel(api, signal),
    enabled: signedIn,
  });
}
