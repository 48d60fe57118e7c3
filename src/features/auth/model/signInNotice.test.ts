/*
 * Checks the notice lines that tell where a code went or that it could not be delivered.
 * `twoFactorNotice` works from the wording of the server's two-factor entry, `codeSentNotice` from
 * the registration method alone.
 */
import { codeSentNotice, twoFactorNotice } from './signInNotice';
import { ApiError } from '../../../api/apiError';

function answered(validation: Record<string, string[]>): ApiError {
  return new ApiError('validation_failed', 'Ignored.', 422, 'api', undefined, validation);
}

const PHONE = 'Check your phone for the verification code.';
const EMAIL = 'Check your email for the verification code.';
const UNAVAILABLE = 'Verification code delivery is currently unavailable. Please try again later.';
const ENTER = 'Enter your six-digit verification code.';

describe('twoFactorNotice', () => {
  // Messages are joined with a space, so 'sent to your' and 'email' match together. The phone is
  // tested first and wins when both are named. An empty entry still asks for a code.
  it.each([
    [['A code was Sent To Your Phone.'], PHONE],
    [['A code was sent to your email.'], EMAIL],
    [['Sent to your phone', 'or sent to your email'], PHONE],
    [['sent to your', 'email'], EMAIL],
    [['Code DELIVERY failed.'], UNAVAILABLE],
    [['The code could not be delivered.'], UNAVAILABLE],
    [['The code could not be sent.'], UNAVAILABLE],
    [['Configure two-step verification first.'], UNAVAILABLE],
    [['A verification code is required.'], ENTER],
    [[], ENTER],
  ])('reads %j as %j', (messages, notice) => {
    expect(twoFactorNotice(answered({ two_factor_code: messages }))).toBe(notice);
  });

  // The phrase sits under `login`, which is not searched.
  it('has nothing to say without a two-factor entry', () => {
    expect(twoFactorNotice(answered({ login: ['sent to your phone'] }))).toBeUndefined();
  });
});

describe('codeSentNotice', () => {
  // Only 'sms' selects the phone text, so 'none' gets the email one.
  it.each([
    ['sms', PHONE],
    ['email', EMAIL],
    ['none', EMAIL],
  ] as const)('tells where a %s code went', (method, notice) => {
    expect(codeSentNotice(method)).toBe(notice);
  });
});
