/*
 * Checks which single text the sign-in screen shows for a failure in a given screen state.
 * Failures are built by `failure`, combined with one of three contexts by `line`, and compared
 * with literal texts. The groups follow the order of decisions in `signInErrorLine`: no failure, a
 * two-factor code just sent, the social branch, then the long list of form rules. Many rows carry
 * two causes at once, because what they check is which rule comes first.
 */
import { signInErrorLine, type SignInErrorLineInput } from './signInErrorLine';
import { ApiError, type ApiErrorKind } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';

type Validation = Record<string, string[]>;
type Context = Omit<SignInErrorLineInput, 'failure'>;
/**
 * The label only names the test; the other three are the failure, the screen state and the
 * expected text.
 */
type Row = readonly [label: string, shown: ApiError, context: Context, text: string];

/**
 * Defaults describe a rejected form. Failures that come with no HTTP status pass 0 and name their
 * own code, and network or time-out ones also their kind.
 */
function failure(
  status: number,
  validation: Validation = {},
  code = 'validation_failed',
  kind: ApiErrorKind = 'api',
): ApiError {
  // The message is the same in each failure built here, so the test on server messages can search
  // the shown texts for it.
  return new ApiError(code, 'The server said something else.', status, kind, 'req-1', validation);
}

/**
 * The code field is empty in all three contexts; the test for a typed digit overrides `codeEmpty`
 * itself.
 */
const signIn = { socialFailed: false, registering: false, codeEmpty: true };
const registration = { socialFailed: false, registering: true, codeEmpty: true };
const social = { socialFailed: true, registering: false, codeEmpty: true };

function line(shown: unknown, context: Context = signIn): string {
  return signInErrorLine({ failure: shown, ...context });
}

/**
 * The expected texts are spelled out here and not taken from `signInMessages`, so a change of
 * wording there fails these tests until both are updated.
 */
const OFFLINE = 'You appear to be offline. Check your connection, then try again.';
const SOCIAL_FAILED = 'Unable to finish social sign-in. Please try again.';
const CHECK_CODE = 'Check your verification code and try again.';
const MISMATCH = 'Your sign-in details do not match. Check your login and password.';
const SIGN_IN_FAILED = 'We could not sign you in. Check your details and try again.';
const REGISTRATION_FAILED = 'We could not create your account. Check your details and try again.';

describe('signInErrorLine', () => {
  // The check for no failure comes before the social branch, so even `socialFailed: true` yields
  // no text.
  it.each([undefined, null])('is empty without a failure (%p)', (shown) => {
    expect(line(shown)).toBe('');
    expect(line(shown, social)).toBe('');
  });

  // A plain `Error` is turned into an `ApiError` that counts as offline. The last line passes a
  // failure that has been through `toApiError` already, and the second conversion must not change
  // the result.
  it('reads a failure that is not an ApiError as offline, in both branches', () => {
    expect(line(new Error('digest failed'))).toBe(OFFLINE);
    expect(line(new Error('browser failed'), social)).toBe(OFFLINE);
    expect(line(toApiError('anything'), registration)).toBe(OFFLINE);
  });

  describe('a two-factor code that was just sent', () => {
    const sent = failure(422, { two_factor_code: ['A code was SENT TO YOUR PHONE.'] });

    it('is left to the notice line while the code field is empty', () => {
      expect(line(sent)).toBe('');
      // The phrase may stand in any message of the entry and in any letter case; here the second
      // one has it.
      expect(line(failure(422, { two_factor_code: ['x', 'Sent to your email'] }))).toBe('');
    });

    // With `codeEmpty` false the early exit is skipped, and the same failure reaches the rule for
    // code entries.
    it('turns into the code text once a digit is typed', () => {
      expect(line(sent, { ...signIn, codeEmpty: false })).toBe(CHECK_CODE);
    });

    // The early exit applies to sign-in only, so while registering the entry is an ordinary code
    // error.
    it('is an error while registering', () => {
      expect(line(sent, registration)).toBe(CHECK_CODE);
    });

    // The sent-code check runs before `socialFailed` is looked at; swapping the two would show the
    // social failure text here.
    it('wins over the social branch', () => {
      expect(line(sent, social)).toBe('');
    });

    // Messages are tested one by one, so a phrase split over two of them does not match.
    // `twoFactorNotice` differs: it joins the messages first and would find it.
    it('needs one message to say so', () => {
      expect(line(failure(422, { two_factor_code: ['sent to your', 'phone'] }))).toBe(CHECK_CODE);
    });
  });

  describe('social sign-in', () => {
    // The social branch looks only at the failure's kind and code. That is why 429 and the email
    // entry, which have texts of their own in the form branch, end in the general social text.
    it.each([
      ['a network failure', failure(0, {}, 'network_error', 'network'), OFFLINE],
      ['a time-out', failure(0, {}, 'request_timeout', 'timeout'), OFFLINE],
      [
        'a disabled provider',
        failure(0, {}, 'social_provider_disabled'),
        'This sign-in option is no longer available. Choose another option.',
      ],
      ['an error marker', failure(0, {}, 'social_auth_failed'), SOCIAL_FAILED],
      ['a bad callback', failure(0, {}, 'invalid_social_callback'), SOCIAL_FAILED],
      ['429', failure(429), SOCIAL_FAILED],
      ['500 with an email entry', failure(500, { email: ['taken'] }), SOCIAL_FAILED],
    ])('reads %s as %j', (_, shown, text) => {
      expect(line(shown, social)).toBe(text);
      // `registering` has no effect once the social branch is taken.
      expect(line(shown, { ...social, registering: true })).toBe(text);
    });
  });

  // The first matching rule wins, so moving a rule changes texts. A 503 with a code entry asks to
  // check the code, because code entries are tested before the 5xx rule, while a 503 with an email
  // entry reports server trouble, because email entries are tested after it. Likewise 403 beats
  // its login entry, and a time-out beats 429.
  describe('the table', () => {
    // An entry counts by its presence, so an empty captcha or name list is enough. For "too many",
    // the first entry found among login, email and phone decides: a login entry of 'wrong' hides
    // 'too many' under email. Delivery wording matters only while registering; in sign-in mode the
    // same email entry means mismatched details. Status 429 and a "too many" entry lead to two
    // different texts.
    it.each<Row>([
      ['offline', failure(0, {}, 'offline', 'network'), signIn, OFFLINE],
      ['a time-out beats 429', failure(429, {}, 'request_timeout', 'timeout'), signIn, OFFLINE],
      ['429', failure(429), signIn, 'Too many attempts. Please wait a moment before trying again.'],
      [
        '429 with a "too many" login entry',
        failure(429, { login: ['Too many attempts.'] }),
        signIn,
        'Too many attempts. Please wait a moment before trying again.',
      ],
      [
        'changed settings',
        failure(0, {}, 'auth_settings_changed'),
        registration,
        'Sign-in settings have changed. Check the updated form and try again.',
      ],
      [
        'an expired code',
        failure(0, {}, 'verification_expired'),
        registration,
        'Code expired. Request a new code to continue.',
      ],
      ...(['captcha_failed', 'captcha_required'] as const).map(
        (code) =>
          [
            code,
            failure(422, {}, code),
            signIn,
            'Complete the security check below to continue.',
          ] as const,
      ),
      ...['captcha', 'google_captcha_token', 'captcha_answer', 'captcha_id'].map(
        (field) =>
          [
            `an empty ${field} entry`,
            failure(422, { [field]: [], email: ['bad'] }),
            registration,
            'Complete the security check below to continue.',
          ] as const,
      ),
      [
        'a registration entry',
        failure(422, { registration: ['closed'], email: ['bad'] }),
        registration,
        'Account creation is currently unavailable. Please try again later.',
      ],
      [
        '422 with a "too many" login entry',
        failure(422, { login: ['Too Many attempts, slow down'] }),
        signIn,
        'Too many attempts. Please wait before trying again.',
      ],
      [
        '"too many" only in a later entry',
        failure(422, { login: ['wrong'], email: ['too many'] }),
        signIn,
        MISMATCH,
      ],
      [
        '"too many" across the messages of the phone entry',
        failure(422, { phone: ['One', 'too many requests'] }),
        registration,
        'Too many attempts. Please wait before trying again.',
      ],
      [
        'a failed delivery while registering',
        failure(422, { email: ['The code could not be sent.'] }),
        registration,
        'Verification code delivery is currently unavailable. Please try again later.',
      ],
      [
        'a phone delivery failure while registering',
        failure(422, { phone: ['SMS Delivery failed'] }),
        registration,
        'Verification code delivery is currently unavailable. Please try again later.',
      ],
      [
        'a delivery message in sign-in mode',
        failure(422, { email: ['delivery failed'] }),
        signIn,
        MISMATCH,
      ],
      ...['two_factor_code', 'email_confirmation_code', 'phone_confirmation_code'].map(
        (field) =>
          [
            `a ${field} entry`,
            failure(422, { [field]: ['wrong'] }),
            registration,
            CHECK_CODE,
          ] as const,
      ),
      ['503 with a code entry', failure(503, { two_factor_code: ['invalid'] }), signIn, CHECK_CODE],
      [
        '500',
        failure(500, {}, 'server_error'),
        signIn,
        '{appName} is having trouble connecting. Please try again shortly.',
      ],
      [
        '503 with an email entry',
        failure(503, { email: ['bad'] }),
        registration,
        '{appName} is having trouble connecting. Please try again shortly.',
      ],
      [
        '403',
        failure(403, { login: ['suspended'] }),
        signIn,
        'This account cannot sign in right now. Contact {appName} support if you need help.',
      ],
      ['401 without entries', failure(401), signIn, MISMATCH],
      ['401 while registering', failure(401), registration, REGISTRATION_FAILED],
      ['a password entry', failure(422, { password: ['wrong'] }), signIn, MISMATCH],
      ['an email entry', failure(422, { email: ['unknown'] }), signIn, MISMATCH],
      [
        'a registration password entry',
        failure(422, { password_confirmation: ['mismatch'], email: ['taken'] }),
        registration,
        'Check that your password meets the requirements and both passwords match.',
      ],
      [
        'registration email and username entries',
        failure(422, { username: ['taken'], email: ['taken'] }),
        registration,
        'Check your email address. If you already have an account, sign in instead.',
      ],
      [
        'a username entry alone in sign-in mode',
        failure(422, { username: ['invalid'] }),
        signIn,
        'Try a different username using letters, numbers or underscores.',
      ],
      [
        'a phone entry',
        failure(422, { phone: ['invalid'] }),
        registration,
        'Enter a valid phone number, including its country code.',
      ],
      ['a name entry', failure(422, { name: [] }), registration, 'Enter your name to continue.'],
      [
        'anything else while registering',
        failure(422, { bio: ['x'] }),
        registration,
        REGISTRATION_FAILED,
      ],
      ['a changed session', failure(0, {}, 'session_changed', 'cancelled'), signIn, SIGN_IN_FAILED],
      ['anything else in sign-in mode', failure(400), signIn, SIGN_IN_FAILED],
    ])('reads %s', (_, shown, context, text) => {
      // Texts with "{appName}" are expected with the placeholder in place, since it is filled in
      // when the screen translates them.
      expect(line(shown, context)).toBe(text);
    });
  });

  it('never shows the server message', () => {
    // Status 418 without entries matches no specific rule, so the three contexts reach their
    // general closing texts, where a server message would be most likely to slip in.
    const texts = [signIn, registration, social].map((context) => line(failure(418), context));
    expect(texts.join(' ')).not.toContain('The server said something else.');
  });

  it('looks only at the entry itself, not inherited names', () => {
    expect(line(failure(422, {}), signIn)).toBe(SIGN_IN_FAILED);
    // The email entry sits on the prototype, not on the object. If inherited names counted, the
    // text would be the one about checking the email address.
    const inherited = Object.create({ email: ['x'] }) as Validation;
    expect(line(failure(422, inherited), registration)).toBe(REGISTRATION_FAILED);
  });
});
