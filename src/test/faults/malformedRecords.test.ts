/*
 * Feeds generated JSON to parsers, stores and the boot controller, and compares the outcome with a
 * contract restated in the test. Pure functions get the value directly; the others get it through
 * a loopback server, a fake store or a stub request function. A refusal has to match one of the
 * listed ApiError pairs, or leave the empty result that the test names. One server lives for the
 * whole file and is reset before each test, but a property repeats its body many times within a
 * single test, so state that must be fresh for a case is built inside the property.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { isValidSlug } from '../../lib/slug';
import {
  createSecureCredentialStorage,
  CREDENTIAL_ITEM_KEY,
  CREDENTIAL_SERVICE,
} from '../../api/credentialStorage';
import { validateTokenData } from '../../api/tokenResponse';
import { BootController } from '../../app/boot/BootController';
import { resolveBootstrapGate } from '../../app/boot/resolveBootstrapGate';
import type { BootstrapDocument } from '../../app/boot/bootState';
import { authenticationPolicy, loginIdentifiers, socialProviders } from '../../features/auth';
import { resolveNotificationTarget } from '../../features/notifications';
import { statusData } from '../../features/safety/safetyTestHarness.testkit';
import { parseBlockedUsers, parseSafetyStatus } from '../../features/safety';
import { branding } from '../../i18n/branding';
import { LocalizationStore } from '../../i18n/LocalizationStore';
import {
  localizationServerPorts,
  localizationStoragePorts,
  type LocalizationRequest,
} from '../../i18n/localizationPorts';
import { fetchCapabilities } from '../../navigation/features/capabilitiesQuery';
import { configuredPluginAvailable } from '../../navigation/features/pluginRules';
import { resolveFeatures } from '../../navigation/features/resolveFeatures';
import { FakeKeyValueStore } from '../../platform/keyValueStore.fake';
import { FakeSecureStore } from '../../platform/secureStore.fake';
import {
  createApiHarness,
  signIn,
  tokenData,
  TEST_NAMESPACE,
  type ApiHarness,
} from '../apiHarness';
import { startLoopbackServer, type LoopbackServer } from '../loopbackServer';
import { bootstrapDocument } from '../runtimeHarness';
import { hostileVariants, HTTP_RUNS, oddValue, PURE_RUNS, wireJson } from '../hostileJson';
import { expectApiError, outcomeOf, settledOutcome } from '../validatorOutcome';

// Every validator of the foundation, the shell and sign-in, fed what a broken or hostile server
// could send: each outcome is a valid record or the ApiError the validator promises.

const INVALID_RESPONSE = ['invalid_response', 'contract'] as const;
/**
 * Each of these pairs is one permitted failure for expectApiError, which is given several where
 * more than one is acceptable. Widening a test's list loosens what it proves.
 */
const INVALID_AUTH = ['invalid_auth_response', 'contract'] as const;
// A language code such as ".." cannot name a pack: its path is refused before it is sent.
const INVALID_PATH = ['invalid_api_path', 'contract'] as const;
const DEVICE_MISMATCH = ['refresh_device_mismatch', 'session'] as const;
const INVALID_SAFETY = ['invalid_safety_response', 'contract'] as const;

/**
 * Shared by all suites, so a route or a recorded request outlives a generated case unless the
 * property resets the server itself.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  branding.configure('Quorvel');
});

afterAll(() => server.close());

beforeEach(() => server.reset());

/**
 * Blank text such as ' ' passes; the empty string is the one text refused.
 */
const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Fractions and huge values pass: 0.5 and 1e306 are lifetimes, 0 and -1 are not. The finite check
 * matters even for parsed JSON, because JSON.parse reads 1e999 as Infinity.
 */
const lifetime = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;
/**
 * 2 ** 53 fails here although it is a whole number, since it lies one past the largest safe
 * integer.
 */
const positiveId = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
/**
 * A missing member fails, because undefined is neither text nor null.
 */
const textOrNull = (value: unknown) => typeof value === 'string' || value === null;

/** The body as the server would send it: mostly an envelope around the record, sometimes not. */
function bodyAround(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // Four bodies in five carry the envelope. As hostileVariants picks a near miss three times in
  // four, about three bodies in five are an enveloped near miss, which gets past the outer checks
  // and reaches the record's own.
  return fc.oneof(
    { arbitrary: record.map((data) => ({ data, meta: {} })), weight: 4 },
    { arbitrary: wireJson, weight: 1 },
  );
}

/**
 * Reads the token from the raw body, independently of the code under test. The record checks let
 * it accept bodies such as null or a bare number, for which it gives undefined.
 */
function accessTokenOf(body: unknown): unknown {
  return isRecord(body) && isRecord(body.data) ? body.data.access_token : undefined;
}

describe('token data', () => {
  // States the contract a second time, apart from validateTokenData, so a change to either shows
  // up as a mismatch. The user id need only be a number, so -1 meets it, while both lifetimes must
  // be above zero.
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
        // Both directions are checked: accepted data must meet the contract, and refused data must
        // break it. The second catches a validator that is too strict, since a near miss can still
        // be valid, for example when expires_in becomes 1 or an unknown member is added.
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
        // beforeEach does not run between generated cases, so the server is reset here, before
        // this case's route is set.
        server.reset();
        server.route('POST', '/api/v1/auth/login', { json: body });
        // A new harness gives each case its own credential store; with a shared one, a bundle
        // saved by an earlier login would upset the size check for a refused one.
        const harness = createApiHarness(server);
        await harness.session.hydrate();

        const outcome = await settledOutcome(
          harness.session.login({ email: 'ada@example.com', password: 'secret' }),
        );

        if (outcome.ok) {
          expect(harness.session.snapshot().status).toBe('authenticated');
          // What was stored must read back at the next start, not be dropped as corrupt.
          const stored = await createSecureCredentialStorage(harness.store, TEST_NAMESPACE).read();
          // The bundle is read through a second storage object over the same store, as after a
          // restart. With expires_in at 1e306 the expiry would be about 1e309 milliseconds, which
          // overflows to Infinity, and JSON text writes that as null, so a login accepted with it
          // could not be read back.
          expect(stored).toMatchObject({ state: 'active', accessToken: accessTokenOf(body) });
        } else {
          // A refused login may end in either of two errors, but in both cases the session must be
          // a guest and the store empty, so no half-saved credentials remain.
          expectApiError(outcome.error, INVALID_AUTH, DEVICE_MISMATCH);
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
  // Unlike the lifetimes in token data, the expiry times are points in time and need only be
  // finite: 0 and -1 pass. The state may also be 'refresh-pending', not just 'active'.
  const meetsContract = (value: unknown) =>
    isRecord(value) &&
    value.version === 1 &&
    (value.state === 'active' || value.state === 'refresh-pending') &&
    (value.platform === 'ios' || value.platform === 'android') &&
    [value.accessToken, value.refreshToken, value.sessionId, value.deviceId].every(filledText) &&
    [value.expiresAt, value.refreshExpiresAt].every(
      (time) => typeof time === 'number' && Number.isFinite(time),
    );
  // The three sources fail at different depths: free text is mostly not JSON, arbitrary JSON
  // mostly has the wrong shape, and near misses of the valid bundle are wrong in a few members at
  // most.
  const storedText = fc.oneof(
    fc.string(),
    wireJson.map((value) => JSON.stringify(value)),
    hostileVariants(valid).map((value) => JSON.stringify(value)),
  );

  it('reads back only when it meets the contract, and is deleted otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        const store = new FakeSecureStore();
        // The text goes in under the key and service that the storage looks up, bypassing its own
        // write path, so content it would not have written can be tried.
        store.put(CREDENTIAL_ITEM_KEY, text, {
          service: CREDENTIAL_SERVICE,
          accessibility: 'when-unlocked-this-device-only',
        });

        const bundle = await createSecureCredentialStorage(store).read();

        // Parsing is wrapped because a thrown syntax error is an expected case here: text that is
        // no JSON counts as unreadable, just like JSON that breaks the contract.
        const parsed = outcomeOf(() => JSON.parse(text) as unknown);
        const readable = parsed.ok && meetsContract(parsed.value);
        if (readable) expect(bundle).toEqual(parsed.value);
        else {
          expect(bundle).toBeNull();
          // Returning null is not enough: the bad item must be gone as well, or it would be met
          // again at the next read.
          expect(store.size).toBe(0);
        }
      }),
      PURE_RUNS,
    );
  });
});

describe('the bootstrap document', () => {
  const valid = bootstrapDocument({
    features: { native_authentication: true, shorts: true },
    version: { update_available: true, update_url: 'https://quorvel.app/get' },
  });
  const stages = [
    'maintenance',
    'unsupported',
    'update-required',
    'ready',
    'offline',
    'account-unavailable',
  ];

  let harness: ApiHarness;
  // The session is hydrated but not signed in, and this one harness serves all the generated cases
  // of a test. The boot controller is the part built anew for each case.
  beforeEach(async () => {
    harness = createApiHarness(server);
    await harness.session.hydrate();
  });

  // Shared by the boot tests, and applied whatever stage was reached. The optional parts are
  // checked where the stage carries them, so a new stage with a message or an update URL needs its
  // own line here.
  function expectReadableStage(boot: BootController): void {
    const state = boot.snapshot();
    expect(stages).toContain(state.stage);
    // The server did answer: anything wrong with the answer is a contract fault, not "offline".
    if (state.stage === 'offline') expectApiError(state.error, INVALID_RESPONSE);
    if ('bootstrap' in state) {
      const { branding: brand, maintenance, version } = state.bootstrap;
      // A state that hands out a bootstrap promises these three sections as records, so code
      // reading state.bootstrap can look into them without checking first.
      expect([brand, maintenance, version].every(isRecord)).toBe(true);
    }
    if (state.stage === 'maintenance') expect(state.message).not.toBe('');
    if (state.stage === 'unsupported' || state.stage === 'update-required') {
      // The server's update_url can be an object such as { toString: 1 }, which throws when
      // converted to text; the state may hold a string or nothing in its place.
      expect(['string', 'undefined']).toContain(typeof state.updateUrl);
    }
  }

  /** Texts that are objects whose conversion to text fails. */
  const unprintableUrl = {
    data: { ...valid, version: { supported: false, update_url: { toString: 1 } } },
  };

  it('ends the gate in one of its stages, whatever the server answers', async () => {
    await fc.assert(
      fc.asyncProperty(bodyAround(hostileVariants(valid)), async (body) => {
        server.route('GET', '/api/v1/bootstrap', { json: body });
        const boot = new BootController({
          api: harness.api,
          session: harness.session,
          onBranding: (document) => branding.apply(document),
        });

        // run() must resolve even for a malformed answer, because the failure is reported through
        // the stage and not by a rejection.
        await expect(boot.run()).resolves.toBeUndefined();

        expectReadableStage(boot);
      }),
      { ...HTTP_RUNS, examples: [[unprintableUrl]] },
    );
  });

  it('keeps revalidation to the contract error once the gate is open', async () => {
    await fc.assert(
      fc.asyncProperty(bodyAround(hostileVariants(valid)), async (body) => {
        // The two answers are used in turn: run() takes the valid one and opens the gate, and
        // revalidate() then meets the generated one.
        server.route('GET', '/api/v1/bootstrap', { json: { data: valid } }, { json: body });
        const boot = new BootController({ api: harness.api, session: harness.session });
        await boot.run();

        const outcome = await settledOutcome(boot.revalidate(0));

        // Success is accepted too, since a generated document may still be valid. The stage is
        // checked on both paths, so a refused revalidation must leave a readable state behind.
        if (!outcome.ok) expectApiError(outcome.error, INVALID_RESPONSE);
        expectReadableStage(boot);
      }),
      { ...HTTP_RUNS, examples: [[unprintableUrl]] },
    );
  });

  it('gives the gate a stage for any document with the three sections', () => {
    // All three sections are present as records, but their members may be missing or hold any odd
    // value. This calls the gate directly and so tries member values in combinations that
    // document-wide near misses seldom produce.
    const sections = fc.record({
      branding: fc.dictionary(fc.constantFrom('name', 'logo_text'), oddValue),
      maintenance: fc.dictionary(fc.constantFrom('enabled', 'message'), oddValue),
      version: fc.dictionary(
        fc.constantFrom('supported', 'update_required', 'update_available', 'update_url'),
        oddValue,
      ),
    });
    fc.assert(
      fc.property(sections, (document) => {
        const gate = resolveBootstrapGate(document as BootstrapDocument);
        // An odd or absent message, such as '' or null, must not leave the maintenance stage with
        // an empty text.
        if (gate.stage === 'maintenance') expect(gate.message).not.toBe('');
        if (gate.stage === 'unsupported' || gate.stage === 'update-required') {
          expect(['string', 'undefined']).toContain(typeof gate.updateUrl);
        }
      }),
      PURE_RUNS,
    );
  });
});

describe('the sign-in policy', () => {
  const valid = bootstrapDocument({
    features: { native_authentication: true },
    authentication: {
      password: true,
      registration: { enabled: true, captcha: 'website' },
      login_identifiers: ['email', 'username'],
      social: { google: true, apple: true },
    },
  });

  it('reads any document into a policy that offers only what the server switched on', () => {
    fc.assert(
      fc.property(hostileVariants(valid), (document) => {
        const policy = authenticationPolicy(document as BootstrapDocument);

        expect(isRecord(policy.registration)).toBe(true);
        const offered = [...policy.identifiers];
        // Filtering the known list by what was offered gives the known names once each, in list
        // order. Equality therefore rules out unknown names, duplicates and a changed order: an
        // offer of ['email', 'email'] would be compared with a single 'email' and fail.
        expect(offered).toEqual(loginIdentifiers.filter((id) => offered.includes(id)));
        const providers = [...policy.providers];
        expect(providers).toEqual(socialProviders.filter((id) => providers.includes(id)));
        // Without native sign-in the rest of the policy must be shut off as well, even where the
        // document still says password: true.
        if (!policy.native) {
          expect([policy.password, policy.registrationEnabled, providers.length]).toEqual([
            false,
            false,
            0,
          ]);
        }
        const authentication = isRecord(document) ? document.authentication : undefined;
        // The flag must be exactly true in the document: 1 or 'true' must not switch the password
        // on. The check runs one way, so a policy may withhold a password that the document
        // allows.
        if (policy.password) expect(isRecord(authentication) && authentication.password).toBe(true);
      }),
      PURE_RUNS,
    );
  });
});

describe('the language catalogue and packs', () => {
  const catalogue = {
    languages: [
      { code: 'en', label: 'English', native_label: 'English' },
      { code: 'de', label: 'German', native_label: 'Deutsch' },
    ],
    default_locale: 'de',
  };
  const pack = {
    code: 'de',
    direction: 'ltr',
    translations: { Home: 'Startseite', videos: 'Videos' },
    plurals: { videos: ['Video', 'Videos'], days: ['Tag', 'Tage'] },
    patterns: { ago: 'vor {count} {unit}', unread: '{count} ungelesen' },
  };
  // Between them these reach the plain translation, the counted plural, both patterns, a trailing
  // colon, a placeholder and blank text, so damage to any section of the pack has a text that
  // would meet it.
  const SAMPLE_TEXTS = ['Home', '3 videos', '2 days ago', '4 unread', 'Title:', '{appName}', ' '];

  /** An anonymous GET that answers the catalogue path and every pack path with the given bodies. */
  function serving(catalogueBody: unknown, packBody: unknown): LocalizationRequest {
    // The path decides between the two bodies, so the pack body is returned whichever language
    // code a spoiled catalogue leads the store to ask for.
    return async (path) => (path === '/localization' ? catalogueBody : packBody);
  }

  it('refuses a malformed catalogue or pack with the contract error only', async () => {
    await fc.assert(
      fc.asyncProperty(
        bodyAround(hostileVariants(catalogue)),
        bodyAround(hostileVariants(pack)),
        async (catalogueBody, packBody) => {
          const ports = localizationServerPorts(serving(catalogueBody, packBody), 1000);

          // Both calls are settled separately, so a refused catalogue does not keep the pack from
          // being checked. The code 'de' is fixed, which is why a path error is not accepted here,
          // unlike in the store test below.
          for (const outcome of [
            await settledOutcome(ports.catalog()),
            await settledOutcome(ports.pack('de')),
          ]) {
            if (!outcome.ok) expectApiError(outcome.error, INVALID_RESPONSE);
          }
        },
      ),
      PURE_RUNS,
    );
  });

  it('keeps the store translating after any refresh, and after any stored state', async () => {
    await fc.assert(
      fc.asyncProperty(
        bodyAround(hostileVariants(catalogue)),
        bodyAround(hostileVariants(pack)),
        fc.oneof(
          fc.string(),
          hostileVariants({ locale: 'de', pack }).map((v) => JSON.stringify(v)),
        ),
        async (catalogueBody, packBody, stored) => {
          // A new store for each case keeps a pack taken from one case from answering in the next.
          const store = new LocalizationStore();
          store.configure({
            ...localizationStoragePorts(
              new FakeKeyValueStore({ 'quorvel.language.ns': stored }),
              'ns',
            ),
            ...localizationServerPorts(serving(catalogueBody, packBody), 1000),
          });

          // Awaited without settling on purpose of the check: whatever text was stored, even text
          // that is no JSON, preparing must not reject.
          await store.prepare();
          const refreshed = await settledOutcome(store.refresh());

          // Here the language code can come from the generated catalogue, so a refresh may also
          // fail on the pack's path, as with the code '..'.
          if (!refreshed.ok) expectApiError(refreshed.error, INVALID_RESPONSE, INVALID_PATH);
          for (const text of SAMPLE_TEXTS) {
            // The wording is left open, because a changed pack may translate differently; what
            // must hold is that a string comes back and nothing throws, also after a failed
            // refresh.
            expect(typeof store.translate(text, { count: 3 })).toBe('string');
          }
          expect(['ltr', 'rtl']).toContain(store.snapshot().direction);
        },
      ),
      PURE_RUNS,
    );
  });
});

describe('safety records', () => {
  it('reads a status whose consent holds only for the current, available policy', () => {
    fc.assert(
      fc.property(hostileVariants(statusData({ accepted: true })), (data) => {
        const outcome = outcomeOf(() => parseSafetyStatus(data));
        if (!outcome.ok) return expectApiError(outcome.error, INVALID_SAFETY);
        const { policy, consent } = outcome.value;
        expect(typeof policy.available).toBe('boolean');
        expect([policy.version, policy.terms_url, policy.privacy_url].every(textOrNull)).toBe(true);
        // The two flags must be exact opposites, so a server record that claims both or neither
        // cannot pass through as it came.
        expect(consent.required).toBe(!consent.accepted);
        if (policy.available) {
          // An available policy needs filled texts, while an unavailable one may hold null or ''.
          // The looser check above covers both cases.
          expect([policy.version, policy.terms_url, policy.privacy_url].every(filledText)).toBe(
            true,
          );
        }
        if (consent.accepted) {
          // The variants start from an accepted status. If one changes the policy version from 'a'
          // to 'b' and leaves accepted_version at 'a', the parser must refuse the record or report
          // the consent as not accepted.
          expect(policy.available && consent.accepted_version === policy.version).toBe(true);
        }
      }),
      PURE_RUNS,
    );
  });

  it('reads a blocked list of distinct people, or refuses it whole', () => {
    const valid = {
      users: [
        { id: 3, name: 'Ada', username: 'ada', avatar_url: null },
        { id: 4, name: null, username: 'bo', avatar_url: 'https://x.test/a.png' },
      ],
    };
    fc.assert(
      fc.property(hostileVariants(valid), (data) => {
        const outcome = outcomeOf(() => parseBlockedUsers(data));
        if (!outcome.ok) return expectApiError(outcome.error, INVALID_SAFETY);
        const ids = outcome.value.map((user) => user.id);
        expect(ids.every(positiveId)).toBe(true);
        // A set drops repeats, so ids 3 and 3 would give size 1 against length 2 and fail.
        expect(new Set(ids).size).toBe(ids.length);
        for (const user of outcome.value) {
          expect([user.name, user.username, user.avatar_url].every(textOrNull)).toBe(true);
          // Exactly these keys in this order: a member the server adds to a user must not be
          // carried into the result.
          expect(Object.keys(user)).toEqual(['id', 'name', 'username', 'avatar_url']);
        }
      }),
      PURE_RUNS,
    );
  });
});

describe('account capabilities and feature resolution', () => {
  const valid = {
    features: { shorts: true, live: false, comments: true },
    plugins: { tips: { installed: true, enabled: true, mobile_supported: true, permitted: true } },
  };
  // '__proto__' and 'constructor' are names that plain objects inherit, so a careless lookup would
  // find a value for them that nobody set.
  const featureIds = fc.constantFrom<string>(
    'shorts',
    'live',
    'comments',
    '__proto__',
    'constructor',
  );

  it('takes any capabilities answer as a record, and resolves flags by the truth table', async () => {
    const harness = createApiHarness(server);
    // Signing in happens once, outside the property, so all generated answers are fetched by the
    // same signed-in client.
    await signIn(harness);
    await fc.assert(
      fc.asyncProperty(
        bodyAround(hostileVariants(valid)),
        hostileVariants(valid.features),
        fc.array(featureIds, { maxLength: 2 }),
        async (body, site, disabled) => {
          server.route('GET', '/api/v1/me/capabilities', { json: body });

          // Not settled: a rejection fails the property, because any answer at all must end in a
          // record.
          const capabilities = await fetchCapabilities(harness.api);
          const features = resolveFeatures(
            isRecord(site) ? site : undefined,
            isRecord(capabilities.features) ? capabilities.features : undefined,
            disabled,
          );

          expect(isRecord(capabilities)).toBe(true);
          const siteFlags = isRecord(site) ? site : {};
          const account = isRecord(capabilities.features) ? capabilities.features : {};
          const ids = new Set([...Object.keys(siteFlags), ...Object.keys(account), ...disabled]);
          for (const id of ids) {
            // Own members alone are compared. Reading features['constructor'] directly could
            // return the inherited Object function for a flag that was not set.
            const resolved = Object.hasOwn(features, id) ? features[id] : undefined;
            const siteValue = Object.hasOwn(siteFlags, id) ? siteFlags[id] : undefined;
            const accountValue = Object.hasOwn(account, id) ? account[id] : undefined;
            // The order of the branches is the precedence: a disabled id is false, then a site
            // value other than true is false, then the account decides. With site { shorts: true,
            // live: false } and account { live: true, comments: true }, shorts and comments come
            // out true and live false. An odd account value passes through unchanged.
            if (disabled.includes(id)) expect(resolved).toBe(false);
            else if (siteValue !== undefined && siteValue !== true) expect(resolved).toBe(false);
            else if (siteValue === true)
              expect(resolved).toBe(accountValue === undefined ? true : accountValue);
            else expect(resolved).toBe(accountValue);
          }
        },
      ),
      HTTP_RUNS,
    );
  });

  it('offers a plugin only when every flag of the site and the account is exactly true', () => {
    const plugin = valid.plugins.tips;
    const keys = ['installed', 'enabled', 'mobile_supported'] as const;
    fc.assert(
      fc.property(hostileVariants(plugin), hostileVariants(plugin), (site, account) => {
        // The site's and the account's records vary independently, so one may be intact while the
        // other is spoiled.
        const offered = configuredPluginAvailable('tips', site, account);
        // Truthy values such as 1 or 'true' do not count. 'permitted' is asked of the account
        // alone; a site record without it can still offer the plugin.
        const allTrue =
          isRecord(site) &&
          isRecord(account) &&
          keys.every((key) => site[key] === true && account[key] === true) &&
          account.permitted === true;
        expect(offered).toBe(allTrue);
      }),
      PURE_RUNS,
    );
  });
});

describe('notification targets', () => {
  const actions = [
    { type: 'video', slug: 'abc', comment_id: 4 },
    { type: 'live_stream', slug: 'stream.1' },
    { type: 'community_post', post_id: 3, channel_slug: 'chan', comment_id: 2 },
    { type: 'conversation', id: 9 },
    { type: 'account' },
  ];

  // Checks just what a destination of the given type needs in order to open. A new target type
  // that carries a slug or an id needs its own case, or the default branch will fail it.
  function expectOpenable(target: NonNullable<ReturnType<typeof resolveNotificationTarget>>) {
    const fields: Record<string, unknown> = { ...target };
    if ('commentId' in target) expect(positiveId(target.commentId)).toBe(true);
    switch (target.type) {
      case 'video':
      case 'short':
      case 'live_stream':
      case 'channel':
        expect(isValidSlug(target.slug)).toBe(true);
        break;
      case 'community_post':
        expect(positiveId(target.postId)).toBe(true);
        if ('channelSlug' in target) expect(isValidSlug(target.channelSlug)).toBe(true);
        break;
      case 'conversation':
        expect(positiveId(target.id)).toBe(true);
        break;
      default:
        // The remaining types carry no data, so an extra member of the action, such as a slug
        // beside 'account', must not reach the target.
        expect(Object.keys(fields)).toEqual(['type']);
    }
  }

  it('resolves any action to nothing or to a destination with a safe slug and ids', () => {
    // The five shapes are equally likely, and each is varied on its own, so the changes stay close
    // to one kind of action.
    fc.assert(
      fc.property(fc.oneof(...actions.map(hostileVariants)), (action) => {
        const target = resolveNotificationTarget(action);
        // Null is a valid answer for any action, even an intact one, so this proves that what is
        // resolved can be opened, not that good actions are resolved.
        if (target !== null) expectOpenable(target);
      }),
      PURE_RUNS,
    );
  });
});
