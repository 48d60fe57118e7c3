/*
 * Fetches a creator's live options through React Query, under a key built from the viewer.
 */
import { useQuery } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import type { KeyViewer } from '../../../lib/keyViewer';
import { creatorKeys } from '../../creator';
import { creatorLiveApi } from '../api/creatorLiveApi';
import type { LiveStudio } from '../api/creatorLiveRecords';

/** The creator's live studio options, read afresh for `viewer` while `enabled`. */
export function useLiveStudio(viewer: KeyViewer, enabled: boolean) {
  const { api } = useRuntime();
  // With `staleTime` at 0 a cached answer may be drawn first, but it counts as stale, so a new
  // mount reads it again.
  return useQuery<LiveStudio, ApiError>({
    queryKey: creatorKeys.liveOptions(viewer),
    queryFn: ({ signal }) => creatorLiveApi.options(api, signal),
    enabled,
    staleTime: 0,
  });
}
