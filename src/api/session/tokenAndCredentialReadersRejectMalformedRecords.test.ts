/*
 * Feeds mutated records to the token validator, to a whole sign-in over a loopback server, and to
 * the reader of the stored bundle. The token and bundle properties restate the contract in a
 * predicate of their own and compare verdicts both ways, so accepting a bad record fails just as
 * refusing a good one does. The sign-in property then checks the session snapshot and what the
 * store holds.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import {
  createSecureCredentialStorage,
  CREDENTIAL_ITEM_KEY,
  CREDENTIAL_SERVICE,
} from './credentialStorage';
import { validateTokenData } from './tokenResponse';
import { branding } from '../../i18n/branding';
import { FakeSecureStore } from '../../platform/storage/secureStore.fake';
import { createApiHarness, tokenData, TEST_NAMESPACE } from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { hostileVariants, HTTP_RUNS, PURE_RUNS, wireJson } from '../../test/faults/hostileJson';
import { expectApiError, outcomeOf, settledOutcome } from '../../test/faults/validatorOutcome';

// The validators of token answers and of the stored credential bundle, fed what a broken or hostile
// server could send: each outcome is a valid record or the ApiError the validator promises.

const INVALID_AUTH = ['invalid_auth_response', 'contract'] as const;
// A language code such as ".." cannot name a pack: its path is refused before it is sent.
const DEVICE_MISMATCH = ['refresh_device_mismatch', 'session'] as const;

const server = setUpLoopbackServer();
beforeAll(() => branding.configure('Quorvel'));

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Zero, negative, NaN and infinite values fail, but 1e306 passes: it is finite in seconds and
 * overflows only when multiplied by 1000.
 */
const lifetime = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The body as the server would send it: mostly an envelope around the record, sometimes not. */
function bodyAround(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // Weights 4 and 1 wrap about 80 % of the bodies, so most runs get as far as the record inside
  // the envelope.
  return fc.oneof(
    { arbitrary: record.map((data) => ({ data, meta: {} })), weight: 4 },
    { arbitrary: wireJson, weight: 1 },
  );
}

/**
 * Gives undefined for a body with no record under `data`, so a sign-in that accepted such a body
 * would fail the comparison with the stored token.
 */
function accessTokenOf(body: unknown): unknown {
  return isRecord(body) && isRecord(body.data) ? body.data.access_token : undefined;
}

describe('token data', () => {
  const meetsContract = (data: unknown) =>
    isRecord(data) &&
    data.token_type === 'Bearer' &&
    filledText(data.access_token) &&
    filledText(data.refresh_token) &&
    lifetime(data.expires_in) &&
    lifetime(data.refresh_expires_in) &&
    isRecord(data.session) &&
    filledText(data.session.id) &&
    isRecord(data.user) &&
    typeof data.user.id === 'number';

  it('is taken exactly when it meets the contract, else refused as "invalid_auth_response"', () => {
    fc.assert(
      fc.property(hostileVariants(tokenData()), (data) => {
        const outcome = outcomeOf(() => validateTokenData(data));
        if (outcome.ok) expect(meetsContract(data)).toBe(true);
        else {
          expectApiError(outcome.error, INVALID_AUTH);
          expect(meetsContract(data)).toBe(false);
        }
      }),
      PURE_RUNS,
    );
  });

  it('signs in with a session that survives a restart, or changes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(bodyAround(hostileVariants(tokenData())), async (body) => {
        server.reset();
        server.route('POST', '/api/v1/auth/login', { json: body });
        const harness = createApiHarness(server);
        // Reading the empty store turns the snapshot into a plain guest, the state that a refused
        // sign-in is later expected to leave.
        await harness.session.hydrate();

        const outcome = await settledOutcome(
          harness.session.login({ email: 'ada@example.com', password: 'secret' }),
        );

        if (outcome.ok) {
          expect(harness.session.snapshot().status).toBe('authenticated');
          // What was stored must read back at the next start, not be dropped as corrupt.
          const stored = await createSecureCredentialStorage(harness.store, TEST_NAMESPACE).read();
          expect(stored).toMatchObject({ state: 'active', accessToken: accessTokenOf(body) });
        } else {
          // A mutated record can pass the token check and still name another platform or client
          // type; makeBundle refuses it, so that error is allowed too.
          expectApiError(outcome.error, INVALID_AUTH, DEVICE_MISMATCH);
          // Exact equality also rules out a reason or message: the refusal comes before any
          // session is ended.
          expect(harness.session.snapshot()).toEqual({ status: 'guest' });
          expect(harness.store.size).toBe(0);
        }
      }),
      {
        ...HTTP_RUNS,
        // Lifetimes so long that their expiry in milliseconds is no finite number.
        examples: [
          [{ data: { ...tokenData(), expires_in: 1e306 } }],
          [{ data: { ...tokenData(), refresh_expires_in: Number.MAX_VALUE } }],
        ],
      },
    );
  });
});

describe('the stored credential bundle', () => {
  // The times 1 and 2 are long past, which does not matter here: the reader only needs finite
  // numbers, and expiry is judged during hydration.
  const valid = {
    version: 1,
    state: 'active',
    accessToken: 'a',
    refreshToken: 'r',
    expiresAt: 1,
    refreshExpiresAt: 2,
    sessionId: 's',
    deviceId: 'device-1',
    platform: 'android',
  };
  // Both states count as valid, since hydration has to see "refresh-pending" to recognise an
  // interrupted renewal.
  const meetsContract = (value: unknown) =>
    isRecord(value) &&
    value.version === 1 &&
    (value.state === 'active' || value.state === 'refresh-pending') &&
    (value.platform === 'ios' || value.platform === 'android') &&
    [value.accessToken, value.refreshToken, value.sessionId, value.deviceId].every(filledText) &&
    [value.expiresAt, value.refreshExpiresAt].every(
      (time) => typeof time === 'number' && Number.isFinite(time),
    );
  // Three grades of damage: text that seldom parses, JSON of any shape, and bundles that are
  // nearly right.
  const storedText = fc.oneof(
    fc.string(),
    wireJson.map((value) => JSON.stringify(value)),
    hostileVariants(valid).map((value) => JSON.stringify(value)),
  );

  it('reads back only when it meets the contract, and is deleted otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        // A new store for each run, holding one item, so a size of 0 afterwards means that the
        // read deleted it.
        const store = new FakeSecureStore();
        store.put(CREDENTIAL_ITEM_KEY, text, {
          service: CREDENTIAL_SERVICE,
          accessibility: 'when-unlocked-this-device-only',
        });

        const bundle = await createSecureCredentialStorage(store).read();

        const parsed = outcomeOf(() => JSON.parse(text) as unknown);
        const readable = parsed.ok && meetsContract(parsed.value);
        if (readable) expect(bundle).toEqual(parsed.value);
        else {
          expect(bundle).toBeNull();
          expect(store.size).toBe(0);
        }
      }),
      PURE_RUNS,
    );
  });
});
