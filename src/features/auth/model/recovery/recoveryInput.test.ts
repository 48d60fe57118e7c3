/*
 * Covers password recovery from the typed address to the text shown on failure. The address is
 * normalised or refused, the reset body is built from the resulting target after its own checks,
 * and a failed request is turned into a fixed message. Many rows carry more than one fault, so
 * they pin which check wins as well as the wording.
 */
import { ApiError } from '../../../../api/apiError';
import { recoveryErrorMessage } from './recoveryErrorMessage';
import { recoveryResetBody } from './recoveryResetBody';
import { recoveryTarget } from './recoveryTarget';

/**
 * Given an error object, toThrow compares the message and not the class, so these plain errors
 * match a thrown RecoveryInputError.
 */
const EMAIL_REFUSAL = new Error('Enter a valid email address.');
const PHONE_REFUSAL = new Error('Enter a valid phone number, including its country code.');

describe('recoveryTarget', () => {
  it.each([
    [' A@B.CO ', 'a@b.co'],
    ['\tAda.Lovelace@Example.ORG\n', 'ada.lovelace@example.org'],
    ['a@b.c.d', 'a@b.c.d'],
  ])('sends the e-mail %j as %j', (typed, address) => {
    expect(recoveryTarget('email', typed)).toEqual({ method: 'email', address });
  });

  // The domain part with its "@" has 12 characters, so 179 letters make 191, one over the limit.
  // The blank input is trimmed to an empty string, which the pattern refuses.
  it.each([
    ['no dot after the "@"', 'ada.lovelace@example'],
    ['no "@"', 'ada.example.org'],
    ['nothing before the "@"', '@example.org'],
    ['a space inside', 'ada @example.org'],
    ['nothing after the dot', 'ada@example.'],
    ['191 characters', `${'a'.repeat(179)}@example.org`],
    ['nothing', '   '],
  ])('refuses an e-mail with %s', (_, typed) => {
    expect(() => recoveryTarget('email', typed)).toThrow(EMAIL_REFUSAL);
  });

  // With its four spaces the input is 194 characters long, so this passes only if trimming comes
  // before the length check.
  it('accepts 190 characters after trimming', () => {
    const address = `${'a'.repeat(178)}@example.org`;
    expect(recoveryTarget('email', `  ${address}  `).address).toBe(address);
  });

  // Spaces, parentheses and hyphens are removed before the check. The last two rows sit on the
  // bounds of 7 and 18 digits.
  it.each([
    ['+1 (555) 123-4567', '+15551234567'],
    ['+44 20 7946 0958', '+442079460958'],
    ['+1234567', '+1234567'],
    [`+${'9'.repeat(18)}`, `+${'9'.repeat(18)}`],
  ])('sends the phone number %j as %j', (typed, address) => {
    expect(recoveryTarget('phone', typed)).toEqual({ method: 'phone', address });
  });

  // A dot is not among the removed punctuation, so it stays in the number and makes it fail.
  it.each([
    ['no leading "+"', '15551234567'],
    ['6 digits', '+123456'],
    ['19 digits', `+${'9'.repeat(19)}`],
    ['a dot', '+1.555.123.4567'],
    ['a letter', '+1555CALLME'],
    ['a second "+"', '+1+5551234567'],
  ])('refuses a phone number with %s', (_, typed) => {
    expect(() => recoveryTarget('phone', typed)).toThrow(PHONE_REFUSAL);
  });
});

describe('recoveryResetBody', () => {
  // Without "as const" the method would widen to string and no longer fit the target's type.
  const target = { method: 'phone', address: '+15551234567' } as const;

  // Comparing entries checks the order of the fields, which toEqual on the object itself would
  // ignore.
  it('puts the method field first, then the code and both passwords', () => {
    const body = recoveryResetBody(target, '123456', 'secret1', 'secret1', 0);
    expect(Object.entries(body)).toEqual([
      ['phone', '+15551234567'],
      ['token', '123456'],
      ['password', 'secret1'],
      ['password_confirmation', 'secret1'],
    ]);
  });

  // The rows with several faults fix the order of the checks. The code "1" comes with a weak
  // password and a mismatch, yet only the code is reported; "abcdefgh" scores 3 against level 8
  // and is refused before the mismatch is noticed.
  it.each<[string, string, string, string, number, string]>([
    [
      'a five-digit code',
      '12345',
      'secret1',
      'secret1',
      0,
      'Enter the six-digit verification code.',
    ],
    [
      'a seven-digit code',
      '1234567',
      'secret1',
      'secret1',
      0,
      'Enter the six-digit verification code.',
    ],
    [
      'a code with a letter',
      '12345a',
      'secret1',
      'secret1',
      0,
      'Enter the six-digit verification code.',
    ],
    ['a code before anything else', '1', 'abc', 'xyz', 8, 'Enter the six-digit verification code.'],
    [
      'five characters without a strength level',
      '123456',
      'abcde',
      'abcde',
      0,
      'Your new password does not meet the website requirements.',
    ],
    [
      'a weak password before a mismatch',
      '123456',
      'abcdefgh',
      'other',
      8,
      'Your new password does not meet the website requirements.',
    ],
    ['mismatched passwords', '123456', 'secret1', 'secret2', 0, 'New passwords do not match.'],
  ])('refuses %s', (_, token, password, confirmation, level, message) => {
    expect(() => recoveryResetBody(target, token, password, confirmation, level)).toThrow(
      new Error(message),
    );
  });

  // Six equal letters score only 1, but level 0 asks for no more than the minimum length.
  it('takes any password of six characters when strength is off', () => {
    expect(recoveryResetBody(target, '000000', 'aaaaaa', 'aaaaaa', 0).password).toBe('aaaaaa');
  });
});

describe('recoveryErrorMessage', () => {
  // The kind "api" keeps these failures out of the connection branch, so the status and the
  // validation entries decide the text. "Server text" is in no expected result, so a leaked server
  // message would fail the row.
  const failure = (
    status: number,
    validation: Record<string, string[]> = {},
    kind = 'api' as const,
  ) => new ApiError('failed', 'Server text', status, kind, undefined, validation);

  // Order matters here: status 429 wins over a token entry, and a token entry wins over a password
  // entry. An empty token list still selects the code text, so the field's presence counts, not
  // its messages. The delivery rows are matched by words in the messages, whatever field holds
  // them and in either letter case. "Unknown address." must end in the general text, so that the
  // user cannot tell whether an account exists.
  it.each<[string, unknown, string]>([
    [
      'status 429, even with a token entry',
      failure(429, { token: ['Invalid.'] }),
      'Too many attempts. Please wait before trying again.',
    ],
    [
      'a "too many" message in any case',
      failure(422, { email: ['TOO MANY requests.'] }),
      'Too many attempts. Please wait before trying again.',
    ],
    [
      'a network failure',
      new ApiError('network_error', 'x', 0, 'network'),
      'Check your connection, then try again.',
    ],
    [
      'a time-out',
      new ApiError('request_timeout', 'x', 0, 'timeout'),
      'Check your connection, then try again.',
    ],
    [
      'a failure that is no ApiError',
      new TypeError('boom'),
      'Check your connection, then try again.',
    ],
    [
      'a token entry',
      failure(422, { token: ['The code is invalid.'], password: ['Weak.'] }),
      'This verification code is invalid or has expired. Request another code and try again.',
    ],
    [
      'an empty token entry',
      failure(422, { token: [] }),
      'This verification code is invalid or has expired. Request another code and try again.',
    ],
    [
      'a password entry',
      failure(422, { password: ['Too short.'] }),
      'Check that your password meets the website requirements and both passwords match.',
    ],
    [
      'a confirmation entry',
      failure(422, { password_confirmation: ['Mismatch.'] }),
      'Check that your password meets the website requirements and both passwords match.',
    ],
    [
      'an SMS delivery message',
      failure(503, { phone: ['SMS delivery failed.'] }),
      'Verification delivery is currently unavailable. Please try again later or contact support.',
    ],
    [
      'an SMTP message',
      failure(500, { email: ['smtp unreachable'] }),
      'Verification delivery is currently unavailable. Please try again later or contact support.',
    ],
    [
      'a message saying nothing could be sent',
      failure(500, { email: ['Could not be sent.'] }),
      'Verification delivery is currently unavailable. Please try again later or contact support.',
    ],
    [
      'anything else',
      failure(422, { email: ['Unknown address.'] }),
      'Password recovery could not be completed. Check your details and try again.',
    ],
    [
      'a server error without entries',
      failure(500),
      'Password recovery could not be completed. Check your details and try again.',
    ],
  ])('reads %s', (_, error, text) => {
    expect(recoveryErrorMessage(error)).toBe(text);
  });
});
