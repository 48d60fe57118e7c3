import { createHash } from 'node:crypto';

import { ApiError } from '../../../../api/apiError';
import { FakeCrypto } from '../../../../platform/device/crypto.fake';
import { errorReply, tokenReply } from '../../../../test/apiHarness';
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
import type { SocialSignIn } from './socialSignInFlow';
import { wireSocialSignIn } from './wireSocialSignIn';

const EXCHANGE = '/api/v1/auth/social/exchange';
const BOOTSTRAP = '/api/v1/bootstrap';
const SOCIAL_ON = {
  password: true,
  social: { google: true, apple: true },
  registration: { enabled: true },
};

const server = setUpLoopbackServer();
let harness: RuntimeHarness;
let browser: ScriptedBrowser;

beforeEach(() => {
  browser = new ScriptedBrowser();
});

async function socialSignInOn(
  authentication: Record<string, unknown> = SOCIAL_ON,
  apiBaseUrl = WEBSITE_API,
): Promise<SocialSignIn> {
  harness = await readyHarness(server, authentication);
  await harness.runtime.session.hydrate();
  server.route('POST', EXCHANGE, tokenReply({ userId: 9 }));
  server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
  return wireSocialSignIn(harness.runtime, {
    environment: { name: 'staging', apiBaseUrl },
    crypto: harness.crypto,
    browser,
  });
}

function exchanges() {
  return server.requestsTo('POST', EXCHANGE);
}

async function failureOf(task: Promise<unknown>): Promise<ApiError> {
  const failure: unknown = await task.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof ApiError))
    throw new Error(`Expected an ApiError, got ${String(failure)}`);
  return failure;
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

describe('social sign-in', () => {
  it('opens the provider page with a fresh challenge and exchanges the code with its verifier', async () => {
    const flow = await socialSignInOn();
    const bootstrapsBefore = server.requestsTo('GET', BOOTSTRAP).length;
    browser.next = returnedWith(`social_auth=${HANDOFF_CODE}`);

    await expect(flow.start('google', 'login')).resolves.toBe('success');

    // The rules were fetched again before the browser opened.
    expect(server.requestsTo('GET', BOOTSTRAP).length).toBe(bootstrapsBefore + 1);
    const [session] = browser.sessions;
    expect(session?.redirectUrl).toBe(REDIRECT);
    const opened = new URL(session?.url ?? '');
    expect(`${opened.origin}${opened.pathname}`).toBe(
      'https://video.example/api/v1/auth/social/google/redirect',
    );
    expect([...opened.searchParams.keys()]).toEqual(['intent', 'return_to', 'code_challenge']);
    expect(opened.searchParams.get('intent')).toBe('login');
    expect(session?.url).toContain('return_to=quorvel-staging%3A%2F%2Fauth%2Fcallback');

    const [exchange] = exchanges();
    expect(exchange?.header('authorization')).toBeUndefined();
    const body = JSON.parse(exchange?.text ?? '{}') as Record<string, unknown>;
    expect(body.code).toBe(HANDOFF_CODE);
    expect(body.code_verifier).toMatch(/^[0-9a-f]{64}$/);
    expect(opened.searchParams.get('code_challenge')).toBe(s256(String(body.code_verifier)));
    expect(harness.runtime.session.snapshot()).toMatchObject({
      status: 'authenticated',
      user: { id: 9 },
    });
  });

  it('asks the register intent and builds the same address from a base with trailing slashes', async () => {
    const flow = await socialSignInOn(SOCIAL_ON, `${WEBSITE_API}///`);
    browser.next = returnedWith(`social_auth=${HANDOFF_CODE}`);

    await expect(flow.start('apple', 'register')).resolves.toBe('success');

    const opened = new URL(browser.sessions[0]?.url ?? '');
    expect(opened.pathname).toBe('/api/v1/auth/social/apple/redirect');
    expect(opened.searchParams.get('intent')).toBe('register');
  });

  it.each([
    ['closed by the user', { type: 'cancel' as const }],
    ['dismissed', { type: 'dismiss' as const }],
  ])('completes "cancelled" without an exchange when the browser was %s', async (_, result) => {
    const flow = await socialSignInOn();
    browser.next = result;

    await expect(flow.start('google', 'login')).resolves.toBe('cancelled');
    expect(exchanges()).toHaveLength(0);
    expect(harness.runtime.session.snapshot().status).toBe('guest');
  });

  it('ends as "cancelled" when cancelled while the browser is open, and posts no exchange', async () => {
    const flow = await socialSignInOn();
    browser.next = 'hold';
    const started = flow.start('google', 'login');
    await browser.whenOpened();

    flow.cancel();
    browser.finish(returnedWith(`social_auth=${HANDOFF_CODE}`));

    await expect(started).resolves.toBe('cancelled');
    expect(exchanges()).toHaveLength(0);
  });

  it('ends as "cancelled" when a sign-in elsewhere moves the session epoch during the browser step', async () => {
    const flow = await socialSignInOn();
    browser.next = 'hold';
    const started = flow.start('google', 'login');
    await browser.whenOpened();

    await signInRuntime(harness, 7);
    browser.finish(returnedWith(`social_auth=${HANDOFF_CODE}`));

    await expect(started).resolves.toBe('cancelled');
    expect(exchanges()).toHaveLength(0);
    expect(harness.runtime.session.snapshot()).toMatchObject({ user: { id: 7 } });
  });

  it('refuses a second start while one runs and lets the first finish', async () => {
    const flow = await socialSignInOn();
    browser.next = 'hold';
    const first = flow.start('google', 'login');
    await browser.whenOpened();

    const second = await failureOf(flow.start('apple', 'login'));
    expect(second).toMatchObject({
      code: 'social_auth_in_progress',
      message: 'Unable to finish social sign-in. Please try again.',
      status: 0,
      kind: 'api',
    });

    browser.finish(returnedWith(`social_auth=${HANDOFF_CODE}`));
    await expect(first).resolves.toBe('success');
    expect(browser.sessions).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, 'login' | 'register']>([
    ['a provider the server does not offer', { social: { apple: true } }, 'login'],
    ['a provider given as the text "true"', { social: { google: 'true' } }, 'login'],
    [
      'registering while registration is off',
      { social: { google: true }, registration: { enabled: false } },
      'register',
    ],
  ])('refuses %s before opening the browser', async (_, authentication, intent) => {
    const flow = await socialSignInOn(authentication);

    const failure = await failureOf(flow.start('google', intent));
    expect(failure.code).toBe('social_provider_disabled');
    expect(browser.sessions).toHaveLength(0);
  });

  it('refuses a provider switched off while the browser was open, before any exchange', async () => {
    const flow = await socialSignInOn();
    browser.next = 'hold';
    const started = flow.start('google', 'login');
    await browser.whenOpened();

    server.route('GET', BOOTSTRAP, authenticationReply({ social: { apple: true } }));
    await harness.runtime.boot.revalidate(0);
    browser.finish(returnedWith(`social_auth=${HANDOFF_CODE}`));

    expect((await failureOf(started)).code).toBe('social_provider_disabled');
    expect(exchanges()).toHaveLength(0);
  });

  it('fails with the failure of the rules refresh and opens nothing', async () => {
    const flow = await socialSignInOn();
    server.route('GET', BOOTSTRAP, { dropConnection: true });

    const failure = await failureOf(flow.start('google', 'login'));
    expect(failure.kind).toBe('network');
    expect(browser.sessions).toHaveLength(0);
  });

  it.each([
    ['an http base', 'http://video.example/api/v1'],
    ['a base with a user name', 'https://ada@video.example/api/v1'],
    ['a base with a user name and password', 'https://ada:secret@video.example/api/v1'],
    ['a base that does not parse', 'video.example/api/v1'],
  ])('refuses %s with "invalid_social_origin"', async (_, apiBaseUrl) => {
    const flow = await socialSignInOn(SOCIAL_ON, apiBaseUrl);

    expect((await failureOf(flow.start('google', 'login'))).code).toBe('invalid_social_origin');
    expect(browser.sessions).toHaveLength(0);
  });

  it.each([
    [
      'two codes',
      `social_auth=${HANDOFF_CODE}&social_auth=${HANDOFF_CODE}`,
      'invalid_social_callback',
    ],
    ['a 47-character code', `social_auth=${HANDOFF_CODE.slice(1)}`, 'invalid_social_callback'],
    [
      'an error marker beside a code',
      `social_auth=${HANDOFF_CODE}&social_auth_error=denied`,
      'social_auth_failed',
    ],
  ])('posts no exchange for a return with %s', async (_, query, code) => {
    const flow = await socialSignInOn();
    browser.next = returnedWith(query);

    expect((await failureOf(flow.start('google', 'login'))).code).toBe(code);
    expect(exchanges()).toHaveLength(0);
  });

  it('counts a success without an address as a bad return', async () => {
    const flow = await socialSignInOn();
    browser.next = { type: 'success', url: '' };

    expect((await failureOf(flow.start('google', 'login'))).code).toBe('invalid_social_callback');
  });

  it("ends with the server's refusal of the exchange and can be started again", async () => {
    const flow = await socialSignInOn();
    browser.next = returnedWith(`social_auth=${HANDOFF_CODE}`);
    server.route('POST', EXCHANGE, errorReply(422, 'invalid_social_code'), tokenReply());

    expect((await failureOf(flow.start('google', 'login'))).code).toBe('invalid_social_code');
    expect(harness.runtime.session.snapshot().status).toBe('guest');

    await expect(flow.start('google', 'login')).resolves.toBe('success');
  });

  it('leaves no session behind when cancelled while the exchange is under way', async () => {
    const flow = await socialSignInOn();
    browser.next = returnedWith(`social_auth=${HANDOFF_CODE}`);
    const held = server.hold('POST', EXCHANGE);
    const started = flow.start('google', 'login');
    await held.arrived;

    flow.cancel();
    held.release(tokenReply({ access: 'late-access' }));

    expect((await failureOf(started)).code).toBe('session_changed');
    expect(harness.runtime.session.snapshot().status).toBe('guest');
    const [revoke] = server.requestsTo('DELETE', '/api/v1/auth/sessions/current');
    expect(revoke?.header('authorization')).toBe('Bearer late-access');
  });

  it('fails when the random source fails, before the browser opens', async () => {
    const crypto = new FakeCrypto();
    crypto.failDigests = true;
    harness = await readyHarness(server, SOCIAL_ON);
    const flow = wireSocialSignIn(harness.runtime, {
      environment: { name: 'staging', apiBaseUrl: WEBSITE_API },
      crypto,
      browser,
    });

    await expect(flow.start('google', 'login')).rejects.toThrow('Digest failed');
    expect(browser.sessions).toHaveLength(0);
  });
});
