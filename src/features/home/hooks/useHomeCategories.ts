/*
 * Reads the categories through React Query, taking staleness, cache lifetime and polling interval
 * from appSettings and the token-aware requests from the runtime's api.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { fetchCategories, homeKeys } from '../api/homeApi';
import type { CatalogCategory } from '../model/catalogCategory';

/** The catalogue's categories, polled while the app is in the foreground. */
export function useHomeCategories(): UseQueryResult<CatalogCategory[], ApiError> {
  const { api } = useRuntime();
  return useQuery<CatalogCategory[], ApiError>({
    queryKey: homeKeys.categories(),
    // Handing on the signal lets React Query abort the request when the query is cancelled.
    queryFn: ({ signal }) => fetchCategories(api, signal),
    staleTime: appSettings.cache.catalogueStaleMs,
    gcTime: appSettings.cache.catalogueGcMs,
    refetchInterval: appSettings.refresh.catalogueMs,
    refetchIntervalInBackground: false,
  });
}
