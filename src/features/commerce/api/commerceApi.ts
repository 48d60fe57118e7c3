import { envelopeData } from '../../../api/envelopeData';
import { unreadableResponse } from '../../../api/errorCodes';
import { isRecord } from '../../../lib/isRecord';
import { requireSettingsAccount } from '../../../catalogue/requireSettingsAccount';
import type { SettingsClient } from '../../../catalogue/requireSettingsAccount';
import type {
  AccountPlan,
  BillingDetails,
  BillingHistoryPage,
  BillingSaveResult,
  EarningsPage,
  WalletDocument,
  WalletTransactionPage,
  WithdrawalRequest,
  WithdrawalResult,
} from './commerceRecords';

/** The API client and the session every money write checks first. */
export type CommerceClient = SettingsClient;

// Money writes are never replayed after a token renewal: the person presses again.
const ONCE = { replayOnAuthFailure: false } as const;

async function read<T>(
  { api }: CommerceClient,
  path: string,
  signal: AbortSignal | undefined,
  query?: Readonly<Record<string, string | number>>,
): Promise<T> {
  const body = await api.request(path, { auth: 'required', signal, query });
  const data = envelopeData(body);
  // Every commerce read answers a record; anything else is no answer the pages can read.
  if (!isRecord(data)) throw unreadableResponse(200);
  return data as T;
}

/*
 * Every commerce endpoint, signed in. The answers are the envelope's `data`, unvalidated: the
 * pages read the fields they show. A write runs the account guard before anything is sent.
 */
export const commerceApi = {
  plan: (client: CommerceClient, signal?: AbortSignal) =>
    read<AccountPlan>(client, '/me/plan', signal),

  wallet: (client: CommerceClient, signal?: AbortSignal) =>
    read<WalletDocument>(client, '/me/wallet', signal),

  transactions: (client: CommerceClient, type: string, page: number, signal?: AbortSignal) =>
    read<WalletTransactionPage>(client, '/me/wallet/transactions', signal, { type, page }),

  billingHistory: (client: CommerceClient, page: number, signal?: AbortSignal) =>
    read<BillingHistoryPage>(client, '/me/billing-history', signal, { page }),

  async billingInformation(
    client: CommerceClient,
    signal?: AbortSignal,
  ): Promise<BillingDetails | undefined> {
    const data = await read<unknown>(client, '/me/billing-information', signal);
    return isRecord(data) ? (data.billing_information as BillingDetails | undefined) : undefined;
  },

  async updateBillingInformation(
    { api, session }: CommerceClient,
    userId: number,
    body: BillingDetails,
  ): Promise<BillingSaveResult> {
    requireSettingsAccount(session, userId);
    const answer = await api.request('/me/billing-information', {
      method: 'PUT',
      auth: 'required',
      body,
      ...ONCE,
    });
    return envelopeData(answer) as BillingSaveResult;
  },

  earnings: (client: CommerceClient, source: string, page: number, signal?: AbortSignal) =>
    read<EarningsPage>(client, '/creator/earnings', signal, { source, page }),

  async withdraw(
    { api, session }: CommerceClient,
    userId: number,
    body: WithdrawalRequest,
  ): Promise<WithdrawalResult> {
    requireSettingsAccount(session, userId);
    const answer = await api.request('/me/wallet/withdrawals', {
      method: 'POST',
      auth: 'required',
      body,
      ...ONCE,
    });
    return envelopeData(answer) as WithdrawalResult;
  },
};
