import { passwordFeedback } from '../password/passwordFeedback';
import { RecoveryInputError } from './recoveryInputError';
import type { RecoveryTarget } from './recoveryTarget';

/** The reset request: the address field of the method first, then code and passwords. */
export type RecoveryResetBody = Readonly<Record<string, string>>;

const SIX_DIGITS = /^\d{6}$/;

/** The reset body, or a refusal that says what to fix, checked in the order the user reads. */
export function recoveryResetBody(
  target: RecoveryTarget,
  token: string,
  password: string,
  passwordConfirmation: string,
  strengthLevel: number,
): RecoveryResetBody {
  if (!SIX_DIGITS.test(token)) {
    throw new RecoveryInputError('Enter the six-digit verification code.');
  }
  if (!passwordFeedback(password, strengthLevel).ok) {
    throw new RecoveryInputError('Your new password does not meet the website requirements.');
  }
  if (password !== passwordConfirmation)
    throw new RecoveryInputError('New passwords do not match.');
  return {
    [target.method]: target.address,
    token,
    password,
    password_confirmation: passwordConfirmation,
  };
}
