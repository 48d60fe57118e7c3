/*
 * Drives the whole sign-in screen against a loopback HTTP server and a real runtime, so what is
 * asserted is what the user sees and what reaches the server. A test scripts the replies of each
 * route in order, opens the screen as a guest, types and presses, then reads the recorded
 * requests. The order of bootstrap replies matters: boot takes one, opening the screen takes the
 * next, and a submit re-checks the rules with another before it posts. The browser flows for
 * social sign-in and the website check are replaced by spies on their prototypes, and tests about
 * countdowns run on a partly faked clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setAnalyticsSink, type AnalyticsEvent } from '../../../lib/analytics';
import type { BootStage } from '../../../runtime/bootState';
import { errorReply, tokenReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import {
  bootstrapReply,
  createRuntimeHarness,
  sessionUser,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { untilShown } from '../../../test/waits/untilShown';
import { AuthScreen } from './AuthScreen';
import { RegistrationCaptcha } from '../model/captcha/registrationCaptchaFlow';
import { SocialSignIn } from '../model/handoff/socialSignInFlow';

/**
 * Shared by all tests in the file; they script their own replies on it and read back the requests
 * it recorded.
 */
const server = setUpLoopbackServer();
let events: AnalyticsEvent[];

// A fresh array per test, so an assertion on the full list of events also proves that nothing else
// was tracked.
beforeEach(() => {
  events = [];
  setAnalyticsSink({ track: (event) => events.push(event) });
});
// Puts back a silent sink and real timers after each test, because a faked clock left running
// would stop the countdowns and dates of the next one.
afterEach(() => {
  setAnalyticsSink({ track: () => undefined });
  jest.useRealTimers();
});

const BOOTSTRAP = '/api/v1/bootstrap';
const LOGIN = '/api/v1/auth/login';
const REGISTER = '/api/v1/auth/register';
const LOGIN_CAPTCHA = '/api/v1/auth/login-captcha';
const EMAIL_CHALLENGE = '/api/v1/auth/registration-email-challenge';
const PHONE_CHALLENGE = '/api/v1/auth/registration-phone-challenge';
/**
 * Long enough for the level 6 rule used below, and accepted by the screen's password check, so
 * registrations can become submittable.
 */
const STRONG = 'Correct-Horse-9';

interface PolicyOptions {
  /**
   * Typed unknown so that a test can send a value of the wrong type, such as the text 'true'.
   */
  readonly native?: unknown;
  readonly password?: boolean;
  readonly identifiers?: readonly string[];
  readonly registration?: Record<string, unknown>;
  readonly social?: Record<string, boolean>;
}

/**
 * Without options this is the plainest usable policy: password sign-in by e-mail, registration
 * without an enabled flag and no providers. A test names only what it changes.
 */
function policyReply({
  native = true,
  password = true,
  identifiers = ['email'],
  registration = {},
  social = {},
}: PolicyOptions = {}): LoopbackResponse {
  return bootstrapReply({
    features: { native_authentication: native },
    authentication: { password, login_identifiers: identifiers, registration, social },
  });
}

/**
 * Registration that needs an e-mailed code. The 300 seconds match the expires_in most challenge
 * replies below give, which the screen shows as 5:00.
 */
const EMAIL_REGISTRATION = {
  enabled: true,
  confirmation_method: 'email',
  verification_code: { digits: 6, expires_seconds: 300, max_resends: 3 },
};

/**
 * A refusal whose reasons are keyed by field name. The screen picks its own wording by the field
 * that has an entry, so the message texts here are mostly not shown.
 */
function validationReply(validation: Record<string, string[]>, status = 422): LoopbackResponse {
  return {
    status,
    json: { error: { code: 'validation_failed', message: 'Invalid.', validation } },
  };
}

/** Only the clock and the one-second ticker are faked; HTTP keeps running on real timers. */
function fakeClock(): void {
  // Everything in this list stays real. Date and setInterval are not in it, so they stand still
  // until advance() moves them, while requests and promises go on as usual.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * Moves the faked clock and fires the interval ticks that fall due. Wrapped in act so that the
 * state updates of those ticks are rendered before the next assertion.
 */
function advance(milliseconds: number): void {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

/**
 * Boots a guest on `replies` (the boot takes the first, the screen's own revalidation at
 * mount the second, later fetches the rest; the last repeats) and opens the screen.
 */
async function openScreen(...replies: LoopbackResponse[]) {
  // With no replies given, the default policy answers every bootstrap fetch of the test.
  server.route('GET', BOOTSTRAP, ...(replies.length > 0 ? replies : [policyReply()]));
  const harness = createRuntimeHarness(server);
  // The boot has to finish before rendering, so that the screen opens on a known policy and the
  // first reply is used up.
  await harness.runtime.boot.run();
  const booted = harness.runtime.boot.snapshot();
  const onSuccess = jest.fn();
  const view = render(<AuthScreen onSuccess={onSuccess} />, {
    wrapper: runtimeWrapper(harness.runtime),
  });
  // The screen checks the rules once as it opens.
  await untilShown(() => expect(harness.runtime.boot.snapshot()).not.toBe(booted));
  return { ...view, harness, onSuccess };
}

/**
 * Waits for the screen to hand over after a sign-in and for the boot it then runs with the
 * new session: a request of that boot arriving later would take a reply the next test
 * scripted.
 */
async function handedOver(harness: RuntimeHarness, onSuccess: jest.Mock): Promise<void> {
  // Exactly one call, so a screen that reported the same success twice would fail here.
  await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(harness.runtime.boot.snapshot().stage).toBe('ready'));
}

/**
 * Found by test id because its label changes with the identifiers and with the mode.
 */
const login = () => screen.getByTestId('auth-login');
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Body of the index-th POST to a path. Without such a request this gives null, so the assertion
 * that follows fails instead of the parser.
 */
const bodyOf = (path: string, index = 0): Record<string, unknown> =>
  JSON.parse(server.requestsTo('POST', path)[index]?.text ?? 'null') as Record<string, unknown>;
/**
 * Uses a query that returns null when nothing matches, so tests can also assert that there is no
 * error line.
 */
const errorLine = () => screen.queryByRole('alert');

/**
 * Also asserts the registration heading, so a switch that did not happen fails here and not at
 * some later missing field.
 */
function switchToRegistration() {
  fireEvent.press(button('Create an account'));
  expect(screen.getByText('Make it yours.')).toBeOnTheScreen();
}

/**
 * Fills what a registration needs at the least. The blanks around the name are deliberate input
 * for the trimming: '  Ada Lovelace ' has to be posted as 'Ada Lovelace'.
 */
function fillRegistration(email = 'ada@example.com') {
  type('Your name', '  Ada Lovelace ');
  fireEvent.changeText(login(), email);
  type('Password', STRONG);
  type('Confirm password', STRONG);
}

describe('AuthScreen without password sign-in', () => {
  // In each case native sign-in does not count as enabled, and that outranks open registration and
  // listed providers. The last row shows that only the boolean true is accepted, not the text
  // 'true'.
  it.each([
    ['no authentication block', bootstrapReply({ features: { native_authentication: true } })],
    [
      'native sign-in switched off',
      policyReply({ native: false, registration: { enabled: true } }),
    ],
    ['native sign-in given as text', policyReply({ native: 'true', social: { google: true } })],
  ])('with %s shows only the guest line', async (_case, reply) => {
    // A single reply serves both the boot and the revalidation at mount, since the last one
    // repeats.
    await openScreen(reply);
    expect(screen.getByRole('header')).toHaveTextContent('Welcome back.');
    expect(
      screen.getByText(
        'Sign-in is currently unavailable. You can still explore Quorvel as a guest.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('auth-login')).toBeNull();
    expect(screen.queryByText('Create an account')).toBeNull();
    expect(screen.queryByText('Sign in with Google')).toBeNull();
  });

  // With password sign-in off there is no form to separate from the providers, hence no 'or'.
  // Switching to registration brings the form, and with it the divider.
  it('offers the providers without the divider, and the mode link when registration is open', async () => {
    await openScreen(
      policyReply({
        password: false,
        social: { google: true, apple: true },
        registration: { enabled: true },
      }),
    );
    expect(
      screen.getByText('Sign in to your videos, your creators and everything you saved.'),
    ).toBeOnTheScreen();
    expect(button('Sign in with Google')).toBeOnTheScreen();
    expect(button('Sign in with Apple')).toBeOnTheScreen();
    expect(screen.queryByText('or')).toBeNull();
    expect(screen.queryByTestId('auth-login')).toBeNull();
    expect(screen.queryByText(/Sign-in is currently unavailable/)).toBeNull();
    expect(screen.getByText('New to Quorvel?')).toBeOnTheScreen();

    // Registration brings the form even though password sign-in is off.
    switchToRegistration();
    expect(screen.getByLabelText('Email address')).toBeOnTheScreen();
    expect(screen.getByText('or')).toBeOnTheScreen();
    expect(button('Sign up with Google')).toBeOnTheScreen();
  });
});

describe('AuthScreen sign-in form', () => {
  // One identifier gets its own keyboard; with several, the keyboard has to allow all of them and
  // falls back to the default one. The order in the policy does not show in the label: 'username,
  // email, phone' still reads 'Email, username or phone'.
  it.each([
    [['email'], 'Email address', 'email-address'],
    [['phone'], 'Phone number', 'phone-pad'],
    [['email', 'username'], 'Email or username', 'default'],
    [['username', 'email', 'phone'], 'Email, username or phone', 'default'],
  ])(
    'labels the login for %j as "%s" with the %s keyboard',
    async (identifiers, label, keyboard) => {
      await openScreen(policyReply({ identifiers }));
      expect(login()).toHaveProp('accessibilityLabel', label);
      expect(login()).toHaveProp('keyboardType', keyboard);
      // The autofill hint is the same for every kind of login, whatever the label and keyboard
      // say.
      expect(login()).toHaveProp('autoComplete', 'username');
      expect(screen.getByTestId('auth-password')).toHaveProp('autoComplete', 'current-password');
      // The default policy does not enable registration, so the link to it is absent.
      expect(screen.queryByText('New to Quorvel?')).toBeNull();
    },
  );

  // The full path of a successful sign-in: form, re-check of the rules, POST, session, callback
  // and a second boot that runs as the signed-in user.
  it('signs in, closes the screen and runs the gate again with the new session', async () => {
    const { harness, onSuccess } = await openScreen();
    server.route('POST', LOGIN, tokenReply());
    // The user is loaded from here once the tokens are there, so every test that ends signed in
    // needs this route.
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    const stages: BootStage[] = [];
    // Subscribed after the screen has opened, so the list holds only stages reached from here on.
    // 'loading' in it proves that the gate ran again.
    harness.runtime.boot.subscribe(() => stages.push(harness.runtime.boot.snapshot().stage));

    const submit = screen.getByTestId('auth-submit');
    expect(submit).toBeDisabled();
    fireEvent.changeText(login(), '  ada@example.com ');
    expect(submit).toBeDisabled();
    // The login is trimmed before it is sent, the password is not, because blanks can belong to a
    // password. The body below shows both.
    fireEvent.changeText(screen.getByTestId('auth-password'), ' secret ');
    expect(submit).toBeEnabled();
    fireEvent.press(submit);

    await handedOver(harness, onSuccess);
    expect(bodyOf(LOGIN)).toEqual(
      expect.objectContaining({
        platform: 'android',
        login: 'ada@example.com',
        password: ' secret ',
      }),
    );
    // Optional fields are left out altogether while they do not apply, not sent empty.
    expect(bodyOf(LOGIN)).not.toHaveProperty('captcha_id');
    expect(bodyOf(LOGIN)).not.toHaveProperty('captcha_answer');
    expect(bodyOf(LOGIN)).not.toHaveProperty('two_factor_code');
    expect(events).toEqual([{ name: 'authentication', outcome: 'success' }]);

    expect(stages).toContain('loading');
    expect(harness.runtime.session.snapshot().status).toBe('authenticated');
    // The last bootstrap fetch is the one made after the sign-in; its bearer token shows that the
    // new session was already in use.
    const signedInFetch = server.requestsTo('GET', BOOTSTRAP).at(-1);
    expect(signedInFetch?.header('authorization')).toBe('Bearer access-1');
  });

  // The third reply answers the re-check made by the submit. Its identifiers join to
  // 'email,username' against the 'email' the form was drawn from, so the attempt stops before the
  // password is sent.
  it('refuses a changed policy without posting and redraws the form', async () => {
    await openScreen(
      policyReply(),
      policyReply(),
      policyReply({ identifiers: ['email', 'username'] }),
    );
    server.route('POST', LOGIN, tokenReply());
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in'));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Sign-in settings have changed. Check the updated form and try again.',
    );
    expect(errorLine()).toHaveProp('accessibilityLiveRegion', 'assertive');
    // The error alone would not prove this: the login route is scripted to succeed, so a POST
    // would have gone through.
    expect(server.requestsTo('POST', LOGIN)).toHaveLength(0);
    expect(login()).toHaveProp('accessibilityLabel', 'Email or username');
    expect(events).toEqual([{ name: 'authentication', outcome: 'failure' }]);
  });

  // Counterpart to the test above: the re-check brings a new provider, but the identifiers are
  // still 'email', and only those matter for a password sign-in.
  it('lets a change of providers through', async () => {
    const { harness, onSuccess } = await openScreen(
      policyReply(),
      policyReply(),
      policyReply({ social: { google: true } }),
    );
    server.route('POST', LOGIN, tokenReply());
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in'));
    await handedOver(harness, onSuccess);
  });

  // Each kind of failure maps to a fixed sentence. A dropped connection has no status at all and
  // is told as being offline.
  it.each([
    [
      'status 429',
      errorReply(429, 'too_many_requests'),
      'Too many attempts. Please wait a moment before trying again.',
    ],
    [
      'status 401',
      errorReply(401, 'invalid_credentials'),
      'Your sign-in details do not match. Check your login and password.',
    ],
    [
      'status 503',
      errorReply(503, 'unavailable'),
      'Quorvel is having trouble connecting. Please try again shortly.',
    ],
    [
      'a dropped connection',
      { dropConnection: true },
      'You appear to be offline. Check your connection, then try again.',
    ],
  ])('tells %s in its own words', async (_case, reply, text) => {
    await openScreen();
    server.route('POST', LOGIN, reply);
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in'));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The text that comes with an error is not meant for the user and must not appear next to the
    // screen's own.
    expect(screen.queryByText('Refused.')).toBeNull();
  });

  // Boot and mount succeed, then the connection drops on the re-check. Without current rules
  // nothing may be posted, even though the login route would answer.
  it('fails the submit when the re-check cannot reach the server', async () => {
    await openScreen(policyReply(), policyReply(), { dropConnection: true });
    server.route('POST', LOGIN, tokenReply());
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You appear to be offline. Check your connection, then try again.',
    );
    expect(server.requestsTo('POST', LOGIN)).toHaveLength(0);
  });

  // Walks through three refused sign-ins. The first brings in the captcha, and each one is
  // followed by a fetch of a new image, so the test ends with three posts and three image
  // requests.
  it('brings in the image captcha after "captcha_required" and sends the answer as typed', async () => {
    await openScreen();
    server.route(
      'POST',
      LOGIN,
      errorReply(422, 'captcha_required'),
      errorReply(422, 'captcha_failed'),
    );
    // Two different ids let the later bodies show which image an answer was sent for. The third
    // fetch gets the last reply again.
    server.route(
      'GET',
      LOGIN_CAPTCHA,
      { json: { data: { id: 'cap-1', image: 'data:image/png;base64,AAAA' } } },
      { json: { data: { id: 'cap-2', image: 'data:image/png;base64,BBBB' } } },
    );
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in'));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Complete the security check below to continue.',
    );
    expect(screen.getByText('One quick security check')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Security check characters')).toBeOnTheScreen();
    // The guest's captcha request carries no authorization header.
    expect(server.requestsTo('GET', LOGIN_CAPTCHA)[0]?.header('authorization')).toBeUndefined();
    // The password is no longer the last field once the captcha follows it, so its return key
    // moves on instead of submitting.
    expect(screen.getByTestId('auth-password')).toHaveProp('returnKeyType', 'next');

    expect(button('Sign in')).toBeDisabled();
    // Blanks alone do not open the gate, but trimming is used for that check only: ' x7Kq ' is
    // posted with its blanks.
    type('Enter the characters shown', '   ');
    expect(button('Sign in')).toBeDisabled();
    type('Enter the characters shown', ' x7Kq ');
    expect(button('Sign in')).toBeEnabled();
    fireEvent.press(button('Sign in'));

    // Every later failure brings a new image and an empty answer.
    await waitFor(() => expect(server.requestsTo('GET', LOGIN_CAPTCHA)).toHaveLength(2));
    expect(bodyOf(LOGIN, 1)).toEqual(
      expect.objectContaining({ captcha_id: 'cap-1', captcha_answer: ' x7Kq ' }),
    );
    await waitFor(() =>
      expect(screen.getByLabelText('Enter the characters shown')).toHaveProp('value', ''),
    );
    // While an image is being fetched the submit stays closed even with an answer typed, so the
    // test waits for the fetch to end before it goes on.
    await waitFor(() => expect(button('Get a different security check')).toBeEnabled());
    type('Enter the characters shown', 'abc');
    server.route('POST', LOGIN, errorReply(401, 'invalid_credentials'));
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(server.requestsTo('POST', LOGIN)).toHaveLength(3));
    // The answer belongs to the second image, so the first id must not be sent again.
    expect(bodyOf(LOGIN, 2)).toEqual(expect.objectContaining({ captcha_id: 'cap-2' }));
    expect(
      await screen.findByText('Your sign-in details do not match. Check your login and password.'),
    ).toBeOnTheScreen();
    // That failure, too, brings a new image: let it arrive before the screen goes.
    await waitFor(() => expect(server.requestsTo('GET', LOGIN_CAPTCHA)).toHaveLength(3));
    await waitFor(() => expect(button('Get a different security check')).toBeEnabled());
  });

  // Both the sign-in and the image fetch fail here, and there is room for one error line. The user
  // can recover by asking for another image without losing what was typed.
  it('shows a failed image fetch last and fetches again on request', async () => {
    const { harness, onSuccess } = await openScreen();
    server.route('POST', LOGIN, errorReply(422, 'captcha_required'));
    // The second reply has a number as its id. It has to be accepted and posted back as the number
    // 7, not as the text '7'.
    server.route('GET', LOGIN_CAPTCHA, errorReply(503, 'unavailable'), {
      json: { data: { id: 7, image: 'data:image/png;base64,AAAA' } },
    });
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(server.requestsTo('GET', LOGIN_CAPTCHA)).toHaveLength(1));
    // The submit's failure outranks the image's.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Complete the security check below to continue.',
    );
    // No image arrived, so there is none to describe.
    expect(screen.queryByLabelText('Security check characters')).toBeNull();

    // The button waits for the failed fetch to end before it takes another press.
    await waitFor(() => expect(button('Get a different security check')).toBeEnabled());
    fireEvent.press(button('Get a different security check'));
    expect(await screen.findByLabelText('Security check characters')).toBeOnTheScreen();
    type('Enter the characters shown', 'abc');
    server.route('POST', LOGIN, tokenReply());
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    fireEvent.press(button('Sign in'));
    await handedOver(harness, onSuccess);
    expect(bodyOf(LOGIN, 1)).toEqual(expect.objectContaining({ captcha_id: 7 }));
  });

  // A validation entry for two_factor_code is a request for the next step and not a failure, so
  // the screen shows a polite notice where other refusals give an alert.
  it('asks for the two-step code without an error line, then sends six digits', async () => {
    await openScreen();
    server.route(
      'POST',
      LOGIN,
      validationReply({ two_factor_code: ['A verification code was sent to your phone.'] }),
    );
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in'));

    const notice = await screen.findByText('Check your phone for the verification code.');
    expect(notice).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(errorLine()).toBeNull();
    expect(screen.getByLabelText('Verification code')).toHaveProp('keyboardType', 'number-pad');

    // Characters other than digits are dropped, so '12a3' becomes '123'. Three digits are short of
    // six: the hint appears and the button stays closed.
    type('Verification code', '12a3');
    expect(screen.getByLabelText('Verification code')).toHaveProp('value', '123');
    expect(errorLine()).toHaveTextContent('Check your verification code and try again.');
    expect(button('Sign in')).toBeDisabled();
    // Anything past six digits is cut, so '1234567' becomes '123456' and the gate opens.
    type('Verification code', '1234567');
    expect(screen.getByLabelText('Verification code')).toHaveProp('value', '123456');
    expect(button('Sign in')).toBeEnabled();

    server.route('POST', LOGIN, errorReply(401, 'invalid_credentials'));
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(server.requestsTo('POST', LOGIN)).toHaveLength(2));
    expect(bodyOf(LOGIN, 1)).toEqual(expect.objectContaining({ two_factor_code: '123456' }));
    // The refusal has to arrive before the next edit, or it would land on the new form.
    expect(
      await screen.findByText('Your sign-in details do not match. Check your login and password.'),
    ).toBeOnTheScreen();

    // Typing a new password starts over without the code.
    type('Password', 'another');
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(screen.queryByText('Check your phone for the verification code.')).toBeNull();
  });

  // Going to recovery and back keeps the login, so it need not be typed again, but drops the
  // password.
  it('opens password recovery with the form cleared and comes back', async () => {
    await openScreen();
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Forgot password?'));
    expect(screen.getByText('Forgot your password?')).toBeOnTheScreen();
    expect(screen.queryByTestId('auth-login')).toBeNull();

    fireEvent.press(button('Back to sign in'));
    expect(login()).toHaveProp('value', 'ada@example.com');
    expect(screen.getByTestId('auth-password')).toHaveProp('value', '');
  });
});

describe('AuthScreen registration', () => {
  // Turns on every extra field except a confirmation code, then follows one registration from
  // half-filled to posted.
  it('shows the fields the rules ask for and sends only those', async () => {
    await openScreen(
      policyReply({
        registration: {
          enabled: true,
          username_required: true,
          phone_enabled: true,
          confirmation_method: 'none',
          password_strength: { enabled: true, level: 6 },
        },
      }),
    );
    switchToRegistration();
    expect(login()).toHaveProp('accessibilityLabel', 'Email address');
    expect(login()).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByTestId('auth-password')).toHaveProp('autoComplete', 'new-password');
    expect(screen.getByLabelText('Username')).toHaveProp('autoComplete', 'username-new');
    expect(screen.getByLabelText('Phone with country code')).toHaveProp(
      'keyboardType',
      'phone-pad',
    );
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(screen.getByText('Already part of Quorvel?')).toBeOnTheScreen();

    type('Your name', ' Ada ');
    type('Username', ' ada ');
    fireEvent.changeText(login(), ' ada@example.com ');
    type('Phone with country code', ' +44 20 7946 0000 ');
    // 'short' has 5 characters, one below the level of 6 set in the policy, so the rule is spelled
    // out under the field.
    type('Password', 'short');
    expect(screen.getByText('Password needs work.')).toBeOnTheScreen();
    expect(screen.getByText('Add at least 6 characters.')).toBeOnTheScreen();
    type('Password', STRONG);
    expect(screen.getByText('Password looks good.')).toBeOnTheScreen();
    // The mismatch is told while typing and also keeps the button closed; it goes away as soon as
    // both fields are equal.
    type('Confirm password', 'Correct');
    expect(screen.getByText('Your passwords do not match yet.')).toBeOnTheScreen();
    expect(button('Create account')).toBeDisabled();
    type('Confirm password', STRONG);
    expect(screen.queryByText('Your passwords do not match yet.')).toBeNull();

    // '+44 12' cleans to '+4412', which has 4 digits where at least 7 are needed. The full number
    // below has 12.
    type('Phone with country code', '+44 12');
    expect(button('Create account')).toBeDisabled();
    type('Phone with country code', ' +44 20 7946 0000 ');
    expect(button('Create account')).toBeEnabled();

    // Two fields are refused at once but only one line is shown, and the e-mail address comes
    // before the username.
    server.route('POST', REGISTER, validationReply({ email: ['Taken.'], username: ['Taken.'] }));
    fireEvent.press(button('Create account'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Check your email address. If you already have an account, sign in instead.',
    );
    // Compares the whole body, so a code or captcha field that does not apply would fail the test.
    // The phone loses its outer blanks but keeps those between the digits.
    expect(bodyOf(REGISTER)).toEqual({
      platform: 'android',
      device_id: expect.any(String),
      name: 'Ada',
      username: 'ada',
      email: 'ada@example.com',
      phone: '+44 20 7946 0000',
      password: STRONG,
      password_confirmation: STRONG,
      device_name: expect.any(String),
      app_version: expect.any(String),
      os_version: expect.any(String),
    });
  });

  // Either confirmation method has its own endpoint and its own contact field. The exact
  // comparison of the body shows that name and password are not sent along with the request for a
  // code.
  it.each([
    [
      'email',
      EMAIL_CHALLENGE,
      { email: 'ada@example.com' },
      'Check your email for the verification code.',
    ],
    [
      'sms',
      PHONE_CHALLENGE,
      { phone: '+442079460000' },
      'Check your phone for the verification code.',
    ],
  ])('sends a %s code to the trimmed contact only', async (method, path, body, notice) => {
    await openScreen(policyReply({ registration: { enabled: true, confirmation_method: method } }));
    switchToRegistration();
    server.route('POST', path, { json: { data: { expires_in: 300 } } });
    fillRegistration(' ada@example.com ');
    // The sms method brings the phone field by itself; the policy here does not set phone_enabled.
    if (method === 'sms') type('Phone with country code', ' +442079460000 ');
    fireEvent.press(button('Send verification code'));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    const sent = server.requestsTo('POST', path)[0];
    expect(JSON.parse(sent?.text ?? '')).toEqual(body);
    expect(sent?.header('authorization')).toBeUndefined();
  });

  // The e-mail rows lack a dot after the '@' or contain a blank. The phones have 6 and 19 digits,
  // one below and one above the accepted 7 to 18.
  it.each([
    ['email', 'ada@example', ''],
    ['email', 'ada @example.com', ''],
    ['sms', 'ada@example.com', '+44 1234'],
    ['sms', 'ada@example.com', '+44 1234 5678 9012 3456 7'],
  ])(
    'keeps "Send verification code" off for an unusable %s target',
    async (method, email, phone) => {
      await openScreen(
        policyReply({ registration: { enabled: true, confirmation_method: method } }),
      );
      switchToRegistration();
      fireEvent.changeText(login(), email);
      if (method === 'sms') type('Phone with country code', phone);
      expect(button('Send verification code')).toBeDisabled();
    },
  );

  // Follows one code through its whole life. 1 second and then 299 more make up the 300 granted,
  // so the last step lands exactly on 0.
  it('counts the code down, cuts it to its digits and offers another one at 0', async () => {
    fakeClock();
    await openScreen(policyReply({ registration: EMAIL_REGISTRATION }));
    switchToRegistration();
    server.route('POST', EMAIL_CHALLENGE, {
      json: { data: { expires_in: 300, code_digits: 6, resends_remaining: 2 } },
    });
    fillRegistration();
    expect(button('Create account')).toBeDisabled();
    fireEvent.press(button('Send verification code'));
    await untilShown(() => expect(screen.getByText('Code expires in 5:00')).toBeOnTheScreen());
    expect(button('Send another code')).toBeDisabled();

    advance(1000);
    expect(screen.getByText('Code expires in 4:59')).toBeOnTheScreen();
    // changeText hands the full text to the field regardless of maxLength, so the cut to '123456'
    // is the screen's own doing.
    type('Verification code', '1234567');
    expect(screen.getByLabelText('Verification code')).toHaveProp('value', '123456');
    expect(screen.getByLabelText('Verification code')).toHaveProp('maxLength', 6);
    expect(button('Create account')).toBeEnabled();

    advance(299_000);
    expect(screen.getByText('Code expired. Request a new code to continue.')).toBeOnTheScreen();
    // An expired code is of no use, so the field is locked and the submit closes although six
    // digits are still in it.
    expect(screen.getByLabelText('Verification code')).toHaveProp('editable', false);
    expect(button('Create account')).toBeDisabled();
    // Another code is offered only now; while the first was running the same button was disabled.
    expect(button('Send another code')).toBeEnabled();
  });

  // With 0 resends left the expiry text changes and the button stays off, so the user is not led
  // into a request that cannot succeed.
  it('says no more resends are left once the last code expired', async () => {
    fakeClock();
    await openScreen(policyReply({ registration: EMAIL_REGISTRATION }));
    switchToRegistration();
    server.route('POST', EMAIL_CHALLENGE, {
      json: { data: { expires_in: 60, resends_remaining: 0 } },
    });
    fillRegistration();
    fireEvent.press(button('Send verification code'));
    await untilShown(() => expect(screen.getByText('Code expires in 1:00')).toBeOnTheScreen());
    advance(60_000);
    expect(
      screen.getByText('Code expired. No more resends are available. Please try again later.'),
    ).toBeOnTheScreen();
    expect(button('Send another code')).toBeDisabled();
  });

  // A sent code belongs to the address it went to. Editing the address hides the countdown without
  // ending it.
  it('hides the countdown for another address and shows it again for the first', async () => {
    fakeClock();
    await openScreen(policyReply({ registration: EMAIL_REGISTRATION }));
    switchToRegistration();
    server.route('POST', EMAIL_CHALLENGE, { json: { data: { expires_in: 300 } } });
    fillRegistration();
    fireEvent.press(button('Send verification code'));
    await untilShown(() => expect(screen.getByText('Code expires in 5:00')).toBeOnTheScreen());

    fireEvent.changeText(login(), 'grace@example.com');
    expect(screen.queryByText(/Code expires in/)).toBeNull();
    expect(screen.queryByText('Check your email for the verification code.')).toBeNull();
    expect(button('Send verification code')).toBeEnabled();

    // Two seconds pass while the other address is in the field, so the countdown comes back at
    // 4:58 and not at 5:00.
    advance(2000);
    // Still the same address: case and outer blanks play no part in the comparison.
    fireEvent.changeText(login(), 'ADA@example.com ');
    expect(screen.getByText('Code expires in 4:58')).toBeOnTheScreen();
    expect(screen.getByText('Check your email for the verification code.')).toBeOnTheScreen();
  });

  // The gate saw a valid code when the button was pressed, but the re-check takes time. The expiry
  // therefore has to be looked at again afterwards, right before the post.
  it('sends the code with the registration and fails an attempt the code has outlived', async () => {
    fakeClock();
    await openScreen(policyReply({ registration: EMAIL_REGISTRATION }));
    switchToRegistration();
    server.route('POST', EMAIL_CHALLENGE, { json: { data: { expires_in: 300, code_digits: 6 } } });
    server.route('POST', REGISTER, tokenReply());
    fillRegistration();
    fireEvent.press(button('Send verification code'));
    await untilShown(() => expect(screen.getByText('Code expires in 5:00')).toBeOnTheScreen());
    type('Verification code', '654321');

    // Keeps the re-check open, which gives the test a moment between the press and the post. The
    // press has to come after this line.
    const recheck = server.hold('GET', BOOTSTRAP);
    fireEvent.press(button('Create account'));
    await act(() => recheck.arrived);
    // The code runs out while the answer is still pending.
    advance(300_000);
    // The same policy as before, so the expired code is the only thing left that can stop the
    // attempt.
    recheck.release(policyReply({ registration: EMAIL_REGISTRATION }));

    await untilShown(() =>
      expect(errorLine()).toHaveTextContent('Code expired. Request a new code to continue.'),
    );
    expect(server.requestsTo('POST', REGISTER)).toHaveLength(0);
  });

  // The successful counterpart, on real timers: the code travels in the field of its own method,
  // and the name arrives without its outer blanks.
  it('posts the e-mail code with the registration', async () => {
    const { harness, onSuccess } = await openScreen(
      policyReply({ registration: EMAIL_REGISTRATION }),
    );
    switchToRegistration();
    server.route('POST', EMAIL_CHALLENGE, { json: { data: { expires_in: 300, code_digits: 6 } } });
    server.route('POST', REGISTER, tokenReply());
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    fillRegistration();
    fireEvent.press(button('Send verification code'));
    await screen.findByText('Check your email for the verification code.');
    type('Verification code', '654321');
    fireEvent.press(button('Create account'));
    await handedOver(harness, onSuccess);
    expect(bodyOf(REGISTER)).toEqual(
      expect.objectContaining({
        name: 'Ada Lovelace',
        email: 'ada@example.com',
        email_confirmation_code: '654321',
      }),
    );
    // The code for the other method and a username nobody asked for are left out of the body.
    expect(bodyOf(REGISTER)).not.toHaveProperty('phone_confirmation_code');
    expect(bodyOf(REGISTER)).not.toHaveProperty('username');
  });

  // The third reply adds a captcha block that is switched off. Nothing on the form would look
  // different, yet the block is not the one it was drawn from, and registration compares all of
  // it.
  it('refuses a registration whose block changed, even when only the captcha did', async () => {
    await openScreen(
      policyReply({ registration: { enabled: true } }),
      policyReply({ registration: { enabled: true } }),
      policyReply({ registration: { enabled: true, captcha: { enabled: false } } }),
    );
    switchToRegistration();
    server.route('POST', REGISTER, tokenReply());
    fillRegistration();
    fireEvent.press(button('Create account'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Sign-in settings have changed. Check the updated form and try again.',
    );
    expect(server.requestsTo('POST', REGISTER)).toHaveLength(0);
  });

  // A code was requested under one set of rules, so it does not survive a change of the block.
  // Sending it uses up the third reply, which leaves the fourth, with the phone field, for the
  // revalidation below.
  it('drops a sent code when the registration block changes', async () => {
    const { harness } = await openScreen(
      policyReply({ registration: EMAIL_REGISTRATION }),
      policyReply({ registration: EMAIL_REGISTRATION }),
      policyReply({ registration: EMAIL_REGISTRATION }),
      policyReply({ registration: { ...EMAIL_REGISTRATION, phone_enabled: true } }),
    );
    switchToRegistration();
    server.route('POST', EMAIL_CHALLENGE, { json: { data: { expires_in: 300 } } });
    fillRegistration();
    fireEvent.press(button('Send verification code'));
    await screen.findByText('Check your email for the verification code.');
    type('Verification code', '1234');

    // Brings the changed policy in without a submit, as a refresh in the background would.
    await act(() => harness.runtime.boot.revalidate(0));
    expect(screen.getByLabelText('Phone with country code')).toBeOnTheScreen();
    expect(screen.queryByText(/Code expires in/)).toBeNull();
    expect(screen.queryByText('Check your email for the verification code.')).toBeNull();
    // The digits already typed go too, since they belonged to the dropped code.
    expect(screen.getByLabelText('Verification code')).toHaveProp('value', '');
  });

  // The third reply closes registration while its form is open, the fourth opens it again. Falling
  // back must be lasting: the link returns, but the form does not jump back on its own.
  it('goes back to sign-in when registration is withdrawn, and stays there', async () => {
    const { harness } = await openScreen(
      policyReply({ registration: { enabled: true } }),
      policyReply({ registration: { enabled: true } }),
      policyReply(),
      policyReply({ registration: { enabled: true } }),
    );
    switchToRegistration();
    await act(() => harness.runtime.boot.revalidate(0));
    expect(screen.getByText('Welcome back.')).toBeOnTheScreen();
    expect(screen.queryByText('Create an account')).toBeNull();
    await act(() => harness.runtime.boot.revalidate(0));
    expect(screen.getByText('Welcome back.')).toBeOnTheScreen();
    expect(button('Create an account')).toBeOnTheScreen();
  });

  // Starts with a captcha on the sign-in side, then goes to registration, back and over again.
  // Login, name, username and phone survive each switch, passwords and typed answers do not.
  it('keeps who the user is across a mode switch and drops secrets and checks', async () => {
    await openScreen(
      policyReply({
        identifiers: ['email', 'username'],
        registration: { enabled: true, username_required: true, phone_enabled: true },
      }),
    );
    server.route('POST', LOGIN, errorReply(422, 'captcha_required'));
    server.route('GET', LOGIN_CAPTCHA, {
      json: { data: { id: 'c', image: 'data:image/png;base64,AA' } },
    });
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in'));
    await screen.findByLabelText('Security check characters');
    type('Enter the characters shown', 'abc');

    switchToRegistration();
    // The error and the captcha belong to sign-in and are out of place on the registration form.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('One quick security check')).toBeNull();
    type('Your name', 'Ada');
    type('Username', 'ada');
    type('Phone with country code', '+442079460000');
    type('Password', STRONG);
    type('Confirm password', STRONG);

    fireEvent.press(button('Sign in to your account'));
    expect(await screen.findByText('Welcome back.')).toBeOnTheScreen();
    expect(login()).toHaveProp('value', 'ada@example.com');
    expect(screen.getByTestId('auth-password')).toHaveProp('value', '');
    // The sign-in captcha stays, with a new image and an empty answer.
    expect(await screen.findByLabelText('Security check characters')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter the characters shown')).toHaveProp('value', '');
    // The second request comes from returning to sign-in, as the first image is not used again.
    expect(server.requestsTo('GET', LOGIN_CAPTCHA)).toHaveLength(2);

    switchToRegistration();
    expect(screen.getByLabelText('Your name')).toHaveProp('value', 'Ada');
    expect(screen.getByLabelText('Username')).toHaveProp('value', 'ada');
    expect(screen.getByLabelText('Phone with country code')).toHaveProp('value', '+442079460000');
    // The password was typed twice before leaving, so an empty confirmation shows that it was
    // really dropped.
    expect(screen.getByLabelText('Confirm password')).toHaveProp('value', '');
  });
});

describe('AuthScreen website check', () => {
  // Registration guarded by a check on a website. It takes a provider and a site key; a test below
  // leaves the key out.
  const GOOGLE = {
    enabled: true,
    captcha: { enabled: true, provider: 'google', site_key: 'site-1' },
  };

  // The browser part is replaced: start reports success at once, and expiry grants 55 seconds on
  // the faked clock.
  it('keeps a completed check until it expires, then asks for it again', async () => {
    fakeClock();
    jest.spyOn(RegistrationCaptcha.prototype, 'start').mockResolvedValue('success');
    jest
      .spyOn(RegistrationCaptcha.prototype, 'expiry')
      .mockImplementation(() => Date.now() + 55_000);
    await openScreen(policyReply({ registration: GOOGLE }));
    switchToRegistration();
    fillRegistration();
    expect(
      screen.getByText('Complete the website security check in your browser, then return here.'),
    ).toBeOnTheScreen();
    expect(button('Create account')).toBeDisabled();

    fireEvent.press(button('Complete security check'));
    await untilShown(() => expect(screen.getByText('Security check complete')).toBeOnTheScreen());
    expect(button('Security check complete')).toBeDisabled();
    expect(button('Create account')).toBeEnabled();

    // At 54 seconds one is left and the check still holds. At 55 the expiry equals the current
    // time, which already counts as expired.
    advance(54_000);
    expect(button('Security check complete')).toBeDisabled();
    advance(1000);
    expect(button('Complete security check')).toBeEnabled();
    expect(button('Create account')).toBeDisabled();
  });

  // A token is good for one attempt, so a refused registration leaves the user with a check to
  // repeat, even though its 55 seconds are not over.
  it('uses the token once and needs the check again after a failed registration', async () => {
    jest.spyOn(RegistrationCaptcha.prototype, 'start').mockResolvedValue('success');
    jest
      .spyOn(RegistrationCaptcha.prototype, 'expiry')
      .mockImplementation(() => Date.now() + 55_000);
    const consume = jest.spyOn(RegistrationCaptcha.prototype, 'consume').mockReturnValue('token-1');
    const clear = jest.spyOn(RegistrationCaptcha.prototype, 'clear');
    await openScreen(policyReply({ registration: GOOGLE }));
    switchToRegistration();
    fillRegistration();
    fireEvent.press(button('Complete security check'));
    await screen.findByText('Security check complete');
    // The entry is named after the token field, which is what selects the security check message.
    server.route('POST', REGISTER, validationReply({ google_captcha_token: ['Expired.'] }));
    // Forgets the calls made so far, so that the assertion below counts only clearing done by the
    // submit.
    clear.mockClear();

    fireEvent.press(button('Create account'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Complete the security check below to continue.',
    );
    expect(bodyOf(REGISTER)).toEqual(expect.objectContaining({ google_captcha_token: 'token-1' }));
    expect(bodyOf(REGISTER)).not.toHaveProperty('captcha_id');
    expect(consume).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalled();
    expect(button('Complete security check')).toBeEnabled();
    expect(button('Create account')).toBeDisabled();
  });

  // The screen still shows the check as complete, but consume has no token to give. The submit has
  // to notice this itself and fail as if the check had not been done.
  it('fails without posting when the token is gone', async () => {
    jest.spyOn(RegistrationCaptcha.prototype, 'start').mockResolvedValue('success');
    jest
      .spyOn(RegistrationCaptcha.prototype, 'expiry')
      .mockImplementation(() => Date.now() + 55_000);
    jest.spyOn(RegistrationCaptcha.prototype, 'consume').mockReturnValue(undefined);
    await openScreen(policyReply({ registration: GOOGLE }));
    switchToRegistration();
    fillRegistration();
    fireEvent.press(button('Complete security check'));
    await screen.findByText('Security check complete');
    fireEvent.press(button('Create account'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Complete the security check below to continue.',
    );
    expect(server.requestsTo('POST', REGISTER)).toHaveLength(0);
  });

  // The provider is set but the key is missing, so the check cannot be started. The button stays
  // visible, disabled, with the reason next to it.
  it('offers no check without a site key', async () => {
    await openScreen(
      policyReply({
        registration: { enabled: true, captcha: { enabled: true, provider: 'google' } },
      }),
    );
    switchToRegistration();
    expect(
      screen.getByText('The website security check is not configured. Please try again later.'),
    ).toBeOnTheScreen();
    expect(button('Complete security check')).toBeDisabled();
  });
});

describe('AuthScreen social sign-in', () => {
  // The provider button is the same in both modes apart from its text and the intent it passes on,
  // which tells the flow whether to sign in or to register.
  it.each([
    ['login', false],
    ['register', true],
  ])('signs in with a provider for the %s intent', async (intent, registering) => {
    const start = jest.spyOn(SocialSignIn.prototype, 'start').mockResolvedValue('success');
    const { harness, onSuccess } = await openScreen(
      policyReply({ social: { google: true }, registration: { enabled: true } }),
    );
    if (registering) switchToRegistration();
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    fireEvent.press(button(registering ? 'Sign up with Google' : 'Sign in with Google'));
    // A social sign-in ends the same way as a password one: one callback, then a boot that reaches
    // 'ready'.
    await handedOver(harness, onSuccess);
    expect(start).toHaveBeenCalledWith('google', intent);
    expect(events).toEqual([{ name: 'authentication', outcome: 'success' }]);
  });

  // Closing the browser is a choice and not an error: no message, no callback and no event. The
  // single failure in the list at the end comes from the second press.
  it('does nothing for a cancelled sign-in and tells a failed one', async () => {
    const start = jest.spyOn(SocialSignIn.prototype, 'start').mockResolvedValue('cancelled');
    const { onSuccess } = await openScreen(policyReply({ social: { google: true } }));
    fireEvent.press(button('Sign in with Google'));
    await waitFor(() => expect(button('Sign in with Google')).toBeEnabled());
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errorLine()).toBeNull();

    // A rejection that carries no server reply gets the same wording as a lost connection.
    start.mockRejectedValue(new Error('browser failed'));
    fireEvent.press(button('Sign in with Google'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You appear to be offline. Check your connection, then try again.',
    );
    expect(events).toEqual([{ name: 'authentication', outcome: 'failure' }]);
  });

  // The promise never settles, which keeps the provider running for the whole test.
  it('disables the form while a provider runs and cancels it when the screen closes', async () => {
    jest.spyOn(SocialSignIn.prototype, 'start').mockReturnValue(new Promise(() => undefined));
    const cancel = jest.spyOn(SocialSignIn.prototype, 'cancel');
    const clear = jest.spyOn(RegistrationCaptcha.prototype, 'clear');
    const { unmount } = await openScreen(policyReply({ social: { google: true } }));
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in with Google'));
    await waitFor(() => expect(button('Sign in with Google')).toBeBusy());
    expect(button('Sign in')).toBeDisabled();
    expect(login()).toHaveProp('editable', false);
    // Clearing done before this point must not count; the assertion after unmount is about closing
    // the screen.
    clear.mockClear();

    unmount();
    // Closing ends the browser flow once and discards any completed website check along with it.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalled();
  });
});

describe('AuthScreen closing', () => {
  // Once the password has been posted the server may have created a session, so it is taken over
  // even though the screen is gone. What belongs to the screen, its callback, the new boot and the
  // event, is left out.
  it('lets a running sign-in finish and be adopted, without calling back', async () => {
    const { harness, onSuccess, unmount } = await openScreen();
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    const held = server.hold('POST', LOGIN);
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent.press(button('Sign in'));
    await act(() => held.arrived);
    // Counted after the login request has arrived, so the re-check before it is included and any
    // further fetch would show as a difference.
    const fetched = server.requestsTo('GET', BOOTSTRAP).length;

    unmount();
    held.release(tokenReply());
    await waitFor(() => expect(harness.runtime.session.snapshot().status).toBe('authenticated'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(harness.runtime.boot.snapshot().stage).toBe('ready');
    expect(server.requestsTo('GET', BOOTSTRAP)).toHaveLength(fetched);
    expect(events).toEqual([]);
  });
});

describe('PasswordField', () => {
  // Capitalising and correction are off because either would silently change a password. Revealing
  // changes only secureTextEntry, and the name of the toggle always says what the next press does.
  it('hides the password until revealed and names the toggle after the field', async () => {
    await openScreen();
    const password = screen.getByTestId('auth-password');
    expect(password).toHaveProp('secureTextEntry', true);
    expect(password).toHaveProp('autoCapitalize', 'none');
    expect(password).toHaveProp('autoCorrect', false);
    // With no captcha or code after it, the password is the last field, so its return key submits.
    expect(password).toHaveProp('returnKeyType', 'go');
    fireEvent.press(button('Show password'));
    expect(screen.getByTestId('auth-password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(button('Hide password'));
    expect(screen.getByTestId('auth-password')).toHaveProp('secureTextEntry', true);
  });

  // Sends the return key event to the field without pressing the button. The refusal from the
  // login route proves that the form was really posted.
  it('sends the form from the return key when it is the last field', async () => {
    await openScreen();
    server.route('POST', LOGIN, errorReply(401, 'invalid_credentials'));
    fireEvent.changeText(login(), 'ada@example.com');
    type('Password', 'secret');
    fireEvent(screen.getByTestId('auth-password'), 'submitEditing');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your sign-in details do not match. Check your login and password.',
    );
  });
});
