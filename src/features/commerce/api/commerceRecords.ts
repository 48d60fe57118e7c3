import * as v from '../../../api/schema/valibot';

import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';

/*
 * The records of the account's money and plan pages, as the server sends them. Amounts and sizes
 * are display texts formatted by the server; the client shows them as they come.
 */

/*
 * Nothing here is checked but that each document is a record: the pages read the members they
 * show, so every member is typed as the server promises it and taken on trust.
 */

export const accountStorageSchema = recordOf({
  used: takenOnTrust<string>(),
  quota: takenOnTrust<string>(),
  remaining: takenOnTrust<string>(),
  unlimited: takenOnTrust<boolean>(),
  /** 0 to 100 expected; readers round and clamp it. */
  percent: takenOnTrust<number>(),
  /** A safe whole number not below 0 whenever `unlimited` is false. */
  remaining_bytes: takenOnTrust<number | null>(),
  membership_label: takenOnTrust<string>(),
});
export type AccountStorage = v.InferOutput<typeof accountStorageSchema>;

export const planOfferSchema = recordOf({
  id: takenOnTrust<number | string>(),
  name: takenOnTrust<string>(),
  quota_label: takenOnTrust<string>(),
  price_label: takenOnTrust<string>(),
});
type PlanOffer = v.InferOutput<typeof planOfferSchema>;

/** The data of GET "/me/plan". */
export const accountPlanSchema = recordOf({
  current_plan: takenOnTrust<{
    readonly id: number | string;
    readonly name: string;
    readonly price_label: string;
  }>(),
  storage: takenOnTrust<AccountStorage>(),
  billing: takenOnTrust<{
    readonly provider: string | null;
    readonly type: string;
    readonly interval: string;
    readonly paid_at: string | null;
  }>(),
  manage_url: takenOnTrust<string>(),
  plans: takenOnTrust<readonly PlanOffer[]>(),
});
export type AccountPlan = v.InferOutput<typeof accountPlanSchema>;

/** The data of GET "/me/wallet". */
export const walletDocumentSchema = recordOf({
  wallet: takenOnTrust<{
    readonly balance: string;
    readonly balance_cents: number;
    readonly earnings: string;
    readonly pending_withdrawals: string;
    readonly reserved_boosts: string;
    readonly reserved_boosts_cents: number;
    readonly currency: string;
  }>(),
  /** Provider name to a flag; any true-like value means the provider is on. */
  providers: takenOnTrust<Readonly<Record<string, unknown>>>(),
  topup_url: takenOnTrust<string | null>(),
  withdrawal: takenOnTrust<{
    readonly available: boolean;
    readonly minimum_amount_label: string;
    readonly methods: readonly string[];
  }>(),
});
export type WalletDocument = v.InferOutput<typeof walletDocumentSchema>;

/** The paging member of every commerce list: the next page's number, none on the last. */
const commercePageEntries = {
  next_page: v.optional(takenOnTrust<number | null>()),
};
export const commercePageSchema = recordOf(commercePageEntries);
export type CommercePage = v.InferOutput<typeof commercePageSchema>;

export const walletTransactionSchema = recordOf({
  id: takenOnTrust<number | string>(),
  /** "withdraw", "earning", "topup", "spend", or another text. */
  type: takenOnTrust<string>(),
  amount: takenOnTrust<string>(),
  method: takenOnTrust<string | null>(),
  provider: takenOnTrust<string | null>(),
  status: takenOnTrust<string>(),
  created_at: takenOnTrust<string>(),
  account_masked: takenOnTrust<string | null>(),
});
export type WalletTransaction = v.InferOutput<typeof walletTransactionSchema>;

/** The data of GET "/me/wallet/transactions". */
export const walletTransactionPageSchema = recordOf({
  ...commercePageEntries,
  transactions: takenOnTrust<readonly WalletTransaction[]>(),
  /** 0 means there are none. */
  total: takenOnTrust<number>(),
});
export type WalletTransactionPage = v.InferOutput<typeof walletTransactionPageSchema>;

export const billingPaymentSchema = recordOf({
  id: takenOnTrust<number | string>(),
  plan: takenOnTrust<string>(),
  amount: takenOnTrust<string>(),
  provider: takenOnTrust<string>(),
  status: takenOnTrust<string>(),
  paid_at: takenOnTrust<string | null>(),
  created_at: takenOnTrust<string>(),
});
export type BillingPayment = v.InferOutput<typeof billingPaymentSchema>;

/** The data of GET "/me/billing-history". */
export const billingHistoryPageSchema = recordOf({
  ...commercePageEntries,
  transactions: takenOnTrust<readonly BillingPayment[]>(),
  total: takenOnTrust<number>(),
});
export type BillingHistoryPage = v.InferOutput<typeof billingHistoryPageSchema>;

export const revenueSourceSchema = recordOf({
  /** Its text form is the value of the `source` filter. */
  id: takenOnTrust<number | string>(),
  label: takenOnTrust<string>(),
  amount: takenOnTrust<string>(),
  transaction_count: takenOnTrust<number>(),
});
export type RevenueSource = v.InferOutput<typeof revenueSourceSchema>;

export const earningsSummarySchema = recordOf({
  available_balance: takenOnTrust<string>(),
  lifetime_earnings: takenOnTrust<string>(),
  last_30_days: takenOnTrust<string>(),
  pending_withdrawals: takenOnTrust<string>(),
  sources: takenOnTrust<readonly RevenueSource[]>(),
});
export type EarningsSummary = v.InferOutput<typeof earningsSummarySchema>;

export const earningTransactionSchema = recordOf({
  id: takenOnTrust<number | string>(),
  title: takenOnTrust<string>(),
  net: takenOnTrust<string>(),
  gross: takenOnTrust<string>(),
  fee: takenOnTrust<string>(),
  status: takenOnTrust<string>(),
  source_label: takenOnTrust<string>(),
  created_at: takenOnTrust<string>(),
  /** `to` is the content's website path or URL. */
  content: v.optional(takenOnTrust<{ readonly title: string; readonly to: string }>()),
  actor: v.optional(takenOnTrust<{ readonly name: string }>()),
  detail: v.optional(takenOnTrust<string>()),
});
export type EarningTransaction = v.InferOutput<typeof earningTransactionSchema>;

/** The data of GET "/creator/earnings". */
export const earningsPageSchema = recordOf({
  ...commercePageEntries,
  /** Repeated on every page; readers use the first page's. */
  summary: takenOnTrust<EarningsSummary>(),
  transactions: takenOnTrust<readonly EarningTransaction[]>(),
});
export type EarningsPage = v.InferOutput<typeof earningsPageSchema>;

export type BillingField =
  | 'name'
  | 'email'
  | 'company'
  | 'phone'
  | 'address_line_1'
  | 'address_line_2'
  | 'city'
  | 'region'
  | 'postal_code'
  | 'country';

export type BillingDetails = Readonly<Record<BillingField, string>>;

/** The data of GET "/me/billing-information": the saved details, when there are any. */
export const billingInformationSchema = recordOf({
  billing_information: v.optional(takenOnTrust<BillingDetails | undefined>()),
});

/** The data of the billing details' PUT, handed on unchecked: the form reads it. */
export const billingSaveResultSchema = takenOnTrust<{
  readonly billing_information: BillingDetails;
}>();
export type BillingSaveResult = v.InferOutput<typeof billingSaveResultSchema>;

/** The body of a withdrawal: built once, then sent unchanged until its outcome is known. */
export interface WithdrawalRequest {
  readonly amount: string;
  readonly method: string;
  readonly account: string;
  readonly note: string;
  readonly confirmed: true;
  readonly idempotency_key: string;
}

/** The data of a withdrawal, handed on unchecked: the wallet page shows its `message`. */
export const withdrawalResultSchema = takenOnTrust<{ readonly message: string }>();
export type WithdrawalResult = v.InferOutput<typeof withdrawalResultSchema>;
