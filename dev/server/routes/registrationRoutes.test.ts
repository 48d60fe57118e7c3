/*
 * Drives the registration endpoints of a running dev server and reads the answers with the
 * client's own parsers, so that both sides are held to the same data shapes. A test gets its
 * server either from the first suite's beforeEach or by starting one with a changed seed, and
 * keeps it in the shared `harness`, which the helpers use and the afterEach closes. The usual path
 * is to ask for a code, read it from the outbox and send it along with the registration.
 */
import { validateTokenData } from '../../../src/api/session/tokenResponse';
import { registrationChallenge } from '../../../src/features/auth/model/registration/registrationChallenge';
import { registrationRules } from '../../../src/features/auth/model/registration/registrationRules';
import {
  TEST_DEVICE,
  dataOf,
  errorOf,
  startDevServerHarness,
  type DevServerHarness,
} from '../devServerHarness';
import { copyOf, seed, type Seed } from '../seedData';

let harness: DevServerHarness;

afterEach(async () => {
  await harness.close();
});

/** The seed with its registration block changed. */
function seedWithRegistration(changes: Record<string, unknown>): Seed {
  const changed = copyOf(seed);
  // The spreads rebuild each level down to the registration block, so the changes never reach the
  // imported `seed`, and settings not named in `changes` keep their seeded values.
  const registration = { ...changed.site.authentication.registration, ...changes };
  return {
    ...changed,
    site: { ...changed.site, authentication: { ...changed.site.authentication, registration } },
  };
}

/**
 * Passes the register route's field checks under the seeded rules, so a test overrides just the
 * fields it is about and adds the code.
 */
const NEW_PERSON = {
  name: 'Katherine Johnson',
  username: 'katherine',
  email: 'katherine@quorvel.test',
  password: 'Orbit-math-1962',
  password_confirmation: 'Orbit-math-1962',
};

/**
 * Returns the whole result rather than the data, because several tests look at a refusal.
 */
function askForCode(email = NEW_PERSON.email) {
  return harness.call('POST', '/auth/registration-email-challenge', { body: { email } });
}

/**
 * Takes the newest message, so a test must read the code after its own request. An empty outbox
 * gives '', which is how a test shows that nothing was sent.
 */
async function lastCode(): Promise<string> {
  const outbox = dataOf<{ messages: { code: string }[] }>(await harness.control('GET', '/outbox'));
  return outbox.messages.at(-1)?.code ?? '';
}

/**
 * `fields` is spread last and wins over the defaults. A field passed as `undefined` also replaces
 * its default, which is how a test leaves out the username.
 */
function register(fields: Record<string, unknown>) {
  return harness.call('POST', '/auth/register', {
    body: { ...TEST_DEVICE, ...NEW_PERSON, ...fields },
  });
}

describe('registration with an e-mail code', () => {
  beforeEach(async () => {
    harness = await startDevServerHarness();
  });

  it('sends a code the client reads as a challenge, then registers and signs the person in', async () => {
    const challenge = await askForCode();
    expect(challenge.status).toBe(200);
    const rules = registrationRules(seed.site.authentication.registration);
    // With 0 as the last argument, `expiresAt` comes out as the bare lifetime of 300_000 ms, the
    // same span by which the expiry test moves the clock.
    const read = registrationChallenge(dataOf(challenge), rules, NEW_PERSON.email, 0);
    expect(read).toMatchObject({ digits: 6, expiresAt: 300_000, resendsRemaining: 3 });

    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);
    const result = await register({ email_confirmation_code: code });

    expect(result.status).toBe(201);
    const data = validateTokenData(dataOf(result));
    expect(data.user).toMatchObject({ id: 4, name: 'Katherine Johnson', username: 'katherine' });
    // The token from the registration answer must work at once; the login further down then shows
    // that the chosen password was stored too.
    const me = await harness.call('GET', '/auth/me', { token: data.access_token });
    expect(dataOf(me)).toMatchObject({ user: { email: 'katherine@quorvel.test' } });
    const again = await harness.call('POST', '/auth/login', {
      body: { ...TEST_DEVICE, login: 'katherine', password: NEW_PERSON.password },
    });
    expect(again.status).toBe(200);
  });

  it('binds the code to the address, whatever its letter case', async () => {
    // The code is asked for in mixed case and used with the lower-case address of NEW_PERSON, so
    // this passes only if both lead to the same target.
    await askForCode('Katherine@Quorvel.TEST');

    const result = await register({ email_confirmation_code: await lastCode() });

    expect(result.status).toBe(201);
  });

  // '000000x' has seven characters, so it can never equal a six-digit code by chance. A missing
  // code is read as '' by the route and gets the same message.
  it.each([
    ['a wrong code', '000000x', 'The verification code is not valid.'],
    ['no code', undefined, 'The verification code is not valid.'],
  ])('refuses %s', async (_case, code, message) => {
    await askForCode();

    const result = await register({ email_confirmation_code: code });

    expect(result.status).toBe(422);
    expect(errorOf(result).validation).toEqual({ email_confirmation_code: [message] });
  });

  it('refuses a code after it expired', async () => {
    await askForCode();
    const code = await lastCode();
    // Moves the server's clock by exactly the lifetime, which pins the boundary: at 300_000 ms the
    // code has already expired.
    harness.clock.now += 300_000;

    const result = await register({ email_confirmation_code: code });

    expect(errorOf(result).validation).toEqual({
      email_confirmation_code: ['The verification code has expired.'],
    });
  });

  it('refuses a code sent to another address', async () => {
    // This code is genuine but belongs to another target, while the registration still uses the
    // address of NEW_PERSON.
    await askForCode('someone.else@quorvel.test');

    const result = await register({ email_confirmation_code: await lastCode() });

    expect(errorOf(result).validation).toHaveProperty('email_confirmation_code');
  });

  it('counts the resends down and then refuses with 429', async () => {
    const remaining = [];
    // Four requests are one first send plus three resends, leaving 3, 2, 1 and 0; the fifth is the
    // first one over the limit.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      remaining.push(dataOf<{ resends_remaining: number }>(await askForCode()).resends_remaining);
    }
    const refused = await askForCode();

    expect(remaining).toEqual([3, 2, 1, 0]);
    expect(refused.status).toBe(429);
  });

  it.each([
    [
      'an address that is taken',
      'ADA@quorvel.test',
      'An account with this email address already exists.',
    ],
    ['an address without a domain', 'katherine@', 'Enter a valid email address.'],
  ])('sends no code to %s', async (_case, email, message) => {
    const result = await askForCode(email);

    expect(result.status).toBe(422);
    expect(errorOf(result).validation).toEqual({ email: [message] });
    expect(await lastCode()).toBe('');
  });

  it('refuses a phone challenge while registration verifies e-mail', async () => {
    // The number is well formed, so the refusal can only come from the channel, not from the phone
    // check.
    const result = await harness.call('POST', '/auth/registration-phone-challenge', {
      body: { phone: '+4915112345678' },
    });

    expect(result.status).toBe(422);
    expect(errorOf(result).validation).toHaveProperty('phone');
  });

  it('names every field that is wrong', async () => {
    const result = await register({
      name: ' ',
      username: 'Ada',
      email: 'ada@quorvel.test',
      password: 'short',
      password_confirmation: 'other',
    });

    expect(result.status).toBe(422);
    // An exact match, so it also proves that no code error is listed: the route skips the code
    // check while the address itself has an error.
    expect(errorOf(result).validation).toEqual({
      name: ['Enter your name.'],
      username: ['This username is taken.'],
      email: ['An account with this email address already exists.'],
      password: ['Choose a stronger password.'],
      password_confirmation: ['The passwords do not match.'],
    });
  });

  // Two and 31 characters lie just outside the allowed 3 to 30. A valid code is sent each time,
  // which leaves the username as the sole error.
  it.each([
    ['too short', 'ab'],
    ['with a hyphen', 'kath-j'],
    ['31 characters long', 'k'.repeat(31)],
  ])('refuses a username %s', async (_case, username) => {
    await askForCode();

    const result = await register({ username, email_confirmation_code: await lastCode() });

    expect(errorOf(result).validation).toEqual({
      username: ['Use 3 to 30 letters, numbers or underscores.'],
    });
  });
});

describe('registration by other rules', () => {
  it('refuses everything with a "registration" entry while registration is closed', async () => {
    // This suite has no beforeEach, because each test needs a server with its own registration
    // rules.
    harness = await startDevServerHarness({ seed: seedWithRegistration({ enabled: false }) });

    const challenge = await askForCode();
    // Sent without a code, yet the answer is 403 and not 422: the closed check comes before any
    // field is read.
    const result = await register({});

    for (const refused of [challenge, result]) {
      expect(refused.status).toBe(403);
      expect(errorOf(refused)).toMatchObject({ code: 'registration_disabled' });
      expect(errorOf(refused).validation).toHaveProperty('registration');
    }
  });

  it('registers without a code or a username when the site asks for neither', async () => {
    harness = await startDevServerHarness({
      seed: seedWithRegistration({ confirmation_method: 'none', username_required: false }),
    });

    // With no username sent, the server makes one up from the account's id, 4 here.
    const result = await register({ username: undefined });

    expect(result.status).toBe(201);
    expect(validateTokenData(dataOf(result)).user).toMatchObject({ username: 'user4' });
  });

  it('verifies a phone number by text message when the site says so', async () => {
    harness = await startDevServerHarness({
      seed: seedWithRegistration({ confirmation_method: 'sms' }),
    });

    // The number has spaces here and none in the registration below; both must reduce to the same
    // target for the code to fit.
    const challenge = await harness.call('POST', '/auth/registration-phone-challenge', {
      body: { phone: '+49 151 1234 5678' },
    });
    const result = await register({
      phone: '+4915112345678',
      phone_confirmation_code: await lastCode(),
    });

    expect(challenge.status).toBe(200);
    expect(result.status).toBe(201);
  });
});
