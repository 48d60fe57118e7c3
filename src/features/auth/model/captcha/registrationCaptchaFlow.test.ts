/*
 * Runs the website security check against a loopback server, a scripted browser and a clock the
 * test moves by hand. A check opens the captcha page, takes the code from the return address,
 * exchanges it for a token and holds that token for one use within a limited time. The cases
 * follow that path and interrupt it at each stage: before the browser opens, while it is open,
 * during the exchange and after the token is held. Besides the outcome, many assert that no page
 * was opened, no exchange was posted or no token was kept.
 */
import { ApiError } from '../../../../api/apiError';
import { errorReply } from '../../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { type RuntimeHarness } from '../../../../test/runtimeHarness';
import { signInRuntime } from '../../../../test/signInRuntime';
import {
  HANDOFF_CODE,
  REDIRECT,
  ScriptedBrowser,
  WEBSITE_API,
  authenticationReply,
  readyHarness,
  returnedWith,
} from '../../browserHandoffTestKit.testkit';
import type { RegistrationCaptcha } from './registrationCaptchaFlow';
import { wireRegistrationCaptcha } from './wireRegistrationCaptcha';

const EXCHANGE = '/api/v1/auth/registration-captcha/google/exchange';
const BOOTSTRAP = '/api/v1/bootstrap';
/**
 * The check runs only with registration on, its captcha on and the provider "google"; the refusal
 * cases further down each break one of these.
 */
const WEBSITE_CHECK = {
  password: true,
  registration: {
    enabled: true,
    captcha: { enabled: true, provider: 'google', site_key: 'site-key' },
  },
};
const RETURNED = returnedWith(`captcha_auth=${HANDOFF_CODE}`);

const server = setUpLoopbackServer();
let harness: RuntimeHarness;
let browser: ScriptedBrowser;
/**
 * The flow reads the time through a closure over this object, so changing `now` moves its clock
 * during a test.
 */
let clock: { now: number };

beforeEach(() => {
  browser = new ScriptedBrowser();
  clock = { now: 1_000_000 };
});

/**
 * Fields given here replace the good ones. One set to undefined vanishes when the answer is
 * written as JSON, which is how the missing `expires_in` is made.
 */
function tokenAnswer(data: Record<string, unknown> = {}) {
  return { json: { data: { token: 'captcha-token', expires_in: 60, ...data } } };
}

/**
 * Builds a check on a runtime that has loaded the given policy. The exchange gets a good answer by
 * default; a case that needs another one sets its route after this call.
 */
async function captchaOn(
  authentication: Record<string, unknown> = WEBSITE_CHECK,
  apiBaseUrl = WEBSITE_API,
): Promise<RegistrationCaptcha> {
  harness = await readyHarness(server, authentication);
  await harness.runtime.session.hydrate();
  server.route('POST', EXCHANGE, tokenAnswer());
  return wireRegistrationCaptcha(
    harness.runtime,
    { environment: { name: 'staging', apiBaseUrl }, crypto: harness.crypto, browser },
    () => clock.now,
  );
}

/**
 * Turns a rejection into a value to inspect. A task that resolves, or fails with some other error,
 * throws here, so a case cannot pass by accident.
 */
async function failureOf(task: Promise<unknown>): Promise<ApiError> {
  const failure: unknown = await task.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof ApiError))
    throw new Error(`Expected an ApiError, got ${String(failure)}`);
  return failure;
}

function exchanges() {
  return server.requestsTo('POST', EXCHANGE);
}

describe('the website security check', () => {
  it('opens the captcha page, exchanges the code and holds the token until 5 s before it expires', async () => {
    const captcha = await captchaOn();
    browser.next = RETURNED;

    await expect(captcha.start()).resolves.toBe('success');

    const [session] = browser.sessions;
    expect(session?.redirectUrl).toBe(REDIRECT);
    const opened = new URL(session?.url ?? '');
    expect(`${opened.origin}${opened.pathname}`).toBe(
      'https://video.example/api/v1/auth/registration-captcha/google',
    );
    // The exact list also proves that nothing else, such as the verifier, travels in the page
    // address.
    expect([...opened.searchParams.keys()]).toEqual(['return_to', 'code_challenge']);
    // 43 characters is the length of a 32-byte SHA-256 digest in base64url without padding.
    expect(opened.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const [exchange] = exchanges();
    expect(exchange?.header('authorization')).toBeUndefined();
    const body = JSON.parse(exchange?.text ?? '{}') as Record<string, unknown>;
    // The verifier appears only in this request, so a code seen in the return address is not
    // enough for the exchange.
    expect(body).toEqual({
      code: HANDOFF_CODE,
      code_verifier: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // 60 s from the server less the 5 s margin leaves 55,000 ms.
    expect(captcha.expiry()).toBe(clock.now + 55_000);
  });

  it('gives the token once: the second consume gets nothing', async () => {
    const captcha = await captchaOn();
    browser.next = RETURNED;
    await captcha.start();

    expect(captcha.consume()).toBe('captcha-token');
    expect(captcha.consume()).toBeUndefined();
    expect(captcha.expiry()).toBe(0);
  });

  // The margin comes off each lifetime: 90 s leaves 85 s, and 5 s leaves nothing. 2.5 s would go
  // below zero and is held at zero, so the expiry is never earlier than the present. The check
  // itself still succeeds, but there is no token to consume.
  it.each([
    [90, 85_000, 'captcha-token'],
    [5, 0, undefined],
    [2.5, 0, undefined],
  ])('with expires_in %p keeps the token for %p ms', async (expiresIn, held, token) => {
    const captcha = await captchaOn();
    server.route('POST', EXCHANGE, tokenAnswer({ expires_in: expiresIn }));
    browser.next = RETURNED;

    await expect(captcha.start()).resolves.toBe('success');
    expect(captcha.expiry()).toBe(clock.now + held);
    expect(captcha.consume()).toBe(token);
  });

  // The end is exclusive: at 54,999 ms the token is given, at 55,000 ms it is not.
  it('gives the token until just before the held time ends, and nothing from then on', async () => {
    const captcha = await captchaOn();
    browser.next = RETURNED;
    await captcha.start();
    clock.now += 54_999;
    expect(captcha.consume()).toBe('captcha-token');

    // The consume above used up the first token, so the second boundary needs a new check, timed
    // from the moved clock.
    await captcha.start();
    clock.now += 55_000;
    expect(captcha.consume()).toBeUndefined();
  });

  it('gives nothing after the policy switched the website check off, and still drops the token', async () => {
    const captcha = await captchaOn();
    browser.next = RETURNED;
    await captcha.start();

    server.route('GET', BOOTSTRAP, authenticationReply({ registration: { enabled: true } }));
    await harness.runtime.boot.revalidate(0);
    expect(captcha.consume()).toBeUndefined();

    // Switching the check back on, with the clock unmoved, shows that the refused consume dropped
    // the token and did not merely hide it.
    server.route('GET', BOOTSTRAP, authenticationReply(WEBSITE_CHECK));
    await harness.runtime.boot.revalidate(0);
    expect(captcha.consume()).toBeUndefined();
  });

  // Tokens may have 1 to 4000 characters and lifetimes must be numbers above 0 and up to 90; these
  // rows sit just outside those limits or have the wrong type.
  it.each<[string, Record<string, unknown>]>([
    ['a token of 4001 characters', { token: 'x'.repeat(4001) }],
    ['an empty token', { token: '' }],
    ['a token that is no text', { token: 42 }],
    ['expires_in 0', { expires_in: 0 }],
    ['expires_in 91', { expires_in: 91 }],
    ['expires_in as text', { expires_in: '60' }],
    ['expires_in missing', { expires_in: undefined }],
  ])('fails on an answer with %s and holds nothing', async (_, data) => {
    const captcha = await captchaOn();
    server.route('POST', EXCHANGE, tokenAnswer(data));
    browser.next = RETURNED;

    expect((await failureOf(captcha.start())).code).toBe('captcha_failed');
    expect(captcha.expiry()).toBe(0);
    expect(captcha.consume()).toBeUndefined();
  });

  it('fails on an answer whose data is no record', async () => {
    const captcha = await captchaOn();
    server.route('POST', EXCHANGE, { json: { data: ['captcha-token'] } });
    browser.next = RETURNED;

    expect((await failureOf(captcha.start())).code).toBe('captcha_failed');
  });

  it('accepts a token of 4000 characters', async () => {
    const captcha = await captchaOn();
    server.route('POST', EXCHANGE, tokenAnswer({ token: 'x'.repeat(4000) }));
    browser.next = RETURNED;

    await captcha.start();
    expect(captcha.consume()).toHaveLength(4000);
  });

  it('ends as "cancelled" when cleared during the browser step, and posts no exchange', async () => {
    const captcha = await captchaOn();
    browser.next = 'hold';
    const started = captcha.start();
    // Clearing has to wait until the browser is open, or the case would test an earlier stage.
    await browser.whenOpened();

    captcha.clear();
    // The browser still returns a good code, so only the clearing can explain the missing
    // exchange.
    browser.finish(RETURNED);

    await expect(started).resolves.toBe('cancelled');
    expect(exchanges()).toHaveLength(0);
  });

  // A check belongs to the session state it began in; a sign-in meanwhile ends it quietly, as a
  // cancellation and not as an error.
  it('ends as "cancelled" when a sign-in elsewhere moves the session epoch', async () => {
    const captcha = await captchaOn();
    browser.next = 'hold';
    const started = captcha.start();
    await browser.whenOpened();

    await signInRuntime(harness);
    browser.finish(RETURNED);

    await expect(started).resolves.toBe('cancelled');
    expect(exchanges()).toHaveLength(0);
  });

  it('stores no token when cleared while the exchange is under way', async () => {
    const captcha = await captchaOn();
    browser.next = RETURNED;
    const held = server.hold('POST', EXCHANGE);
    const started = captcha.start();
    // The request has reached the server by now, so clearing can no longer prevent it, only keep
    // its token from being stored.
    await held.arrived;

    captcha.clear();
    held.release(tokenAnswer());

    await expect(started).resolves.toBe('cancelled');
    expect(captcha.expiry()).toBe(0);
  });

  it('completes "cancelled" when the user closes the browser', async () => {
    const captcha = await captchaOn();
    browser.next = { type: 'cancel' };

    await expect(captcha.start()).resolves.toBe('cancelled');
    expect(exchanges()).toHaveLength(0);
  });

  // The refused start must leave the running one alone: it may neither cancel it nor clear what it
  // will hold.
  it('refuses a second start while one runs, and the first goes on to hold its token', async () => {
    const captcha = await captchaOn();
    browser.next = 'hold';
    const first = captcha.start();
    await browser.whenOpened();

    expect((await failureOf(captcha.start())).code).toBe('captcha_failed');
    browser.finish(RETURNED);

    await expect(first).resolves.toBe('success');
    expect(captcha.consume()).toBe('captcha-token');
  });

  it('drops a held token when a new check starts', async () => {
    const captcha = await captchaOn();
    browser.next = RETURNED;
    await captcha.start();
    // The second check is dismissed and brings no token, so an empty consume means the first token
    // went when the check started.
    browser.next = { type: 'dismiss' };

    await expect(captcha.start()).resolves.toBe('cancelled');
    expect(captcha.consume()).toBeUndefined();
  });

  // The refusal comes from the policy alone, before any browser session. The last row keeps a
  // valid captcha block, so the registration switch must count by itself.
  it.each<[string, Record<string, unknown>]>([
    [
      'an image captcha',
      { registration: { enabled: true, captcha: { enabled: true, provider: 'image' } } },
    ],
    [
      'a captcha switched off',
      { registration: { enabled: true, captcha: { enabled: false, provider: 'google' } } },
    ],
    [
      'registration switched off',
      { registration: { ...WEBSITE_CHECK.registration, enabled: false } },
    ],
  ])('refuses to start for %s', async (_, authentication) => {
    const captcha = await captchaOn(authentication);

    expect((await failureOf(captcha.start())).code).toBe('captcha_failed');
    expect(browser.sessions).toHaveLength(0);
  });

  // The policy is read again after the browser returns. Unlike a clear or a sign-in, a policy
  // change ends as a failure and not as "cancelled", so the user learns that the check did not
  // count.
  it('refuses a check switched off while the browser was open, before any exchange', async () => {
    const captcha = await captchaOn();
    browser.next = 'hold';
    const started = captcha.start();
    await browser.whenOpened();

    server.route('GET', BOOTSTRAP, authenticationReply({ registration: { enabled: true } }));
    await harness.runtime.boot.revalidate(0);
    browser.finish(RETURNED);

    expect((await failureOf(started)).code).toBe('captcha_failed');
    expect(exchanges()).toHaveLength(0);
  });

  // The policy is read once more after the exchange, so even a good token is discarded when the
  // check was switched off meanwhile.
  it('refuses a check switched off while the exchange was under way, and holds nothing', async () => {
    const captcha = await captchaOn();
    browser.next = RETURNED;
    const held = server.hold('POST', EXCHANGE);
    const started = captcha.start();
    await held.arrived;

    server.route('GET', BOOTSTRAP, authenticationReply({ registration: { enabled: true } }));
    await harness.runtime.boot.revalidate(0);
    held.release(tokenAnswer());

    expect((await failureOf(started)).code).toBe('captcha_failed');
    expect(captcha.expiry()).toBe(0);
  });

  // The captcha page is opened only from an https base without a user name or password in it.
  it.each([
    ['an http base', 'http://video.example/api/v1'],
    ['a base with credentials', 'https://ada:pw@video.example/api/v1'],
  ])('refuses %s before opening anything', async (_, apiBaseUrl) => {
    const captcha = await captchaOn(WEBSITE_CHECK, apiBaseUrl);

    expect((await failureOf(captcha.start())).code).toBe('captcha_failed');
    expect(browser.sessions).toHaveLength(0);
  });

  // Both trailing slashes must go, or the path would hold empty segments; how the check ends does
  // not matter here.
  it('builds the same page address from a base with trailing slashes', async () => {
    const captcha = await captchaOn(WEBSITE_CHECK, `${WEBSITE_API}//`);
    await captcha.start();

    expect(new URL(browser.sessions[0]?.url ?? '').pathname).toBe(
      '/api/v1/auth/registration-captcha/google',
    );
  });

  it('fails on a return with a second parameter, and posts no exchange', async () => {
    const captcha = await captchaOn();
    browser.next = returnedWith(`captcha_auth=${HANDOFF_CODE}&extra=1`);

    expect((await failureOf(captcha.start())).code).toBe('captcha_failed');
    expect(exchanges()).toHaveLength(0);
  });

  // A server error keeps its own code and is not folded into `captcha_failed`, which stands for
  // the failures the app finds itself.
  it("ends with the server's own refusal of the exchange", async () => {
    const captcha = await captchaOn();
    server.route('POST', EXCHANGE, errorReply(422, 'invalid_captcha_code'));
    browser.next = RETURNED;

    expect((await failureOf(captcha.start())).code).toBe('invalid_captcha_code');
    expect(captcha.consume()).toBeUndefined();
  });
});
