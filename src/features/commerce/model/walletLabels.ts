import { idLabel } from '../../../i18n/idLabel';

/** Payment services and payout methods, by the id the server sends. */
const PAYMENT_LABELS = {
  paypal: 'PayPal',
  stripe: 'Stripe',
  bank_transfer: 'Bank transfer',
} as const;

/** One entry of the wallet's activity, by its type. */
const ACTIVITY_KIND_LABELS = {
  withdraw: 'Withdrawal',
  earning: 'Earning',
  topup: 'Top-up',
  spend: 'Purchase',
} as const;

/** The source text of a payout method or payment provider. */
export function paymentLabel(id: string | null | undefined): string {
  return idLabel(id, PAYMENT_LABELS);
}

/** The source text of what an activity entry was. */
export function activityKindLabel(type: string): string {
  return idLabel(type, ACTIVITY_KIND_LABELS);
}
