/*
 * Pins the words shown for payment and activity ids, both those with a label of their own and
 * those spelled out from the id.
 */
import { activityKindLabel, paymentLabel } from './walletLabels';

describe('paymentLabel', () => {
  // `SEPA_DIRECT` has no label, so underscores become spaces and only the first letter stays a
  // capital.
  it.each<[string | null | undefined, string]>([
    ['paypal', 'PayPal'],
    ['stripe', 'Stripe'],
    ['bank_transfer', 'Bank transfer'],
    ['mobile_money', 'Mobile money'],
    ['SEPA_DIRECT', 'Sepa direct'],
    [null, ''],
    [undefined, ''],
  ])('names %j %j', (id, text) => {
    expect(paymentLabel(id)).toBe(text);
  });
});

describe('activityKindLabel', () => {
  it.each([
    ['withdraw', 'Withdrawal'],
    ['earning', 'Earning'],
    ['topup', 'Top-up'],
    ['spend', 'Purchase'],
    ['gift_card_credit', 'Gift card credit'],
  ])('names %j %j', (type, text) => {
    expect(activityKindLabel(type)).toBe(text);
  });
});
