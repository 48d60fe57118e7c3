import { toApiError } from '../../../../api/toApiError';
import { containsAny, hasEntry } from '../validationEntries';

/**
 * One of six fixed texts for a failed recovery request. The server's own messages are never
 * shown: they could tell whether an account exists for the address.
 */
export function recoveryErrorMessage(error: unknown): string {
  const failure = toApiError(error);
  const messages = Object.values(failure.validation).flat().join(' ');
  if (failure.status === 429 || containsAny(messages, ['too many'])) {
    return 'Too many attempts. Please wait before trying again.';
  }
  if (failure.kind === 'network' || failure.kind === 'timeout') {
    return 'Check your connection, then try again.';
  }
  if (hasEntry(failure, ['token'])) {
    return 'This verification code is invalid or has expired. Request another code and try again.';
  }
  if (hasEntry(failure, ['password', 'password_confirmation'])) {
    return 'Check that your password meets the website requirements and both passwords match.';
  }
  if (containsAny(messages, ['delivery', 'smtp', 'sms', 'sent'])) {
    return 'Verification delivery is currently unavailable. Please try again later or contact support.';
  }
  return 'Password recovery could not be completed. Check your details and try again.';
}
