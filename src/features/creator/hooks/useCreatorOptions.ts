import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { creatorApi, creatorKeys } from '../api/creatorApi';
import type { CreatorOptions } from '../model/creatorOptions';

export type { CreatorOptions } from '../model/creatorOptions';
export type { PublishingAccess } from '../api/creatorRecords';

/** What the shell's create entries read of the creator options. */
export interface CreatorOptionsResult {
  readonly data: CreatorOptions | undefined;
  readonly isPending: boolean;
  readonly error: Error | null;
  readonly refetch: () => Promise<unknown>;
}

/**
 * The signed-in creator's options, polled while the app is in the foreground. The live
 * directory reads the same entry with its own freshness, so one document serves both.
 */
export function useCreatorOptions(enabled = true): UseQueryResult<CreatorOptions, ApiError> {
  const { api } = useRuntime();
  const { viewer, signedIn } = useProfileViewer();
  return useQuery<CreatorOptions, ApiError>({
    queryKey: creatorKeys.options(viewer),
    queryFn: ({ signal }) => creatorApi.options(api, signal),
    enabled: signedIn && enabled,
    staleTime: appSettings.cache.catalogueStaleMs,
    refetchInterval: appSettings.refresh.creatorOptionsMs,
    refetchIntervalInBackground: false,
  });
}
