import { isRecord } from '../../lib/isRecord';
import type { WalletDocument } from './commerceRecords';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const amount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * The wallet answer as the page draws it: a member the server left out or sent wrong reads as
 * empty, and withdrawals are offered only when the server says exactly so.
 */
export function walletDocumentOf(data: unknown): WalletDocument {
  const document = record(data);
  const wallet = record(document.wallet);
  const withdrawal = record(document.withdrawal);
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
