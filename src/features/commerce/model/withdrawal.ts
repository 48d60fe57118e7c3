import { ApiError } from '../../../api/apiError';
import type { WithdrawalRequest } from '../api/commerceRecords';

export const WITHDRAWAL_FORM_ERROR =
  'Enter an amount with up to two decimal places, a payout method, and account details.';

export const ACCOUNT_DETAILS_LIMIT = 255;
export const PAYOUT_NOTE_LIMIT = 500;

// Digits, then optionally a point and one or two digits; a comma is no decimal separator here.
const AMOUNT = /^\d+(\.\d{1,2})?$/;

export interface WithdrawalForm {
  readonly amount: string;
  readonly method: string;
  readonly account: string;
  readonly note: string;
}

export const EMPTY_WITHDRAWAL_FORM: WithdrawalForm = {
  amount: '',
  method: '',
  account: '',
  note: '',
};

/** Whether the form may become a request; the minimum is the server's to enforce. */
export function isWithdrawalFormValid(form: WithdrawalForm): boolean {
  return AMOUNT.test(form.amount.trim()) && form.method !== '' && form.account.trim() !== '';
}

/** A new request from the form, under a key of its own that every resend keeps. */
export function withdrawalRequestOf(form: WithdrawalForm, key: string): WithdrawalRequest {
  return {
    amount: form.amount.trim(),
    method: form.method,
    account: form.account.trim(),
    note: form.note.trim(),
    confirmed: true,
    idempotency_key: key,
  };
}

/** The payout account as the dialog shows it: bullets, then its last four characters if longer. */
export function maskedAccount(account: string): string {
  return account.length > 4 ? `••••${account.slice(-4)}` : '••••';
}

const NOT_A_REFUSAL = ['authentication_renewed', 'unauthenticated'];

/**
 * True when the server has definitely refused the request, so it can be dropped: an answer from
 * 400 to 499 that is no renewal and no missing sign-in. Anything else may have been carried out.
 */
export function isDefiniteRefusal(failure: unknown): boolean {
  return (
    failure instanceof ApiError &&
    failure.status >= 400 &&
    failure.status <= 499 &&
    !NOT_A_REFUSAL.includes(failure.code)
  );
}
