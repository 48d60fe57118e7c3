import * as v from '../../../api/schema/valibot';

import { recordOf, unchecked } from '../../../api/schema/schemaParts';

/*
 * The records of the account's money and plan pages, as the server sends them. Amounts and sizes
 * are display texts formatted by the server; the client shows them as they come.
 */

/*
 * Nothing here is checked but that each document is a record: the pages read the members they
 * show, so every member is typed as the server promises it and taken on trust.
 */

export const accountStorageSchema = recordOf({
  used: unchecked<string>(),
  quota: unchecked<string>(),
  remaining: unchecked<string>(),
  unlimited: unchecked<boolean>(),
  /** 0 to 100 expected; readers round and clamp it. */
  percent: unchecked<number>(),
  /** A safe whole number not below 0 whenever `unlimited` is false. */
  remaining_bytes: unchecked<number | null>(),
  membership_label: unchecked<string>(),
});
export type AccountStorage = v.InferOutput<typeof accountStorageSchema>;

export const planOfferSchema = recordOf({
  id: unchecked<number | string>(),
  name: unchecked<string>(),
  quota_label: unchecked<string>(),
  price_label: unchecked<string>(),
});
type PlanOffer = v.InferOutput<typeof planOfferSchema>;

/** The data of GET "/me/plan". */
export const accountPlanSchema = recordOf({
  current_plan: unchecked<{
    readonly id: number | string;
    readonly name: string;
    readonly price_label: string;
  }>(),
  storage: unchecked<AccountStorage>(),
  billing: unchecked<{
    readonly provider: string | null;
    readonly type: string;
    readonly interval: string;
    readonly paid_at: string | null;
  }>(),
  manage_url: unchecked<string>(),
  plans: unchecked<readonly PlanOffer[]>(),
});
export type AccountPlan = v.InferOutput<typeof accountPlanSchema>;

/** The data of GET "/me/wallet". */
export const walletDocumentSchema = recordOf({
  wallet: unchecked<{
    readonly balance: string;
    readonly balance_cents: number;
    readonly earnings: string;
    readonly pending_withdrawals: string;
    readonly reserved_boosts: string;
    readonly reserved_boosts_cents: number;
    readonly currency: string;
  }>(),
  /** Provider name to a flag; any true-like value means the provider is on. */
  providers: unchecked<Readonly<Record<string, unknown>>>(),
  topup_url: unchecked<string | null>(),
  withdrawal: unchecked<{
    readonly available: boolean;
    readonly minimum_amount_label: string;
    readonly methods: readonly string[];
  }>(),
});
export type WalletDocument = v.InferOutput<typeof walletDocumentSchema>;

/** The paging member of every commerce list: the next page's number, none on the last. */
const commercePageEntries = {
  next_page: v.optional(unchecked<number | null>()),
};
export const commercePageSchema = recordOf(commercePageEntries);
export type CommercePage = v.InferOutput<typeof commercePageSchema>;

export const walletTransactionSchema = recordOf({
  id: unchecked<number | string>(),
  /** "withdraw", "earning", "topup", "spend", or another text. */
  type: unchecked<string>(),
  amount: unchecked<string>(),
  method: unchecked<string | null>(),
  provider: unchecked<string | null>(),
  status: unchecked<string>(),
  created_at: unchecked<string>(),
  account_masked: unchecked<string | null>(),
});
export type WalletTransaction = v.InferOutput<typeof walletTransactionSchema>;

/** The data of GET "/me/wallet/transactions". */
export const walletTransactionPageSchema = recordOf({
  ...commercePageEntries,
  transactions: unchecked<readonly WalletTransaction[]>(),
  /** 0 means there are none. */
  total: unchecked<number>(),
});
export type WalletTransactionPage = v.InferOutput<typeof walletTransactionPageSchema>;

export const billingPaymentSchema = recordOf({
  id: unchecked<number | string>(),
  plan: unchecked<string>(),
  amount: unchecked<string>(),
  provider: unchecked<string>(),
  status: unchecked<string>(),
  paid_at: unchecked<string | null>(),
  created_at: unchecked<string>(),
});
export type BillingPayment = v.InferOutput<typeof billingPaymentSchema>;

/** The data of GET "/me/billing-history". */
export const billingHistoryPageSchema = recordOf({
  ...commercePageEntries,
  transactions: unchecked<readonly BillingPayment[]>(),
  total: unchecked<number>(),
});
export type BillingHistoryPage = v.InferOutput<typeof billingHistoryPageSchema>;

export const revenueSourceSchema = recordOf({
  /** Its text form is the value of the `source` filter. */
  id: unchecked<number | string>(),
  label: unchecked<string>(),
  amount: unchecked<string>(),
  transaction_count: unchecked<number>(),
});
export type RevenueSource = v.InferOutput<typeof revenueSourceSchema>;

export const earningsSummarySchema = recordOf({
  available_balance: unchecked<string>(),
  lifetime_earnings: unchecked<string>(),
  last_30_days: unchecked<string>(),
  pending_withdrawals: unchecked<string>(),
  sources: unchecked<readonly RevenueSource[]>(),
});
export type EarningsSummary = v.InferOutput<typeof earningsSummarySchema>;

export const earningTransactionSchema = recordOf({
  id: unchecked<number | string>(),
  title: unchecked<string>(),
  net: unchecked<string>(),
  gross: unchecked<string>(),
  fee: unchecked<string>(),
  status: unchecked<string>(),
  source_label: unchecked<string>(),
  created_at: unchecked<string>(),
  /** `to` is the content's website path or URL. */
  content: v.optional(unchecked<{ readonly title: string; readonly to: string }>()),
  actor: v.optional(unchecked<{ readonly name: string }>()),
  detail: v.optional(unchecked<string>()),
});
export type EarningTransaction = v.InferOutput<typeof earningTransactionSchema>;

/** The data of GET "/creator/earnings". */
export const earningsPageSchema = recordOf({
  ...commercePageEntries,
  /** Repeated on every page; readers use the first page's. */
  summary: unchecked<EarningsSummary>(),
  transactions: unchecked<readonly EarningTransaction[]>(),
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
  billing_information: v.optional(unchecked<BillingDetails | undefined>()),
});

/** The data of the billing details' PUT, handed on unchecked: the form reads it. */
export const billingSaveResultSchema = unchecked<{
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
export const withdrawalResultSchema = unchecked<{ readonly message: string }>();
export type WithdrawalResult = v.InferOutput<typeof withdrawalResultSchema>;
