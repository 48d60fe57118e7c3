import { RecoveryInputError } from './recoveryInputError';

export type RecoveryMethod = 'email' | 'phone';

/** Where a verification code goes: an e-mail address or a phone number, normalised. */
export interface RecoveryTarget {
  readonly method: RecoveryMethod;
  readonly address: string;
}

const MAX_EMAIL_LENGTH = 190;
const EMAIL = /^\S+@\S+\.\S+$/;
const PHONE = /^\+\d{7,18}$/;
const PHONE_PUNCTUATION = /[\s()-]/g;

/** The normalised address for `method`, or a refusal that says what to fix. */
export function recoveryTarget(method: RecoveryMethod, value: string): RecoveryTarget {
  if (method === 'email') {
    const address = value.trim().toLowerCase();
    if (address.length > MAX_EMAIL_LENGTH || !EMAIL.test(address)) {
      throw new RecoveryInputError('Enter a valid email address.');
    }
    return { method, address };
  }
  const address = value.replace(PHONE_PUNCTUATION, '');
  if (!PHONE.test(address)) {
    throw new RecoveryInputError('Enter a valid phone number, including its country code.');
  }
  return { method, address };
}
