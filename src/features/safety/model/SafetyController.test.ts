/*
 * Drives `SafetyController` without any component, using a real session and a loopback server, and
 * reads results from its snapshot, its promises and the requests sent. Setup starts the controller
 * before anyone signs in, so it follows the session from the empty state; `signedIn` then brings
 * it to a loaded status. The tests cover following the session, showing the sheet, accepting the
 * policy, and blocking and reporting. Many hold a reply, change the session or the sheet, and
 * release it, to prove that late answers are not applied to the wrong state.
 */
import { waitFor } from '@testing-library/react-native';

import { ApiError } from '../../../api/apiError';
import { notifyPolicyRequired } from '../../../api/session/policyRequiredBus';
import { errorReply, tokenReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import type { RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { SafetyController } from './SafetyController';
import {
  activeSafetyController,
  installSafetyController,
  reportSafetyContent,
} from './safetyRegistry';
import {
  BLOCKS,
  CONSENT,
  PUBLIC_SITE,
  SAFETY,
  createPublicSiteHarness,
  statusReply,
} from '../safetyTestHarness.testkit';
import { emptySafetyState, type SafetyTarget } from './safetyTypes';
import { sessionSafetyOwner } from './sessionSafetyOwner';

const server = setUpLoopbackServer();
let harness: RuntimeHarness;
let controller: SafetyController;
/**
 * Takes the place of the callback with which `SafetyHost` resets every query; its call count shows
 * which operations counted as confirmed.
 */
let blocksChanged: jest.Mock;
let stop: () => void;

beforeEach(() => {
  harness = createPublicSiteHarness(server);
  blocksChanged = jest.fn();
  const { session } = harness.runtime;
  controller = new SafetyController(
    harness.runtime.api,
    () => sessionSafetyOwner(session),
    blocksChanged,
  );
  // Started while signed out, so each test sees the owner appear through the subscription.
  // Starting does not install the controller in the registry; the registry tests do that
  // themselves.
  stop = controller.start(session.subscribe);
  server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
});

afterEach(() => {
  // One test stops the controller itself, so `stop` runs twice there and has to tolerate the
  // second call.
  stop();
  harness.runtime.queryClient.clear();
});

/**
 * Passes at once on an idle controller, so call it only after the work has begun. Both flags are
 * compared as one object, so a timeout shows which one was still set.
 */
const settled = () =>
  waitFor(() => {
    const { loading, accepting } = controller.snapshot();
    expect({ loading, accepting }).toEqual({ loading: false, accepting: false });
  });

/**
 * The reply has to be routed first because the sign-in itself triggers the load. On return the
 * status has either been stored or recorded as an error, depending on the reply passed in.
 */
async function signedIn(status = statusReply(), userId = 7): Promise<void> {
  server.route('GET', SAFETY, status);
  await signInRuntime(harness, userId);
  await settled();
}

function safetyLoads(): number {
  return server.requestsTo('GET', SAFETY).length;
}

/**
 * Hands back the `ApiError` so that a test can check several of its fields. Other errors are
 * thrown on, and a promise that resolves reaches the last line, so a missing failure cannot pass
 * unnoticed.
 */
async function failureOf(work: Promise<unknown>): Promise<ApiError> {
  try {
    await work;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('Expected a failure.');
}

describe('following the session', () => {
  it('loads the status after a sign-in and asks for the sheet when consent is required', async () => {
    expect(controller.snapshot()).toEqual(emptySafetyState);
    await signedIn();
    const state = controller.snapshot();
    // An owner is the user id together with the session epoch; the id alone would not tell two
    // sign-ins of one person apart.
    expect(state.owner).toEqual({ userId: 7, epoch: harness.runtime.session.getEpoch() });
    expect(state.status?.consent.required).toBe(true);
    expect(state).toMatchObject({ visible: true, error: false });
    const [load] = server.requestsTo('GET', SAFETY);
    expect(load?.header('Authorization')).toBe('Bearer access-1');
  });

  it('keeps the sheet closed when the consent is already given', async () => {
    await signedIn(statusReply({ accepted: true }));
    expect(controller.snapshot()).toMatchObject({ visible: false, error: false });
    expect(controller.snapshot().status?.consent.accepted).toBe(true);
  });

  // Without a status there is no sign that consent is required, so a failed first load only sets
  // `error` and does not bring up the sheet.
  it('records a failed load as an error and keeps the sheet closed', async () => {
    await signedIn(errorReply(500, 'server_error'));
    expect(controller.snapshot()).toMatchObject({ error: true, status: null, visible: false });
  });

  it('forgets everything on a sign-out, even the load under way', async () => {
    // The hold is placed before the sign-in so that it catches the load which the sign-in starts.
    const held = server.hold('GET', SAFETY);
    await signInRuntime(harness);
    await held.arrived;
    expect(controller.snapshot().loading).toBe(true);
    // Records the status at each notification, so even an old status that appeared briefly and was
    // cleared again would be caught by the last check.
    const seen: unknown[] = [];
    controller.subscribe(() => seen.push(controller.snapshot().status));

    await harness.runtime.session.logout();
    expect(controller.snapshot()).toEqual(emptySafetyState);
    held.release(statusReply());
    // One more round trip, so the held answer had every chance to land.
    server.route('GET', '/api/v1/ping', { json: { data: null } });
    await harness.runtime.api.request('/ping', { auth: 'none' });
    expect(controller.snapshot()).toEqual(emptySafetyState);
    expect(seen.every((status) => status === null)).toBe(true);
  });

  it('starts afresh when the same user signs in again with a new epoch', async () => {
    await signedIn();
    const first = controller.snapshot().owner;
    // Closes the sheet first, so `visible: true` at the end can only come from the second sign-in
    // and not from the first.
    controller.dismiss();
    await signInRuntime(harness);
    await settled();
    const second = controller.snapshot().owner;
    expect(second?.userId).toBe(7);
    expect(second?.epoch).not.toBe(first?.epoch);
    expect(safetyLoads()).toBe(2);
    expect(controller.snapshot().visible).toBe(true);
  });

  it('does not reload after the access token is renewed', async () => {
    await signedIn();
    const owner = controller.snapshot().owner;
    server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));
    await harness.runtime.session.refresh();
    expect(harness.runtime.session.snapshot().status).toBe('authenticated');
    // Checks identity rather than equality: a renewed token leaves the very same owner object in
    // place, and the load count stays at one.
    expect(controller.snapshot().owner).toBe(owner);
    expect(safetyLoads()).toBe(1);
  });

  it('leaves the empty state and follows nothing after stop', async () => {
    await signedIn();
    // Stopping clears the state as well as the subscription, so the sign-out and sign-in below
    // leave the load count at one and the snapshot empty.
    stop();
    expect(controller.snapshot()).toEqual(emptySafetyState);
    await harness.runtime.session.logout();
    await signInRuntime(harness);
    expect(safetyLoads()).toBe(1);
    expect(controller.snapshot()).toEqual(emptySafetyState);
  });
});

describe('the policy-required signal', () => {
  it('opens the sheet and reloads when a signed-in request is refused for the Terms', async () => {
    await signedIn(statusReply({ accepted: true }));
    server.route('POST', '/api/v1/videos/intro/comments', errorReply(403, 'ugc_terms_required'));
    // The first status said the Terms were accepted; from now on the server says they are not, as
    // it would after a policy change.
    server.route('GET', SAFETY, statusReply());
    const refused = harness.runtime.api.request('/videos/intro/comments', {
      method: 'POST',
      auth: 'required',
      body: { body: 'Hello' },
    });
    await expect(refused).rejects.toMatchObject({ code: 'ugc_terms_required' });
    // Checked without waiting: once the caller sees the rejection, the controller has already
    // opened the sheet, dropped the outdated status and started a new load.
    expect(controller.snapshot()).toMatchObject({ visible: true, status: null, loading: true });
    await settled();
    expect(controller.snapshot().status?.consent.required).toBe(true);
    expect(controller.snapshot().visible).toBe(true);
    expect(safetyLoads()).toBe(2);
  });

  // Each case is wrong in one part only. The first has the right server but epoch minus one, the
  // second the current epoch but a different base address, so a signal counts only when both
  // match.
  it.each([
    ['an older epoch', (epoch: number) => ({ baseUrl: `${PUBLIC_SITE}/api/v1`, epoch: epoch - 1 })],
    ['another server', (epoch: number) => ({ baseUrl: 'https://other.quorvel.app/api/v1', epoch })],
  ])('ignores a signal for %s', async (_case, event) => {
    await signedIn(statusReply({ accepted: true }));
    const before = controller.snapshot();
    notifyPolicyRequired(event(harness.runtime.session.getEpoch()));
    // The same snapshot object means that nothing was published, not merely that the values came
    // out equal.
    expect(controller.snapshot()).toBe(before);
    expect(safetyLoads()).toBe(1);
  });
});

describe('the sheet', () => {
  it('stays closed after "dismiss" even when the load under way requires consent', async () => {
    await signedIn(statusReply({ accepted: true }));
    const held = server.hold('GET', SAFETY);
    // `review` opens the sheet before its load is answered, which leaves a gap in which the viewer
    // can close it.
    controller.review();
    expect(controller.snapshot().visible).toBe(true);
    await held.arrived;
    controller.dismiss();
    // The late answer is still stored, as the `required` check shows, but it no longer decides
    // whether the sheet is visible.
    held.release(statusReply());
    await settled();
    expect(controller.snapshot()).toMatchObject({ visible: false });
    expect(controller.snapshot().status?.consent.required).toBe(true);

    // A dismissal holds only until the next explicit `review`, which opens the sheet again.
    controller.review();
    await settled();
    expect(controller.snapshot().visible).toBe(true);
  });

  it('does nothing on "review" without a signed-in owner', () => {
    controller.review();
    expect(controller.snapshot()).toEqual(emptySafetyState);
    expect(safetyLoads()).toBe(0);
  });
});

describe('accept', () => {
  it('posts the shown version and closes the sheet on a confirmed acceptance', async () => {
    await signedIn();
    server.route('POST', CONSENT, statusReply({ accepted: true }));
    await controller.accept(true);
    const [write] = server.requestsTo('POST', CONSENT);
    expect(JSON.parse(write?.text ?? '')).toEqual({ policy_version: '2024-06', accepted: true });
    expect(controller.snapshot()).toMatchObject({ visible: false, error: false, accepting: false });
    expect(controller.snapshot().status?.consent.accepted).toBe(true);
  });

  // An acceptance counts only if the answer can be read, names the version that was shown and says
  // it is accepted. The first case is accepted but for `2024-09` instead of `2024-06`; the second
  // has the right version but no acceptance.
  it.each([
    ['a newer version', statusReply({ version: '2024-09', accepted: true })],
    ['no acceptance', statusReply()],
    ['a failure', errorReply(500, 'server_error')],
    ['an unreadable body', { json: { data: { policy: null } } }],
  ])('keeps the sheet open with an error when the server answers %s', async (_case, reply) => {
    await signedIn();
    server.route('POST', CONSENT, reply);
    await controller.accept(true);
    expect(controller.snapshot()).toMatchObject({ visible: true, error: true, accepting: false });
    // A rejected answer does not replace the policy on display, so the viewer still sees the
    // version they tried to accept.
    expect(controller.snapshot().status?.policy.version).toBe('2024-06');
  });

  // The box counts as ticked in all of these, so the policy alone stops the request. `/api/terms`
  // has the right origin but lies under the API path, and `/privacy?v=2` fails for its query
  // although the terms page is fine.
  it.each([
    ['a terms page on another origin', { termsUrl: 'https://evil.quorvel.net/terms' }],
    ['a terms page under "/api/"', { termsUrl: `${PUBLIC_SITE}/api/terms` }],
    ['a privacy page with a query', { privacyUrl: `${PUBLIC_SITE}/privacy?v=2` }],
    ['an unavailable policy', { available: false }],
  ])('sends nothing for %s', async (_case, options) => {
    await signedIn(statusReply(options));
    server.route('POST', CONSENT, statusReply({ accepted: true }));
    await controller.accept(true);
    expect(server.requestsTo('POST', CONSENT)).toHaveLength(0);
  });

  it('sends nothing unchecked or while a load is under way', async () => {
    await signedIn();
    server.route('POST', CONSENT, statusReply({ accepted: true }));
    await controller.accept(false);
    const held = server.hold('GET', SAFETY);
    // Not awaited, because the held reply is released only further down, after the attempt to
    // accept has been made.
    void controller.refresh(true);
    await held.arrived;
    await controller.accept(true);
    held.release(statusReply());
    await settled();
    expect(server.requestsTo('POST', CONSENT)).toHaveLength(0);
  });

  it('drops an acceptance that arrives after a sign-out', async () => {
    await signedIn();
    const held = server.hold('POST', CONSENT);
    // The promise is kept and awaited only after the release, so the sign-out falls between the
    // request and its answer. The late acceptance must not put the former user's status back.
    const writing = controller.accept(true);
    await held.arrived;
    await harness.runtime.session.logout();
    held.release(statusReply({ accepted: true }));
    await writing;
    expect(controller.snapshot()).toEqual(emptySafetyState);
  });
});

describe('block, unblock and the blocked list', () => {
  it('posts the target unchanged and completes with the blocked user id', async () => {
    await signedIn(statusReply({ accepted: true }));
    server.route('POST', BLOCKS, { json: { data: { blocked: true, blocked_user_id: 41 } } });
    // The target is comment 905 but the person blocked is 41, so the result has to come from the
    // server's answer and not from the id that was passed in.
    await expect(controller.block({ type: 'comment', id: 905 })).resolves.toBe(41);
    const [sent] = server.requestsTo('POST', BLOCKS);
    expect(JSON.parse(sent?.text ?? '')).toEqual({ target_type: 'comment', target_id: 905 });
    expect(blocksChanged).toHaveBeenCalledTimes(1);
  });

  // An id must be a positive whole number that JavaScript can hold exactly. The largest such
  // number is 2 ** 53 - 1, so 2 ** 53 is the first one too big; 0 and -4 are not positive, and 1.5
  // is not whole.
  it.each([0, 1.5, 2 ** 53, -4])('refuses id %p before anything is sent', async (id) => {
    await signedIn(statusReply({ accepted: true }));
    const error = await failureOf(controller.block({ type: 'user', id }));
    expect(error).toMatchObject({
      code: 'invalid_safety_target',
      message: 'This person cannot be selected.',
    });
    expect(server.requestsTo('POST', BLOCKS)).toHaveLength(0);
  });

  // The request goes through in these cases and the body is what fails: it must say `blocked:
  // true` and name a person, and 0 is no valid user id. The callback stays silent, so unconfirmed
  // blocks reset no queries.
  it.each([
    ['not blocked', { blocked: false, blocked_user_id: 41 }],
    ['no person', { blocked: true, blocked_user_id: 0 }],
    ['no data', null],
  ])('refuses a block answer that says %s', async (_case, data) => {
    await signedIn(statusReply({ accepted: true }));
    server.route('POST', BLOCKS, { json: { data } });
    const error = await failureOf(controller.block({ type: 'user', id: 41 }));
    expect(error.message).toBe('Blocking could not be confirmed.');
    expect(blocksChanged).not.toHaveBeenCalled();
  });

  it('refuses a block confirmed after the viewer signed out', async () => {
    await signedIn(statusReply({ accepted: true }));
    const held = server.hold('POST', BLOCKS);
    const blocking = controller.block({ type: 'user', id: 41 });
    await held.arrived;
    await harness.runtime.session.logout();
    held.release({ json: { data: { blocked: true, blocked_user_id: 41 } } });
    const error = await failureOf(blocking);
    // The server did confirm the block, but the account that asked for it is gone. The caller gets
    // a cancelled error, and the queries of whoever comes next are left alone.
    expect(error).toMatchObject({ code: 'session_changed', kind: 'cancelled' });
    expect(blocksChanged).not.toHaveBeenCalled();
  });

  it('refuses every account operation for a guest without sending', async () => {
    const error = await failureOf(controller.block({ type: 'user', id: 41 }));
    expect(error).toMatchObject({
      code: 'session_changed',
      message: 'Your session changed. Please try again.',
      kind: 'cancelled',
    });
    await expect(controller.blockedUsers()).rejects.toMatchObject({ code: 'session_changed' });
    // The guest check comes before any network call, for the write and for the list alike, and no
    // status load was made either.
    expect(server.requests).toHaveLength(0);
  });

  it('unblocks by user id and checks the id that comes back', async () => {
    await signedIn(statusReply({ accepted: true }));
    server.route('DELETE', `${BLOCKS}/5`, {
      json: { data: { blocked: false, blocked_user_id: 5 } },
    });
    await controller.unblock(5);
    expect(blocksChanged).toHaveBeenCalledTimes(1);

    // Asked to unblock 5, the server answers for 6. That is refused even though `blocked` is false
    // as expected, and the callback count stays at the one from the first call.
    server.route('DELETE', `${BLOCKS}/5`, {
      json: { data: { blocked: false, blocked_user_id: 6 } },
    });
    const error = await failureOf(controller.unblock(5));
    expect(error.message).toBe('Unblocking could not be confirmed.');
    expect(blocksChanged).toHaveBeenCalledTimes(1);
  });

  // The controller words its own errors only for bad targets, bad answers and changed sessions. A
  // refusal such as this 429 keeps its code, status and message, so callers can show the server's
  // text.
  it('passes the API client errors on unchanged', async () => {
    await signedIn(statusReply({ accepted: true }));
    server.route('POST', BLOCKS, errorReply(429, 'rate_limited', 'Slow down.'));
    const error = await failureOf(controller.block({ type: 'user', id: 41 }));
    expect(error).toMatchObject({ code: 'rate_limited', status: 429, message: 'Slow down.' });
  });

  it('reads the blocked list and refuses an invalid one', async () => {
    await signedIn(statusReply({ accepted: true }));
    const person = { id: 3, name: null, username: 'mo', avatar_url: null };
    server.route('GET', BLOCKS, { json: { data: { users: [person] } } });
    await expect(controller.blockedUsers()).resolves.toEqual([person]);

    // The same person listed twice makes the whole list invalid; the duplicate is not quietly
    // dropped. A null name or avatar is accepted, as the first reply shows.
    server.route('GET', BLOCKS, { json: { data: { users: [person, person] } } });
    await expect(controller.blockedUsers()).rejects.toMatchObject({
      code: 'invalid_safety_response',
    });
  });
});

describe('report', () => {
  // Each row gives the target, the slug and the expected path. A video is addressed by its slug,
  // so id 3 does not appear in its path, and the comment path ends in the singular `report` while
  // the others end in `reports`.
  it.each<[string, SafetyTarget, string | undefined, string]>([
    ['a person', { type: 'user', id: 12 }, undefined, '/api/v1/users/12/reports'],
    ['a video', { type: 'video', id: 3 }, 'Intro_to-Go', '/api/v1/videos/Intro_to-Go/reports'],
    ['a post', { type: 'community_post', id: 8 }, undefined, '/api/v1/community-posts/8/reports'],
    ['a comment', { type: 'comment', id: 9 }, undefined, '/api/v1/comments/9/report'],
    ['a message', { type: 'message', id: 10 }, undefined, '/api/v1/messages/10/reports'],
    [
      'a live stream',
      { type: 'live_stream', id: 11 },
      undefined,
      '/api/v1/live-streams/11/reports',
    ],
  ])(
    'posts a report of %s without a body and hands back the envelope',
    async (_case, target, slug, path) => {
      await signedIn(statusReply({ accepted: true }));
      const envelope = { data: { reported: true }, meta: { id: 'r-1' } };
      server.route('POST', path, { json: envelope });
      // The whole envelope comes back, `meta` included, not just its `data`.
      await expect(controller.report(target, slug)).resolves.toEqual(envelope);
      const [sent] = server.requestsTo('POST', path);
      expect(sent?.text).toBe('');
    },
  );

  // A channel has no report path, and a video needs a slug that can stand as one path segment. The
  // 191 letters are all valid characters, so that case fails on length alone.
  it.each<[string, SafetyTarget, string | undefined]>([
    ['a channel', { type: 'channel', id: 4 }, undefined],
    ['a video without a slug', { type: 'video', id: 4 }, undefined],
    ['a video whose slug holds a slash', { type: 'video', id: 4 }, 'a/b'],
    ['a video whose slug holds a space', { type: 'video', id: 4 }, 'a b'],
    ['a video with a slug of 191 characters', { type: 'video', id: 4 }, 's'.repeat(191)],
  ])('refuses %s before anything is sent', async (_case, target, slug) => {
    await signedIn(statusReply({ accepted: true }));
    // The sign-in has already caused requests, so the count is compared with this value instead of
    // zero.
    const before = server.requests.length;
    const error = await failureOf(controller.report(target, slug));
    expect(error).toMatchObject({
      code: 'invalid_safety_target',
      message: 'This content cannot be reported here.',
      kind: 'contract',
    });
    expect(server.requests).toHaveLength(before);
  });
});

describe('the registry', () => {
  // The controller from the setup is running but not installed, so the registry is still empty.
  // Status 0 goes with an error raised locally, with no server answer behind it.
  it('refuses a report while no controller is installed', async () => {
    expect(activeSafetyController()).toBeUndefined();
    const error = await failureOf(reportSafetyContent({ type: 'user', id: 3 }));
    expect(error).toMatchObject({
      code: 'session_changed',
      message: 'Sign in to continue.',
      kind: 'cancelled',
      status: 0,
    });
    expect(server.requests).toHaveLength(0);
  });

  it('keeps a second controller active when the first is uninstalled', async () => {
    const second = new SafetyController(harness.runtime.api, () => undefined);
    const uninstallFirst = installSafetyController(controller);
    const uninstallSecond = installSafetyController(second);
    // The first controller is no longer the active one, so its uninstall must leave the registry
    // alone. If it cleared the entry regardless, a late cleanup would remove the controller that
    // replaced it.
    uninstallFirst();
    expect(activeSafetyController()).toBe(second);
    uninstallSecond();
    expect(activeSafetyController()).toBeUndefined();
  });

  it('reports through the active controller', async () => {
    await signedIn(statusReply({ accepted: true }));
    const uninstall = installSafetyController(controller);
    server.route('POST', '/api/v1/messages/10/reports', { json: { data: null } });
    await expect(reportSafetyContent({ type: 'message', id: 10 })).resolves.toEqual({ data: null });
    // The registry outlives a single test, so the controller is taken out again; other tests here
    // expect to find it empty.
    uninstall();
  });
});
