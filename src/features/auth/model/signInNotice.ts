import { signInMessages } from './signInMessages';
import { containsAny, entryMessages } from './validationEntries';
import type { RegistrationMethod } from './registration/registrationRules';
import type { ApiError } from '../../../api/apiError';

/**
 * The notice after a failed submit that asks for a two-factor code: where the code went, or
 * that it could not be sent. Undefined when the failure asks for no code.
 */
export function twoFactorNotice(failure: ApiError): string | undefined {
  const messages = entryMessages(failure, 'two_factor_code');
  if (messages === undefined) return undefined;
  const text = messages.join(' ');
  if (containsAny(text, ['sent to your phone'])) return signInMessages.codeSentToPhone;
  if (containsAny(text, ['sent to your email'])) return signInMessages.codeSentToEmail;
  if (containsAny(text, ['delivery', 'could not be delivered', 'could not be sent', 'configure'])) {
    return signInMessages.codeDeliveryUnavailable;
  }
  return signInMessages.enterTwoFactorCode;
}

/** The notice after a registration code was sent. */
export function codeSentNotice(method: RegistrationMethod): string {
  return method === 'sms' ? signInMessages.codeSentToPhone : signInMessages.codeSentToEmail;
}
