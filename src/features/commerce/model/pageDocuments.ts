/*
 * Turns an unchecked server answer into the wallet or plan shape the pages read, one member at a
 * time. Nested objects are narrowed first with `record`, so a missing or wrong one becomes an
 * empty object and the reads below it cannot fail on null. The leaves then pass through small
 * helpers that fall back to an empty text, zero, null or false. Nothing is kept between calls.
 */
import { guardOf } from '../../../api/schema/answerSchema';
import { anyRecord } from '../../../api/schema/schemaParts';
import type { AccountPlan, WalletDocument } from '../api/commerceRecords';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * `typeof` also calls NaN and the infinities numbers, so the finite check turns those into 0.
 * Nothing is parsed: the text "12540" gives 0, not 12540.
 */
const amount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const isDocumentRecord = guardOf(anyRecord);
const record = (value: unknown): Readonly<Record<string, unknown>> =>
  isDocumentRecord(value) ? value : {};

/**
 * The wallet answer as the page draws it: a member the server left out or sent wrong reads as
 * empty, and withdrawals are offered only when the server says exactly so.
 */
export function walletDocumentOf(data: unknown): WalletDocument {
  const document = record(data);
  const wallet = record(document.wallet);
  const withdrawal = record(document.withdrawal);
  // `Array.isArray` alone would give elements of type `any`; the cast makes the compiler insist on
  // the string check in the filter below.
  const methods = Array.isArray(withdrawal.methods) ? (withdrawal.methods as unknown[]) : [];
  return {
    wallet: {
      balance: text(wallet.balance),
      balance_cents: amount(wallet.balance_cents),
      earnings: text(wallet.earnings),
      pending_withdrawals: text(wallet.pending_withdrawals),
      reserved_boosts: text(wallet.reserved_boosts),
      reserved_boosts_cents: amount(wallet.reserved_boosts_cents),
      currency: text(wallet.currency),
    },
    providers: record(document.providers),
    topup_url: typeof document.topup_url === 'string' ? document.topup_url : null,
    withdrawal: {
      available: withdrawal.available === true,
      minimum_amount_label: text(withdrawal.minimum_amount_label),
      methods: methods.filter((method): method is string => typeof method === 'string'),
    },
  };
}

/** The plan answer as the page draws it, the same way: what is missing or wrong reads as empty. */
export function accountPlanOf(data: unknown): AccountPlan {
  const document = record(data);
  const current = record(document.current_plan);
  const storage = record(document.storage);
  const billing = record(document.billing);
  // An entry that is no record is dropped, while a record with wrong members stays: `[7, { name:
  // 'Free' }]` gives one plan, named Free, with an empty id and empty labels.
  const plans = Array.isArray(document.plans) ? (document.plans as unknown[]) : [];
  // Ids keep the type they came with, so 2 and "2" stay different when the plan page compares them
  // with `===`.
  const id = (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? value : '';
  // Where a member may be null, a wrong value becomes null, which keeps 0 remaining bytes apart
  // from an unknown number.
  return {
    current_plan: {
      id: id(current.id),
      name: text(current.name),
      price_label: text(current.price_label),
    },
    storage: {
      used: text(storage.used),
      quota: text(storage.quota),
      remaining: text(storage.remaining),
      unlimited: storage.unlimited === true,
      percent: amount(storage.percent),
      remaining_bytes: typeof storage.remaining_bytes === 'number' ? storage.remaining_bytes : null,
      membership_label: text(storage.membership_label),
    },
    billing: {
      provider: typeof billing.provider === 'string' ? billing.provider : null,
      type: text(billing.type),
      interval: text(billing.interval),
      paid_at: typeof billing.paid_at === 'string' ? billing.paid_at : null,
    },
    manage_url: text(document.manage_url),
    plans: plans.filter(isDocumentRecord).map((offer) => ({
      id: id(offer.id),
      name: text(offer.name),
      quota_label: text(offer.quota_label),
      price_label: text(offer.price_label),
    })),
  };
}
