import * as v from '../../../api/schema/valibot';

import { envelopeData } from '../../../api/envelopeData';
import { unreadableResponse } from '../../../api/errorCodes';
import { checkAnswer, type AnswerSchema } from '../../../api/schema/answerSchema';
import type { KeyViewer } from '../../../lib/keyViewer';
import { requireSettingsAccount } from '../../../catalogue/requireSettingsAccount';
import type { SettingsClient } from '../../../catalogue/requireSettingsAccount';
import {
  accountPlanSchema,
  billingHistoryPageSchema,
  billingInformationSchema,
  billingSaveResultSchema,
  earningsPageSchema,
  walletDocumentSchema,
  walletTransactionPageSchema,
  withdrawalResultSchema,
  type BillingDetails,
  type BillingSaveResult,
  type WithdrawalRequest,
  type WithdrawalResult,
} from './commerceRecords';

const commerceRoot = 'commerce';

/** Every commerce entry lies under "commerce" and the user (its id, or "guest" for nobody). */
export const commerceKeys = {
  root: (user: KeyViewer) => [commerceRoot, user] as const,
  plan: (user: KeyViewer) => [commerceRoot, user, 'plan'] as const,
  billingInformation: (user: KeyViewer) => [commerceRoot, user, 'billing-information'] as const,
  wallet: (user: KeyViewer) => [commerceRoot, user, 'wallet'] as const,
  transactions: (user: KeyViewer, type: string) =>
    [commerceRoot, user, 'transactions', type] as const,
  billingHistory: (user: KeyViewer) => [commerceRoot, user, 'billing-history'] as const,
  earnings: (user: KeyViewer, source: string) => [commerceRoot, user, 'earnings', source] as const,
};

/** The API client and the session every money write checks first. */
export type CommerceClient = SettingsClient;

// Money writes are never replayed after a token renewal: the person presses again.
const ONCE = { replayOnAuthFailure: false } as const;

const unreadable = () => unreadableResponse(200);

async function read<S extends AnswerSchema>(
  { api }: CommerceClient,
  schema: S,
  path: string,
  signal: AbortSignal | undefined,
  query?: Readonly<Record<string, string | number>>,
): Promise<v.InferInput<S>> {
  const body = await api.request(path, { auth: 'required', signal, query });
  // Every commerce read answers a record; anything else is no answer the pages can read.
  return checkAnswer(schema, envelopeData(body), unreadable);
}

/*
 * Every commerce endpoint, signed in. The answers are the envelope's `data`, unvalidated: the
 * pages read the fields they show. A write runs the account guard before anything is sent.
 */
export const commerceApi = {
  plan: (client: CommerceClient, signal?: AbortSignal) =>
    read(client, accountPlanSchema, '/me/plan', signal),

  wallet: (client: CommerceClient, signal?: AbortSignal) =>
    read(client, walletDocumentSchema, '/me/wallet', signal),

  transactions: (client: CommerceClient, type: string, page: number, signal?: AbortSignal) =>
    read(client, walletTransactionPageSchema, '/me/wallet/transactions', signal, { type, page }),

  billingHistory: (client: CommerceClient, page: number, signal?: AbortSignal) =>
    read(client, billingHistoryPageSchema, '/me/billing-history', signal, { page }),

  async billingInformation(
    client: CommerceClient,
    signal?: AbortSignal,
  ): Promise<BillingDetails | undefined> {
    return (await read(client, billingInformationSchema, '/me/billing-information', signal))
      .billing_information;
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
    return checkAnswer(billingSaveResultSchema, envelopeData(answer), unreadable);
  },

  earnings: (client: CommerceClient, source: string, page: number, signal?: AbortSignal) =>
    read(client, earningsPageSchema, '/creator/earnings', signal, { source, page }),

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
    return checkAnswer(withdrawalResultSchema, envelopeData(answer), unreadable);
  },
};
