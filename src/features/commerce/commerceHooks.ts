import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import type { ApiError } from '../../api/apiError';
import { commerceApi } from './commerceApi';
import { commerceKeys } from './commerceKeys';
import { FIRST_COMMERCE_PAGE, nextCommercePage } from './commercePaging';
import type {
  BillingDetails,
  BillingHistoryPage,
  EarningsPage,
  WalletDocument,
  WalletTransactionPage,
} from './commerceRecords';
import { useCommerceClient } from './useCommerceClient';

const paging = {
  initialPageParam: FIRST_COMMERCE_PAGE,
  getNextPageParam: nextCommercePage,
} as const;

/** The account's billing details; undefined when the server gave none. */
export function useBillingInformation() {
  const { client, signedIn, user } = useCommerceClient();
  return useQuery<BillingDetails | null, ApiError>({
    queryKey: commerceKeys.billingInformation(user),
    queryFn: async ({ signal }) => (await commerceApi.billingInformation(client, signal)) ?? null,
    enabled: signedIn,
  });
}

/** The wallet document; one entry shared with the live viewer's support panel. */
export function useWallet() {
  const { client, signedIn, user } = useCommerceClient();
  return useQuery<WalletDocument, ApiError>({
    queryKey: commerceKeys.wallet(user),
    queryFn: ({ signal }) => commerceApi.wallet(client, signal),
    enabled: signedIn,
  });
}

/** The wallet's activity of one type ("all" included: the server filters), page by page. */
export function useWalletTransactions(type: string) {
  const { client, signedIn, user } = useCommerceClient();
  return useInfiniteQuery({
    queryKey: commerceKeys.transactions(user, type),
    queryFn: ({ pageParam, signal }): Promise<WalletTransactionPage> =>
      commerceApi.transactions(client, type, pageParam, signal),
    enabled: signedIn,
    ...paging,
  });
}

/** The plan payments, page by page. */
export function useBillingHistory() {
  const { client, signedIn, user } = useCommerceClient();
  return useInfiniteQuery({
    queryKey: commerceKeys.billingHistory(user),
    queryFn: ({ pageParam, signal }): Promise<BillingHistoryPage> =>
      commerceApi.billingHistory(client, pageParam, signal),
    enabled: signedIn,
    ...paging,
  });
}

/** A creator's earnings from one revenue source ("all" for every one), page by page. */
export function useEarnings(source: string, enabled: boolean) {
  const { client, signedIn, user } = useCommerceClient();
  return useInfiniteQuery({
    queryKey: commerceKeys.earnings(user, source),
    queryFn: ({ pageParam, signal }): Promise<EarningsPage> =>
      commerceApi.earnings(client, source, pageParam, signal),
    enabled: signedIn && enabled,
    ...paging,
  });
}
