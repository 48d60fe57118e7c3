import { signInMessages as text } from './signInMessages';
import { containsAny, entryMessages, firstEntryText, hasEntry } from './validationEntries';
import type { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';

export interface SignInErrorLineInput {
  /** The failure the screen shows; anything that is not an `ApiError` counts as a network one. */
  readonly failure: unknown;
  /** The social sign-in operation holds a failure. */
  readonly socialFailed: boolean;
  readonly registering: boolean;
  readonly codeEmpty: boolean;
}

const CAPTCHA_FIELDS = ['captcha', 'google_captcha_token', 'captcha_answer', 'captcha_id'];
const CODE_FIELDS = ['two_factor_code', 'email_confirmation_code', 'phone_confirmation_code'];

function isOffline(failure: ApiError): boolean {
  return failure.kind === 'network' || failure.kind === 'timeout';
}

/** A two-factor code that was just sent: the notice line speaks instead of an error. */
function awaitsSentCode(failure: ApiError): boolean {
  const messages = entryMessages(failure, 'two_factor_code') ?? [];
  return messages.some((message) =>
    containsAny(message, ['sent to your phone', 'sent to your email']),
  );
}

function socialLine(failure: ApiError): string {
  if (isOffline(failure)) return text.offline;
  if (failure.code === 'social_provider_disabled') return text.socialProviderDisabled;
  return text.socialFailed;
}

function formLine(failure: ApiError, registering: boolean): string {
  const { status, code } = failure;
  if (isOffline(failure)) return text.offline;
  if (status === 429) return text.rateLimited;
  if (code === 'auth_settings_changed') return text.settingsChanged;
  if (code === 'verification_expired') return text.codeExpired;
  if (code === 'captcha_failed' || code === 'captcha_required' || hasEntry(failure, CAPTCHA_FIELDS))
    return text.securityCheck;
  if (hasEntry(failure, ['registration'])) return text.registrationUnavailable;
  if (firstEntryText(failure, ['login', 'email', 'phone']).includes('too many'))
    return text.tooManyAttempts;
  if (
    registering &&
    containsAny(firstEntryText(failure, ['email', 'phone']), ['delivery', 'could not be sent'])
  )
    return text.codeDeliveryUnavailable;
  if (hasEntry(failure, CODE_FIELDS)) return text.checkCode;
  if (status >= 500) return text.serverTrouble;
  if (status === 403) return text.accountBlocked;
  if (!registering && (status === 401 || hasEntry(failure, ['login', 'password', 'email'])))
    return text.detailsMismatch;
  if (hasEntry(failure, ['password', 'password_confirmation'])) return text.checkPassword;
  if (hasEntry(failure, ['email'])) return text.checkEmail;
  if (hasEntry(failure, ['username'])) return text.checkUsername;
  if (hasEntry(failure, ['phone'])) return text.checkPhone;
  if (hasEntry(failure, ['name'])) return text.enterName;
  return registering ? text.registrationFailed : text.signInFailed;
}

/**
 * The source text of the sign-in screen's error line, or '' for none. The screen never shows a
 * server's own message; it is recomputed on every redraw, so typing a code changes it at once.
 */
export function signInErrorLine({
  failure: shown,
  socialFailed,
  registering,
  codeEmpty,
}: SignInErrorLineInput): string {
  if (shown === undefined || shown === null) return '';
  const failure = toApiError(shown);
  if (!registering && codeEmpty && awaitsSentCode(failure)) return '';
  if (socialFailed) return socialLine(failure);
  return formLine(failure, registering);
}
