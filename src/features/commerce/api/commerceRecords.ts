/*
 * The records of the account's money and plan pages, as the server sends them. Amounts and sizes
 * are display texts formatted by the server; the client shows them as they come.
 */

export interface AccountStorage {
  readonly used: string;
  readonly quota: string;
  readonly remaining: string;
  readonly unlimited: boolean;
  /** 0 to 100 expected; readers round and clamp it. */
  readonly percent: number;
  /** A safe whole number not below 0 whenever `unlimited` is false. */
  readonly remaining_bytes: number | null;
  readonly membership_label: string;
}

interface PlanOffer {
  readonly id: number | string;
  readonly name: string;
  readonly quota_label: string;
  readonly price_label: string;
}

export interface AccountPlan {
  readonly current_plan: {
    readonly id: number | string;
    readonly name: string;
    readonly price_label: string;
  };
  readonly storage: AccountStorage;
  readonly billing: {
    readonly provider: string | null;
    readonly type: string;
    readonly interval: string;
    readonly paid_at: string | null;
  };
  readonly manage_url: string;
  readonly plans: readonly PlanOffer[];
}

export interface WalletDocument {
  readonly wallet: {
    readonly balance: string;
    readonly balance_cents: number;
    readonly earnings: string;
    readonly pending_withdrawals: string;
    readonly reserved_boosts: string;
    readonly reserved_boosts_cents: number;
    readonly currency: string;
  };
  /** Provider name to a flag; any true-like value means the provider is on. */
  readonly providers: Readonly<Record<string, unknown>>;
  readonly topup_url: string | null;
  readonly withdrawal: {
    readonly available: boolean;
    readonly minimum_amount_label: string;
    readonly methods: readonly string[];
  };
}

/** The paging member of every commerce list: the next page's number, none on the last. */
export interface CommercePage {
  readonly next_page?: number | null;
}

export interface WalletTransaction {
  readonly id: number | string;
  /** "withdraw", "earning", "topup", "spend", or another text. */
  readonly type: string;
  readonly amount: string;
  readonly method: string | null;
  readonly provider: string | null;
  readonly status: string;
  readonly created_at: string;
  readonly account_masked: string | null;
}

export interface WalletTransactionPage extends CommercePage {
  readonly transactions: readonly WalletTransaction[];
  /** 0 means there are none. */
  readonly total: number;
}

export interface BillingPayment {
  readonly id: number | string;
  readonly plan: string;
  readonly amount: string;
  readonly provider: string;
  readonly status: string;
  readonly paid_at: string | null;
  readonly created_at: string;
}

export interface BillingHistoryPage extends CommercePage {
  readonly transactions: readonly BillingPayment[];
  readonly total: number;
}

export interface RevenueSource {
  /** Its text form is the value of the `source` filter. */
  readonly id: number | string;
  readonly label: string;
  readonly amount: string;
  readonly transaction_count: number;
}

export interface EarningsSummary {
  readonly available_balance: string;
  readonly lifetime_earnings: string;
  readonly last_30_days: string;
  readonly pending_withdrawals: string;
  readonly sources: readonly RevenueSource[];
}

export interface EarningTransaction {
  readonly id: number | string;
  readonly title: string;
  readonly net: string;
  readonly gross: string;
  readonly fee: string;
  readonly status: string;
  readonly source_label: string;
  readonly created_at: string;
  /** `to` is the content's website path or URL. */
  readonly content?: { readonly title: string; readonly to: string };
  readonly actor?: { readonly name: string };
  readonly detail?: string;
}

export interface EarningsPage extends CommercePage {
  /** Repeated on every page; readers use the first page's. */
  readonly summary: EarningsSummary;
  readonly transactions: readonly EarningTransaction[];
}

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

/** The data of the billing details' PUT. */
export interface BillingSaveResult {
  readonly billing_information: BillingDetails;
}

/** The body of a withdrawal: built once, then sent unchanged until its outcome is known. */
export interface WithdrawalRequest {
  readonly amount: string;
  readonly method: string;
  readonly account: string;
  readonly note: string;
  readonly confirmed: true;
  readonly idempotency_key: string;
}

export interface WithdrawalResult {
  readonly message: string;
}
