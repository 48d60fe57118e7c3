import { toApiError } from '../../../api/toApiError';
import type { TwoFactorMethod } from '../api/settingsRecords';

const PHONE = /^\+[0-9]{7,18}$/;
const CODE = /^[0-9]{6}$/;
// Blanks, brackets and hyphens are how people write numbers; the server takes digits only.
const PHONE_PUNCTUATION = /[\s()-]/g;

export interface TwoFactorSetupBody {
  readonly two_factor_method: TwoFactorMethod;
  readonly two_factor_phone?: string;
}

/** The setup body; a phone number must be "+" and 7 to 18 digits once punctuation is gone. */
export function twoFactorSetupBody(method: TwoFactorMethod, phone: string): TwoFactorSetupBody {
  if (method === 'email') return { two_factor_method: 'email' };
  const normalised = phone.replace(PHONE_PUNCTUATION, '');
  if (!PHONE.test(normalised)) {
    throw new Error('Enter a valid phone number, including its country code.');
  }
  return { two_factor_method: method, two_factor_phone: normalised };
}

/** The code body; the code stays text, so a leading zero survives. */
export function twoFactorCodeBody(code: string): { readonly two_factor_code: string } {
  if (!CODE.test(code)) throw new Error('Enter the six-digit verification code.');
  return { two_factor_code: code };
}

const has = (validation: Readonly<Record<string, readonly string[]>>, field: string) =>
  validation[field] !== undefined;

/** The English source text that tells the user why a two-step call failed. */
export function twoFactorErrorMessage(error: unknown): string {
  const failure = toApiError(error);
  if (failure.status === 429) return 'Too many attempts. Please wait before trying again.';
  if (failure.kind === 'network' || failure.kind === 'timeout') {
    return 'Check your connection, then try again.';
  }
  if (has(failure.validation, 'two_factor_code')) {
    return 'This verification code is invalid or has expired. Send another code and try again.';
  }
  if (has(failure.validation, 'two_factor_phone')) {
    return 'Check your phone number, including its country code.';
  }
  if (has(failure.validation, 'two_factor_method')) {
    return 'Verification delivery is currently unavailable. Please try again later or contact support.';
  }
  return 'Two-step verification could not be updated. Please try again.';
}
