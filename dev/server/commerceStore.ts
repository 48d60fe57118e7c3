import { storageLabel } from './accountStorage';
import { notFound } from './apiFailure';
import { dollarLabel } from './money';

/** One account's money and plan, as the seed gives it. */
export interface SeedCommerceAccount {
  readonly plan_id: number;
  /** What the account keeps before anything is uploaded here; the plan gives the quota. */
  readonly storage: { readonly used_bytes: number };
  readonly billing: Readonly<Record<string, unknown>>;
  readonly wallet: Readonly<Record<string, unknown>>;
  readonly providers: Readonly<Record<string, unknown>>;
  readonly withdrawal: {
    readonly available: boolean;
    readonly minimum_amount_label: string;
    readonly minimum_cents: number;
    readonly methods: readonly string[];
  };
  readonly transactions: readonly Readonly<Record<string, unknown>>[];
  readonly billing_history: readonly Readonly<Record<string, unknown>>[];
  readonly billing_information: Readonly<Record<string, string>>;
  readonly earnings: {
    readonly summary: Readonly<Record<string, unknown>>;
    readonly transactions: readonly (Readonly<Record<string, unknown>> & {
      readonly source_id: number;
    })[];
  };
}

interface SeedTvCode {
  readonly user_code: string;
  readonly device_name: string;
  readonly platform: string;
  readonly expires_in_seconds: number;
}

/** A plan on offer; its storage label is written from `quota_bytes`. */
export interface SeedPlan {
  readonly id: number;
  readonly name: string;
  readonly quota_bytes: number;
  readonly price_label: string;
}

export interface SeedCommerce {
  readonly plans: readonly SeedPlan[];
  readonly manageUrlPath: string;
  readonly topupUrlPath: string;
  /** By user id; everyone else gets `defaultAccount`. */
  readonly accounts: Readonly<Record<string, SeedCommerceAccount>>;
  readonly defaultAccount: SeedCommerceAccount;
  readonly tvCodes: readonly SeedTvCode[];
}

export interface WithdrawalRecord {
  readonly user_id: number;
  readonly idempotency_key: string;
  readonly amount: string;
  readonly method: string;
  readonly account: string;
  readonly note: string;
  readonly message: string;
}

export interface TvCodeRecord {
  readonly user_code: string;
  readonly device_name: string;
  readonly platform: string;
  readonly expires_at: string;
  status: 'pending' | 'approved';
  approved_by: number | null;
}

/** Per-user wallets, plans, billing details and earnings, the withdrawals asked for, TV codes. */
export class CommerceStore {
  private readonly accounts = new Map<number, SeedCommerceAccount>();
  private readonly billing = new Map<number, Record<string, string>>();
  private readonly extraTransactions = new Map<number, Record<string, unknown>[]>();
  readonly withdrawals: WithdrawalRecord[] = [];
  readonly tvCodes: TvCodeRecord[];

  constructor(
    readonly seed: SeedCommerce,
    now: () => number,
  ) {
    this.tvCodes = seed.tvCodes.map((code) => ({
      user_code: code.user_code,
      device_name: code.device_name,
      platform: code.platform,
      expires_at: new Date(now() + code.expires_in_seconds * 1000).toISOString(),
      status: 'pending',
      approved_by: null,
    }));
  }

  /** The plan of that id; an unknown one reads as the first plan. */
  plan(id: number): SeedPlan {
    const plan = this.seed.plans.find((entry) => entry.id === id) ?? this.seed.plans[0];
    if (!plan) throw new Error('The seed offers no plan.');
    return plan;
  }

  /** The plans on offer as the plan page lists them. */
  offers() {
    return this.seed.plans.map(({ quota_bytes, ...plan }) => ({
      ...plan,
      quota_label: storageLabel(quota_bytes),
    }));
  }

  account(userId: number): SeedCommerceAccount {
    let account = this.accounts.get(userId);
    if (!account) {
      account = this.seed.accounts[String(userId)] ?? this.seed.defaultAccount;
      this.accounts.set(userId, account);
    }
    return account;
  }

  /** Takes whole cents off the wallet; false, and nothing taken, when the balance is short. */
  charge(userId: number, cents: number): boolean {
    const account = this.account(userId);
    const balance = Number(account.wallet.balance_cents ?? 0);
    if (cents > balance) return false;
    const left = balance - cents;
    const wallet = {
      ...account.wallet,
      balance_cents: left,
      balance: dollarLabel(left),
    };
    this.accounts.set(userId, { ...account, wallet });
    return true;
  }

  billingOf(userId: number): Record<string, string> {
    return this.billing.get(userId) ?? { ...this.account(userId).billing_information };
  }

  saveBilling(userId: number, details: Record<string, string>): void {
    this.billing.set(userId, details);
  }

  /** Newest first: the withdrawals asked for here, then the seed's. */
  transactionsOf(userId: number): readonly Readonly<Record<string, unknown>>[] {
    return [...(this.extraTransactions.get(userId) ?? []), ...this.account(userId).transactions];
  }

  withdrawalByKey(userId: number, key: string): WithdrawalRecord | undefined {
    return this.withdrawals.find(
      (entry) => entry.user_id === userId && entry.idempotency_key === key,
    );
  }

  recordWithdrawal(record: WithdrawalRecord, transaction: Record<string, unknown>): void {
    this.withdrawals.push(record);
    const list = this.extraTransactions.get(record.user_id) ?? [];
    list.unshift(transaction);
    this.extraTransactions.set(record.user_id, list);
  }

  tvCode(userCode: string): TvCodeRecord {
    const code = this.tvCodes.find((entry) => entry.user_code === userCode);
    if (!code) throw notFound('This TV code is not valid. Check the code on your TV.');
    return code;
  }
}
