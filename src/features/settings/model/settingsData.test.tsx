/*
 * Exercises the settings requests, the account readers and the update hooks in a test runtime that
 * talks to a loopback server. A test signs in, routes or holds a server reply, runs the call, and
 * then compares the request sent with what the session and the query cache hold afterwards. The
 * server and the harness are shared variables, and the harness is built again before each test.
 * The pure readers and text functions are called directly. Tests about late answers hold a reply,
 * change the session, and release it last, so the order of those steps is the point of the test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../../api/apiError';
import { errorReply, tokenReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { until } from '../../../test/waits/until';
import type { AccountDocument } from '../../profile';
import { privacyFromAccount, safeDate, securityFromAccount } from './accountReaders';
import { requireSettingsAccount } from '../../../catalogue/requireSettingsAccount';
import { settingsApi, settingsKeys } from '../api/settingsApi';
import {
  useAccountSettings,
  useAppearanceUpdate,
  usePreferenceUpdate,
} from '../hooks/useSettingsQueries';
import { twoFactorCodeBody, twoFactorErrorMessage, twoFactorSetupBody } from './twoFactor';

const API = '/api/v1';
const SETTINGS = `${API}/account/settings`;
const ACCOUNT = `${API}/account`;
/**
 * Both the guard's own throw and a refused mutation must carry this text.
 */
const CHANGED = 'Your account changed. Open Settings again and retry.';

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

// A harness built per test keeps one test's session and cached account away from the next. The
// DELETE route gives a sign-out a plain answer.
beforeEach(() => {
  server.route('DELETE', `${API}/auth/sessions/current`, { json: { data: {} } });
  harness = createRuntimeHarness(server);
});

/**
 * A function, because the harness is assigned in beforeEach and does not exist yet when this line
 * runs.
 */
const client = () => ({ api: harness.runtime.api, session: harness.runtime.session });

/** The requests of the test, the session's own left out. */
const calls = () =>
  server.requests
    .filter((request) => !/\/(bootstrap|auth\/)/.test(request.path))
    .map((request) => `${request.method} ${request.path.slice(API.length)}`);

/**
 * One reply shape serves the account read, the settings PATCH and the two-factor enable call.
 * Without settings the account gets an empty object, so it names no accent and no preference.
 */
function accountReply(userId: number, settings: Record<string, unknown> = {}): LoopbackResponse {
  return { json: { data: { account: { id: userId, name: 'Ada', settings } }, meta: {} } };
}

/**
 * Turns a rejection into a value and a success into undefined, so a call that wrongly succeeds
 * fails the matcher that follows. It also attaches a handler at once, which keeps a rejection
 * during a held request from going unhandled.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (failure: unknown) => failure,
  );
}

describe('the account guard', () => {
  // The harness signs in user 7 unless told otherwise, so 0 and 8 both miss. The 0 row matters
  // because settingsKeys uses 0 for nobody, which must not count as a match. For a guest even 7 is
  // refused. The session step is passed as a function because the harness is not there yet when
  // the table is built.
  it.each<[string, () => Promise<void>, number]>([
    ['the id 0 while signed in', () => signInRuntime(harness), 0],
    ["another user's id", () => signInRuntime(harness), 8],
    ['any id for a guest', () => harness.runtime.session.hydrate(), 7],
  ])('refuses %s and sends nothing', async (_case, arrange, userId) => {
    await arrange();

    // The API call has to return a rejected promise: a synchronous throw would escape before
    // failureOf received anything, and the test would stop here.
    const failure = await failureOf(settingsApi.appearance(client(), userId, 'blue'));

    // The guard itself throws synchronously, unlike the API call above.
    expect(() => requireSettingsAccount(harness.runtime.session, userId)).toThrow(CHANGED);
    expect(failure).toBeInstanceOf(ApiError);
    // Status 0 goes with a failure raised on the device, without an HTTP reply.
    expect(failure).toMatchObject({ code: 'session_changed', kind: 'session', status: 0 });
    expect(calls()).toEqual([]);
  });

  it('lets the signed-in user through', async () => {
    await signInRuntime(harness);
    expect(() => requireSettingsAccount(harness.runtime.session, 7)).not.toThrow();
  });
});

describe('two-step verification bodies and texts', () => {
  const PHONE_ERROR = 'Enter a valid phone number, including its country code.';

  // Spaces, brackets and hyphens are dropped and the plus stays: "+1 (555) 123-4567" is sent as a
  // plus and 11 digits. The other two rows are the accepted limits, 7 and 18 digits after the
  // plus.
  it.each([
    ['+1 (555) 123-4567', '+15551234567'],
    ['+1234567', '+1234567'],
    [`+${'1'.repeat(18)}`, `+${'1'.repeat(18)}`],
  ])('sends the phone %s as %s', async (typed, sent) => {
    await signInRuntime(harness);
    server.route('POST', `${API}/account/two-factor/setup`, {
      json: { data: { two_factor_method: 'phone' } },
    });

    await settingsApi.twoFactorSetup(client(), 7, 'phone', typed);

    const [request] = server.requestsTo('POST', `${API}/account/two-factor/setup`);
    expect(JSON.parse(request?.text ?? '')).toEqual({
      two_factor_method: 'phone',
      two_factor_phone: sent,
    });
  });

  // Just outside the limits, 6 and 19 digits, then a number without the plus, then one with
  // letters. Letters cause a refusal; they are not stripped as spaces are.
  it.each(['+123456', `+${'1'.repeat(19)}`, '15551234567', '+1 555 CALL NOW'])(
    'refuses the phone %s without sending',
    async (typed) => {
      await signInRuntime(harness);

      const failure = await failureOf(settingsApi.twoFactorSetup(client(), 7, 'phone', typed));

      expect(failure).toEqual(new Error(PHONE_ERROR));
      expect(calls()).toEqual([]);
    },
  );

  // "nonsense" would be refused for the phone method, so this shows that the e-mail branch neither
  // checks the phone nor puts it in the body.
  it('ignores the phone for the e-mail method', () => {
    expect(twoFactorSetupBody('email', 'nonsense')).toEqual({ two_factor_method: 'email' });
  });

  it('keeps a code with a leading zero as text and refuses any other form', async () => {
    await signInRuntime(harness);
    server.route('POST', `${API}/account/two-factor/enable`, accountReply(7));

    await settingsApi.twoFactorConfirm(client(), 7, 'enable', '012345');

    // Compares the raw body, since the quotes are what matters: as a number, 012345 would lose its
    // zero and reach the server as 12345.
    expect(server.requestsTo('POST', `${API}/account/two-factor/enable`)[0]?.text).toBe(
      '{"two_factor_code":"012345"}',
    );
    // One digit short, one too many, a letter inside, and six full-width digits. The last has the
    // right length but is not made of the ASCII digits 0 to 9.
    for (const code of ['12345', '1234567', '12a456', '１２３４５６']) {
      expect(() => twoFactorCodeBody(code)).toThrow('Enter the six-digit verification code.');
    }
  });

  // Sets the status and the refused field independently, so the table can show which of the two
  // decides the text.
  const fieldError = (status: number, field: string) =>
    new ApiError('validation_failed', 'Refused.', status, 'api', undefined, { [field]: ['x'] });

  // The first row fixes the precedence: status 429 wins although the error names two_factor_code,
  // which with status 422 gives the invalid-code text. A time-out and a failure that is no
  // ApiError share the connection text. A 500 names no field and falls through to the general
  // message.
  it.each<[string, unknown, string]>([
    [
      'a 429 that names the code',
      fieldError(429, 'two_factor_code'),
      'Too many attempts. Please wait before trying again.',
    ],
    [
      'a time-out',
      new ApiError('request_timeout', 'Slow.', 0, 'timeout'),
      'Check your connection, then try again.',
    ],
    [
      'a failure that is no ApiError',
      new TypeError('boom'),
      'Check your connection, then try again.',
    ],
    [
      'a refused code',
      fieldError(422, 'two_factor_code'),
      'This verification code is invalid or has expired. Send another code and try again.',
    ],
    [
      'a refused phone',
      fieldError(422, 'two_factor_phone'),
      'Check your phone number, including its country code.',
    ],
    [
      'a refused method',
      fieldError(422, 'two_factor_method'),
      'Verification delivery is currently unavailable. Please try again later or contact support.',
    ],
    [
      'anything else',
      new ApiError('server_error', 'Oops.', 500),
      'Two-step verification could not be updated. Please try again.',
    ],
  ])('explains %s', (_case, failure, text) => {
    expect(twoFactorErrorMessage(failure)).toBe(text);
  });
});

describe('reading the account', () => {
  // The double cast lets malformed settings past the type checker, as a server could send them.
  const account = (settings: unknown) => ({ settings }) as unknown as AccountDocument;
  // An e-mail address is the one thing hidden by default; the other switches are on.
  const DEFAULTS = {
    publicProfile: true,
    showSubscriptions: true,
    showEmail: false,
    acceptTips: true,
    privateMessages: 'anyone',
  };

  // Wrong types count as missing, without conversion. The text "false" leaves publicProfile at
  // true, because the reader takes real booleans alone, and "Disabled" falls back to "anyone"
  // because the audience is matched letter for letter.
  it.each<[string, AccountDocument | undefined]>([
    ['no account', undefined],
    ['an account without settings', account(undefined)],
    ['preferences given as a list', account({ preferences: [true] })],
    ['flags that are not booleans', account({ preferences: { publicProfile: 'false' } })],
    [
      'a message audience in other letters',
      account({ preferences: { privateMessages: 'Disabled' } }),
    ],
  ])('gives the defaults for %s', (_case, given) => {
    expect(privacyFromAccount(given)).toEqual(DEFAULTS);
  });

  it('takes what the account says', () => {
    // showSubscriptions and acceptTips are left out on purpose: defaults are filled in per switch,
    // so a partly filled record keeps the values it does give.
    const given = account({
      preferences: { publicProfile: false, showEmail: true, privateMessages: 'subscribers' },
    });
    expect(privacyFromAccount(given)).toEqual({
      ...DEFAULTS,
      publicProfile: false,
      showEmail: true,
      privateMessages: 'subscribers',
    });
  });

  // Enabled needs the boolean true, so the text "true" reads as off. A method other than "phone",
  // null included, reads as e-mail, and a missing contact becomes empty text.
  it.each<[string, unknown, object]>([
    ['no security', undefined, { enabled: false, method: 'email', contact: '' }],
    [
      'a phone method',
      { two_factor_enabled: true, two_factor_method: 'phone', two_factor_contact: '+1 *** 67' },
      { enabled: true, method: 'phone', contact: '+1 *** 67' },
    ],
    [
      'an enabled flag as text and a null method',
      { two_factor_enabled: 'true', two_factor_method: null },
      { enabled: false, method: 'email', contact: '' },
    ],
  ])('reads two-step verification from %s', (_case, security, expected) => {
    expect(securityFromAccount(account({ security }))).toEqual(expected);
  });

  // The last value is well formed but names 30 February. It must count as no date, not roll over
  // into March.
  it.each([[''], ['no date'], [undefined], [null], ['2024-02-30T10:00:00Z']])(
    'shows "Unknown" for the date %p',
    (value) => {
      expect(safeDate(value)).toBe('Unknown');
    },
  );

  it('shows a server time as a medium date without the time', () => {
    // Checks just the year, because the order and wording of a medium date depend on the device's
    // locale. 1 March stays in 2024 whatever the time zone.
    expect(safeDate('2024-03-01T10:00:00Z')).toMatch(/2024/);
    expect(safeDate('2024-03-01T10:00:00Z')).not.toMatch(/10:00/);
  });
});

describe('the accent update', () => {
  const wrapper = () => runtimeWrapper(harness.runtime);
  // The accent lives in two places, the session's user and the cached account entry. This reads
  // the first, which survives without a query.
  const sessionAccent = () =>
    (harness.runtime.session.snapshot().user?.settings as { appearance?: { accent?: string } })
      ?.appearance?.accent;
  // Reads the second place, the query cache, through the same key the hooks use, so a change of
  // key shows up here as undefined.
  const cachedAccent = (userId = 7) =>
    harness.runtime.queryClient.getQueryData<{
      data: { account: { settings: { appearance?: { accent?: string } } } };
    }>(settingsKeys.account(userId))?.data.account.settings.appearance?.accent;

  it('sends the accent, cancels a running account read and takes the answer', async () => {
    await signInRuntime(harness);
    const { result } = renderHook(
      () => ({ account: useAccountSettings(), update: useAppearanceUpdate() }),
      { wrapper: wrapper() },
    );
    server.route('PATCH', SETTINGS, accountReply(7, { appearance: { accent: 'blue' } }));
    // No await stands between the render and this hold, so the hook's first account read is caught
    // instead of being answered.
    const read = server.hold('GET', ACCOUNT);
    // The read must be under way before the save starts, or there would be nothing to cancel.
    await read.arrived;

    // The epoch is the session's counter at the moment of the tap. The mutation compares it with
    // the current one, as the next test shows with an older value.
    await act(() =>
      result.current.update.mutateAsync({
        accent: 'blue',
        epoch: harness.runtime.session.getEpoch(),
      }),
    );
    // The old read answers late, after it was cancelled: it must not bring the old accent back.
    read.release(accountReply(7, { appearance: { accent: 'violet' } }));

    expect(server.requestsTo('PATCH', SETTINGS)[0]?.text).toBe('{"appearance":{"accent":"blue"}}');
    expect(sessionAccent()).toBe('blue');
    // The cache is read once the query has settled. Checked earlier, a late "violet" could still
    // overwrite "blue" after the test had passed.
    await until(() => result.current.account.fetchStatus === 'idle');
    expect(cachedAccent()).toBe('blue');
  });

  // One below the current epoch stands for a tap made before the session changed. The user id
  // still matches, so the epoch alone must cause the refusal.
  it('refuses a tap from an earlier session without sending', async () => {
    await signInRuntime(harness);
    const { result } = renderHook(useAppearanceUpdate, { wrapper: wrapper() });

    const failure = await act(() =>
      failureOf(
        result.current.mutateAsync({
          accent: 'blue',
          epoch: harness.runtime.session.getEpoch() - 1,
        }),
      ),
    );

    expect(failure).toMatchObject({ code: 'session_changed', message: CHANGED });
    expect(calls()).toEqual([]);
  });

  it('drops an answer that arrives after the user signed out and in again', async () => {
    await signInRuntime(harness);
    const { result } = renderHook(useAppearanceUpdate, { wrapper: wrapper() });
    const save = server.hold('PATCH', SETTINGS);
    // Taken before the sign-out, so the save is valid when it is sent and turns stale while the
    // server holds it.
    const epoch = harness.runtime.session.getEpoch();

    // Kept outside the act call: the first act waits for the request to arrive, not for its
    // answer, which would block since the reply is held. The later act waits for this promise.
    let outcome: Promise<unknown> = Promise.resolve();
    await act(async () => {
      outcome = failureOf(result.current.mutateAsync({ accent: 'blue', epoch }));
      await save.arrived;
    });
    // The same user 7 signs in again, so comparing user ids cannot tell the two sessions apart.
    await act(async () => {
      await harness.runtime.session.logout();
      await signInRuntime(harness);
    });
    await act(async () => {
      save.release(accountReply(7, { appearance: { accent: 'blue' } }));
      await outcome;
    });

    // The new sign-in brings no accent, so any value here could come only from the late answer.
    expect(sessionAccent()).toBeUndefined();
    expect(cachedAccent()).toBeUndefined();
  });
});

describe('the preference update', () => {
  it('replaces the account entry with the answer and refreshes the pages that show it', async () => {
    await signInRuntime(harness);
    server.route('PATCH', SETTINGS, accountReply(7, { preferences: { showEmail: true } }));
    const { queryClient } = harness.runtime;
    // Stands for a profile page already in the cache. The update does not rewrite it but must mark
    // it as out of date.
    queryClient.setQueryData(['profile', 'ada', 7], { name: 'Ada' });
    const { result } = renderHook(usePreferenceUpdate, {
      wrapper: runtimeWrapper(harness.runtime),
    });

    await act(() => result.current.mutateAsync({ showEmail: true }));

    // The body holds the changed switch alone, not the full set of preferences.
    expect(JSON.parse(server.requestsTo('PATCH', SETTINGS)[0]?.text ?? '')).toEqual({
      preferences: { showEmail: true },
    });
    // showEmail defaults to false in the reader, so true proves that the answer was stored in the
    // account entry.
    expect(
      privacyFromAccount(
        queryClient.getQueryData<{ data: { account: AccountDocument } }>(settingsKeys.account(7))
          ?.data.account,
      ).showEmail,
    ).toBe(true);
    expect(queryClient.getQueryState(['profile', 'ada', 7])?.isInvalidated).toBe(true);
  });

  it("leaves the next account's entry alone when the answer comes after a switch", async () => {
    await signInRuntime(harness);
    const { result } = renderHook(usePreferenceUpdate, {
      wrapper: runtimeWrapper(harness.runtime),
    });
    const save = server.hold('PATCH', SETTINGS);

    let outcome: Promise<unknown> = Promise.resolve();
    await act(async () => {
      outcome = failureOf(result.current.mutateAsync({ showEmail: true }));
      await save.arrived;
    });
    // Signs in as user 8 without a sign-out first, while user 7's save is still held.
    await act(() => signInRuntime(harness, 8));
    await act(async () => {
      save.release(accountReply(7, { preferences: { showEmail: true } }));
      await outcome;
    });

    const { queryClient } = harness.runtime;
    // The answer must neither bring back the entry of user 7 nor land under the key of user 8.
    expect(queryClient.getQueryData(settingsKeys.account(7))).toBeUndefined();
    expect(queryClient.getQueryData(settingsKeys.account(8))).toBeUndefined();
  });
});

describe('account deletion', () => {
  // An empty password leaves current_password out of the body instead of sending it as empty text.
  it.each([
    ['', { confirmation: 'DELETE' }],
    ['secret', { confirmation: 'DELETE', current_password: 'secret' }],
  ])('with the password %p sends %p', async (password, body) => {
    await signInRuntime(harness);
    server.route('DELETE', ACCOUNT, { json: { data: {} } });

    await settingsApi.deleteAccount(client(), 7, password);

    expect(JSON.parse(server.requestsTo('DELETE', ACCOUNT)[0]?.text ?? '')).toEqual(body);
  });

  it('is not sent again after a token renewal', async () => {
    await signInRuntime(harness);
    // Two replies in order: the first DELETE gets a 401, and a second one would succeed. A silent
    // repeat would therefore delete the account and show up in the count below.
    server.route('DELETE', ACCOUNT, errorReply(401, 'unauthenticated'), { json: { data: {} } });
    server.route('POST', `${API}/auth/refresh`, tokenReply({ userId: 7 }));

    const failure = await failureOf(settingsApi.deleteAccount(client(), 7, ''));

    // The renewal itself works, yet the caller gets a failure, so deleting takes a new call.
    expect(failure).toMatchObject({ code: 'authentication_renewed' });
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(1);
    expect(server.requestsTo('DELETE', ACCOUNT)).toHaveLength(1);
  });
});
