import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import type { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { useRuntime } from '../../../app/runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { categoriesDataSchema } from '../api/homeRecords';
import { categoriesFromApi, type CatalogCategory } from '../model/catalogCategory';
import { homeKeys } from '../keys';

/** The catalogue's categories, polled while the app is in the foreground. */
export function useHomeCategories(): UseQueryResult<CatalogCategory[], ApiError> {
  const { api } = useRuntime();
  return useQuery<CatalogCategory[], ApiError>({
    queryKey: homeKeys.categories(),
    queryFn: async ({ signal }) => {
      const data = envelopeData(
        await api.request('/catalog/categories', { auth: 'optional', signal }),
      );
      return categoriesFromApi(v.is(categoriesDataSchema, data) ? data.categories : undefined);
    },
    staleTime: appSettings.cache.catalogueStaleMs,
    gcTime: appSettings.cache.catalogueGcMs,
    refetchInterval: appSettings.refresh.catalogueMs,
    refetchIntervalInBackground: false,
  });
}
