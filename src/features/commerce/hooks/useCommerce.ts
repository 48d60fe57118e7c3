import { useQuery } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { usePagedQuery } from '../../../api/usePagedList';
import { commerceApi, commerceKeys } from '../api/commerceApi';
import { nextCommercePage } from '../model/commercePaging';
import type {
  BillingDetails,
  BillingHistoryPage,
  EarningsPage,
  WalletDocument,
  WalletTransactionPage,
} from '../api/commerceRecords';
import { useCommerceClient } from './useCommerceClient';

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
  return usePagedQuery({
    queryKey: commerceKeys.transactions(user, type),
    fetchPage: (page, signal): Promise<WalletTransactionPage> =>
      commerceApi.transactions(client, type, page, signal),
    nextPageOf: nextCommercePage,
    enabled: signedIn,
  });
}

/** The plan payments, page by page. */
export function useBillingHistory() {
  const { client, signedIn, user } = useCommerceClient();
  return usePagedQuery({
    queryKey: commerceKeys.billingHistory(user),
    fetchPage: (page, signal): Promise<BillingHistoryPage> =>
      commerceApi.billingHistory(client, page, signal),
    nextPageOf: nextCommercePage,
    enabled: signedIn,
  });
}

/** A creator's earnings from one revenue source ("all" for every one), page by page. */
export function useEarnings(source: string, enabled: boolean) {
  const { client, signedIn, user } = useCommerceClient();
  return usePagedQuery({
    queryKey: commerceKeys.earnings(user, source),
    fetchPage: (page, signal): Promise<EarningsPage> =>
      commerceApi.earnings(client, source, page, signal),
    nextPageOf: nextCommercePage,
    enabled: signedIn && enabled,
  });
}
