import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { commerceApi, commerceKeys } from '../api/commerceApi';
import type { AccountPlan } from '../api/commerceRecords';
import { useCommerceClient } from './useCommerceClient';

export type { AccountPlan, AccountStorage } from '../api/commerceRecords';

/** What the side menu's storage card reads of the plan query. */
export type AccountPlanResult = Pick<
  UseQueryResult<AccountPlan, ApiError>,
  'data' | 'isPending' | 'isError'
>;

/** The signed-in account's plan and storage; nothing is read while `enabled` is false. */
export function useAccountPlan(enabled = true): UseQueryResult<AccountPlan, ApiError> {
  const { client, signedIn, user } = useCommerceClient();
  return useQuery<AccountPlan, ApiError>({
    queryKey: commerceKeys.plan(user),
    queryFn: ({ signal }) => commerceApi.plan(client, signal),
    enabled: signedIn && enabled,
  });
}
