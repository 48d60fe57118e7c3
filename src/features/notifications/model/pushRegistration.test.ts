/*
 * Drives push registration through a running runtime and a loopback server, with fakes for the
 * notification center and the application identity. Each test calls `start`, which signs in user
 * 7, then sets the permission or reply it needs and checks the requests the server received, the
 * secure-store entries or what the fake center recorded. `beforeEach` lays down the replies of the
 * successful path, and a test replaces a route to make one step fail. `harness` is replaced by
 * every `start`, so the helpers that read it serve the current test.
 */
import { act } from '@testing-library/react-native';

import { applicationIdentity } from '../../../platform/device/applicationIdentity';
import type { FakeApplicationIdentity } from '../../../platform/device/applicationIdentity.fake';
import { notifications, type PushPermission } from '../../../platform/notifications/notifications';
import {
  pushResponse,
  type FakeNotifications,
} from '../../../platform/notifications/notifications.fake';
import { errorReply } from '../../../test/apiHarness';
import { failure } from '../../../test/failure';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { pushRegistrationKey, startPushRuntime } from '../../../test/pushRuntime';
import { bootstrapReply, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { until } from '../../../test/waits/until';
import { notificationKeys } from '../api/notificationApi';
import {
  deferPushSettingsPrompt,
  disablePushForUser,
  enablePushForUser,
  handlePushResponse,
  installPushListeners,
  pushDeliveryAvailable,
  refreshPushForUser,
  requestPushPermissionOnAppOpen,
  storedPushDeviceId,
} from './pushRegistration';

// Replaced by a fake whose `id` can be set, which the case without an application id relies on.
// The class is loaded inside the factory because `jest.mock` is hoisted above the imports.
jest.mock('../../../platform/device/applicationIdentity', () => {
  const { FakeApplicationIdentity } = jest.requireActual<
    typeof import('../../../platform/device/applicationIdentity.fake')
  >('../../../platform/device/applicationIdentity.fake');
  return { applicationIdentity: new FakeApplicationIdentity() };
});

const center = notifications as FakeNotifications;
const identity = applicationIdentity as FakeApplicationIdentity;
const DEVICES = '/api/v1/push-devices';
const TOKEN = 'abcdefghijklmnop';
const PUSH_ON = { push_delivery: true };
const GRANTED: PushPermission = { granted: true, canAskAgain: true, provisional: false };
/**
 * `REFUSED` and `BLOCKED` differ only in `canAskAgain`, which decides whether opening the app may
 * show the OS dialog or ends as `blocked`.
 */
const REFUSED: PushPermission = { granted: false, canAskAgain: true, provisional: false };
const BLOCKED: PushPermission = { granted: false, canAskAgain: false, provisional: false };

const server = setUpLoopbackServer();
let harness: RuntimeHarness;

beforeEach(() => {
  // The fake center is one object shared by all tests, so its counters and permission must be
  // cleared before each of them.
  center.reset();
  center.token = TOKEN;
  identity.id = 'com.quorvel.app';
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  server.route('POST', DEVICES, {
    status: 201,
    json: { data: { push_device: { id: 'pd_1', active: true } } },
  });
  server.route('DELETE', `${DEVICES}/pd_1`, { json: { data: { revoked: true } } });
});
afterEach(() => {
  // The timeout test installs fake timers; the real ones must be back before the next test waits
  // on anything.
  jest.useRealTimers();
});

/** A signed-in user 7 on a build with push configured, and the server's push delivery. */
async function start({ features = PUSH_ON, configured = true } = {}) {
  // The features reach the app through the bootstrap reply, so this route must be set before the
  // runtime starts.
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features }));
  harness = await startPushRuntime(server, { configured });
  await signInRuntime(harness);
}

/**
 * A function, not a value, because the runtime exists only once `start` has run.
 */
const deviceId = () => harness.runtime.deviceId();
const registrationKey = (userId = 7) => pushRegistrationKey(harness, userId);
const marker = (kind: 'native' | 'settings') => `quorvel.push.permission.${deviceId()}.${kind}.v1`;
const stored = (key: string) => harness.secureStore.peek(key)?.value;
const registrations = () => server.requestsTo('POST', DEVICES);
const revocations = () => server.requestsTo('DELETE', `${DEVICES}/pd_1`);

async function registered(): Promise<void> {
  center.permissionState = GRANTED;
  await expect(enablePushForUser(7, true)).resolves.toBe('enabled');
}

describe('registration', () => {
  it('registers this device for the user with the whole body and keeps the id', async () => {
    await start();
    // Only an existing cache entry can be marked invalid, so one is planted for the last check.
    harness.runtime.queryClient.setQueryData(notificationKeys.pushDevices(7), []);
    center.permissionState = GRANTED;

    await expect(enablePushForUser(7, true)).resolves.toBe('enabled');

    const context = harness.runtime.clientContext();
    expect(JSON.parse(registrations()[0]?.text ?? '')).toEqual({
      provider: 'fcm',
      platform: 'android',
      environment: 'production',
      app_identifier: 'com.quorvel.app',
      token: TOKEN,
      device_id: context.deviceId,
      device_name: context.deviceName,
      app_version: '1.0.0',
      locale: context.locale,
    });
    expect(harness.secureStore.peek(registrationKey())).toEqual({ value: 'pd_1', options: {} });
    await expect(storedPushDeviceId(7)).resolves.toBe('pd_1');
    expect(center.channels).toEqual([
      { id: 'quorvel', name: 'Quorvel updates', importance: 'default' },
    ]);
    const devices = harness.runtime.queryClient.getQueryState(notificationKeys.pushDevices(7));
    expect(devices?.isInvalidated).toBe(true);
  });

  // Sixteen characters is the shortest token sent; one of 15 rejects before any request.
  it.each([
    [15, false],
    [16, true],
  ])('with a token of %i characters sends it: %s', async (length, sent) => {
    await start();
    center.permissionState = GRANTED;
    center.token = 't'.repeat(length);

    const outcome = enablePushForUser(7, true);

    if (sent) await expect(outcome).resolves.toBe('enabled');
    else await expect(outcome).rejects.toThrow('A device push token is not available.');
    expect(registrations()).toHaveLength(sent ? 1 : 0);
  });

  it('gives up when no token comes within 20 s', async () => {
    await start();
    // These three stay real so that asynchronous work keeps moving while the 20-second timer is
    // advanced by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    center.permissionState = GRANTED;
    center.holdToken = true;

    const outcome = enablePushForUser(7, true);
    // The rejection comes while the timers advance, before anything awaits `outcome`, so it is
    // caught here to keep it from counting as unhandled.
    const settled = outcome.catch((error: unknown) => error);
    // The clock may move only after the token was asked for; earlier, the timeout might not have
    // been running yet.
    await until(() => center.tokenRequests === 1);
    await jest.advanceTimersByTimeAsync(20_000);

    expect(await settled).toEqual(
      new Error('Device push registration timed out. Please try again.'),
    );
    expect(registrations()).toHaveLength(0);
  });

  it.each([
    ['the server without push delivery', { features: { push_delivery: false } }],
    ['a build without push', { configured: false }],
  ])('does nothing with %s, and keeps a stored registration', async (_case, setup) => {
    await start(setup);
    // Put there directly, since enabling is impossible in this setup. It shows that unavailable
    // push neither registers nor revokes.
    harness.secureStore.put(registrationKey(), 'pd_1', {});
    center.permissionState = GRANTED;

    expect(pushDeliveryAvailable()).toBe(false);
    await expect(enablePushForUser(7, true)).resolves.toBe('unavailable');
    await expect(requestPushPermissionOnAppOpen(7)).resolves.toBe('unavailable');
    await refreshPushForUser(7);

    expect(registrations()).toHaveLength(0);
    expect(revocations()).toHaveLength(0);
    expect(stored(registrationKey())).toBe('pd_1');
  });

  it('is unavailable without an application id', async () => {
    await start();
    identity.id = null;
    center.permissionState = GRANTED;

    await expect(enablePushForUser(7, true)).resolves.toBe('unavailable');
    expect(registrations()).toHaveLength(0);
  });

  it('passes a refusal on and stores nothing', async () => {
    await start();
    center.permissionState = GRANTED;
    server.route('POST', DEVICES, errorReply(422, 'validation_failed'));

    await expect(failure(enablePushForUser(7, true))).resolves.toMatchObject({ status: 422 });
    expect(stored(registrationKey())).toBeUndefined();
  });

  it('joins a second enable to the one in flight', async () => {
    await start();
    center.permissionState = GRANTED;

    const first = enablePushForUser(7, false);
    const second = enablePushForUser(7, true);

    // The very same promise comes back, so a call with a different second argument still causes no
    // second POST.
    expect(second).toBe(first);
    await first;
    expect(registrations()).toHaveLength(1);
  });
});

describe('turning push off', () => {
  it('records the choice, revokes the registration and clears the badge and the shade', async () => {
    await start();
    await registered();

    await disablePushForUser(7);

    expect(revocations()).toHaveLength(1);
    expect(stored(registrationKey())).toBeUndefined();
    expect(stored(`${registrationKey()}.preference`)).toBe('disabled');
    expect(center.badgeCounts.at(-1)).toBe(0);
    expect(center.dismissals).toBe(1);
    // Nothing registers it again on its own.
    await refreshPushForUser(7);
    // The second argument separates an explicit request from an automatic one. With `false` the
    // stored choice holds and the result is `unavailable`; with `true`, as in the last test of
    // this group, the choice is cleared and the device registers again.
    await expect(enablePushForUser(7, false)).resolves.toBe('unavailable');
    expect(registrations()).toHaveLength(1);
  });

  it('deletes the entry when the server no longer knows the registration', async () => {
    await start();
    await registered();
    // A 404 means there is nothing left to revoke, so it counts as done and the call does not
    // reject.
    server.route('DELETE', `${DEVICES}/pd_1`, errorReply(404, 'not_found'));

    await disablePushForUser(7);

    expect(stored(registrationKey())).toBeUndefined();
  });

  it('keeps the entry when the revocation fails, so a later refresh tries again', async () => {
    await start();
    await registered();
    server.route('DELETE', `${DEVICES}/pd_1`, errorReply(500, 'server_error'));

    await expect(failure(disablePushForUser(7))).resolves.toMatchObject({ status: 500 });
    expect(stored(registrationKey())).toBe('pd_1');
    expect(center.dismissals).toBe(1);

    server.route('DELETE', `${DEVICES}/pd_1`, { json: { data: { revoked: true } } });
    // The refresh needs the stored id to send the DELETE again, which is why the entry had to
    // outlive the failed attempt.
    await refreshPushForUser(7);
    expect(stored(registrationKey())).toBeUndefined();
  });

  it('fails and stops when the choice cannot be stored', async () => {
    await start();
    await registered();
    harness.secureStore.failWrites = true;

    await expect(disablePushForUser(7)).rejects.toThrow('Secure store write failed');
    expect(revocations()).toHaveLength(0);
    await expect(enablePushForUser(7, false)).resolves.toBe('unavailable');
  });

  it('revokes at once a registration that was on its way', async () => {
    await start();
    center.permissionState = GRANTED;
    // Holding the reply fixes the order: the POST has reached the server, the disable begins, and
    // only then does the registration succeed.
    const held = server.hold('POST', DEVICES);

    const enabling = enablePushForUser(7, true);
    await held.arrived;
    const disabling = disablePushForUser(7);
    held.release({ status: 201, json: { data: { push_device: { id: 'pd_1', active: true } } } });

    // The POST succeeded, but the choice made meanwhile wins: the enable does not report
    // `enabled`, and the new `pd_1` is revoked instead of staying active.
    await expect(enabling).resolves.toBe('unavailable');
    await disabling;
    expect(revocations()).toHaveLength(1);
    expect(stored(registrationKey())).toBeUndefined();
  });

  it('lets an explicit enable turn it on again', async () => {
    await start();
    await registered();
    await disablePushForUser(7);

    await expect(enablePushForUser(7, true)).resolves.toBe('enabled');
    expect(stored(`${registrationKey()}.preference`)).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('revokes with the old token before the session is ended', async () => {
    await start();
    await registered();
    server.route('DELETE', '/api/v1/auth/sessions/current', { json: { data: {} } });
    const remove = installPushListeners(() => undefined);

    await act(() => harness.runtime.session.logout());
    remove();

    const order = server.requests.map((request) => `${request.method} ${request.path}`);
    const revoke = order.indexOf(`DELETE ${DEVICES}/pd_1`);
    // `indexOf` gives -1 for a request that was never sent, which would pass the comparison below,
    // so its presence is checked first.
    expect(revoke).toBeGreaterThanOrEqual(0);
    expect(revoke).toBeLessThan(order.indexOf('DELETE /api/v1/auth/sessions/current'));
    expect(revocations()[0]?.header('authorization')).toBe('Bearer access-1');
    expect(stored(registrationKey())).toBeUndefined();
  });

  it('waits for an enable in flight, then revokes what it registered', async () => {
    await start();
    center.permissionState = GRANTED;
    const held = server.hold('POST', DEVICES);
    const remove = installPushListeners(() => undefined);

    const enabling = enablePushForUser(7, false);
    await held.arrived;
    // Not awaited yet: the sign-out waits for the enable, whose POST is still held, so awaiting it
    // here would hang the test.
    const signingOut = harness.runtime.session.logout();
    held.release({ status: 201, json: { data: { push_device: { id: 'pd_1', active: true } } } });
    await act(() => signingOut);
    remove();

    // The server accepted the registration, but the user is signing out by then, so the enable
    // does not report `enabled`.
    await expect(enabling).resolves.toBe('unavailable');
    expect(revocations()).toHaveLength(1);
    expect(stored(registrationKey())).toBeUndefined();
  });
});

describe('the permission on app open', () => {
  it('shows the OS dialog once per device', async () => {
    await start();
    center.dialogAnswer = REFUSED;

    await expect(requestPushPermissionOnAppOpen(7)).resolves.toBe('denied');
    expect(center.dialogs).toBe(1);
    // This marker, not the permission, stops the second dialog: `REFUSED` would still allow
    // asking, but the device has been asked once already.
    expect(stored(marker('native'))).toBe('requested');

    await expect(requestPushPermissionOnAppOpen(7)).resolves.toBe('suppressed');
    expect(center.dialogs).toBe(1);
  });

  it('enables at once when the permission is already granted, and drops the settings offer', async () => {
    await start();
    center.permissionState = GRANTED;
    harness.secureStore.put(marker('settings'), 'offered', {});

    await expect(requestPushPermissionOnAppOpen(7)).resolves.toBe('enabled');
    expect(center.dialogs).toBe(0);
    // With the permission granted there is nothing left to change in the device settings, so the
    // leftover marker is removed.
    expect(stored(marker('settings'))).toBeUndefined();
  });

  it('is blocked once when the OS will not ask, then suppressed until the offer is withdrawn', async () => {
    await start();
    center.permissionState = BLOCKED;

    await expect(requestPushPermissionOnAppOpen(7)).resolves.toBe('blocked');
    await expect(requestPushPermissionOnAppOpen(7)).resolves.toBe('suppressed');
    // Withdrawing the offer drops its marker, so the next app open may make it once more.
    await deferPushSettingsPrompt();
    await expect(requestPushPermissionOnAppOpen(7)).resolves.toBe('blocked');
    expect(center.dialogs).toBe(0);
  });

  it.each([
    ['the OS can still ask', REFUSED, 'native'],
    ['the OS will not ask again', BLOCKED, 'settings'],
  ] as const)(
    'defers, leaving no marker, when the app leaves while %s',
    async (_case, permission, kind) => {
      await start();
      // Sends the app to the background while the permission is being read, after the request
      // began but before a dialog or an offer could appear.
      jest.spyOn(center, 'permission').mockImplementation(async () => {
        harness.applicationState.change('background');
        return permission;
      });

      await expect(requestPushPermissionOnAppOpen(7)).resolves.toBe('deferred');
      // A marker left here would suppress the next app open although the user saw nothing this
      // time.
      expect(stored(marker(kind))).toBeUndefined();
      expect(center.dialogs).toBe(0);
    },
  );

  it('says "disabled" for a user who turned push off', async () => {
    await start();
    harness.secureStore.put(`${registrationKey()}.preference`, 'disabled', {});

    await expect(requestPushPermissionOnAppOpen(7)).resolves.toBe('disabled');
  });

  it('withdraws an offer even when its marker cannot be deleted', async () => {
    await start();
    harness.secureStore.failDeletes = true;

    await expect(deferPushSettingsPrompt()).resolves.toBeUndefined();
  });
});

describe('taps', () => {
  // Builds a tap on a push with a valid channel target. A repeated `identifier` means the same tap
  // delivered again, and `action` names a button pressed instead of the push itself.
  const tap = (recipient: unknown, identifier = 'n-1', action?: string) =>
    pushResponse(
      { recipient_user_id: recipient, action: JSON.stringify({ type: 'channel', slug: 'ada' }) },
      identifier,
      action,
    );

  it('opens the target of the user’s own tap once, and refreshes the inbox', async () => {
    await start();
    const { queryClient } = harness.runtime;
    queryClient.setQueryData(notificationKeys.unread(7), 3);
    const opened: unknown[] = [];
    const open = (target: unknown) => opened.push(target);

    // The recipient comes first as text and then as a number, and both name user 7. The repeat of
    // `n-1` is still reported as handled but opens nothing.
    expect(handlePushResponse(tap('7'), open)).toBe(true);
    expect(handlePushResponse(tap(7), open)).toBe(true);

    expect(opened).toEqual([{ type: 'channel', slug: 'ada' }]);
    expect(queryClient.getQueryState(notificationKeys.unread(7))?.isInvalidated).toBe(true);
  });

  it.each([
    ['another user’s push', tap(8)],
    ['an action button', tap(7, 'n-1', 'reply')],
  ])('does nothing for %s', async (_case, response) => {
    await start();
    const open = jest.fn();

    expect(handlePushResponse(response, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the inbox for a tap without a valid target', async () => {
    await start();
    const open = jest.fn();

    // `VIDEO` is no known type, so no target results. The push still belongs to user 7, so `open`
    // is called, with undefined standing for the inbox.
    handlePushResponse(pushResponse({ recipient_user_id: 7, action: '{"type":"VIDEO"}' }), open);

    expect(open).toHaveBeenCalledWith(undefined);
  });

  it('forgets the oldest of 129 taps, and every tap with a new session', async () => {
    await start();
    const open = jest.fn();
    // The last 128 identifiers are remembered, so the 129th tap pushes out `n-1`. `n-2` is then
    // still known and opens nothing, while `n-1` counts as new.
    for (let index = 1; index <= 129; index += 1) handlePushResponse(tap(7, `n-${index}`), open);
    expect(open).toHaveBeenCalledTimes(129);

    handlePushResponse(tap(7, 'n-2'), open);
    expect(open).toHaveBeenCalledTimes(129);
    handlePushResponse(tap(7, 'n-1'), open);
    expect(open).toHaveBeenCalledTimes(130);

    await act(() => harness.runtime.session.logout());
    await signInRuntime(harness);
    handlePushResponse(tap(7, 'n-2'), open);
    expect(open).toHaveBeenCalledTimes(131);
  });
});

describe('the listeners', () => {
  it('shows in the foreground only the signed-in user’s pushes', async () => {
    await start();

    // `start` alone has put this rule in place; the test makes no call to `installPushListeners`.
    expect(center.foregroundRule?.({ recipient_user_id: 7 })).toBe(true);
    expect(center.foregroundRule?.({ recipient_user_id: 8 })).toBe(false);
  });

  it('refreshes the inbox for an arriving push of the user, and no other', async () => {
    await start();
    const { queryClient } = harness.runtime;
    const remove = installPushListeners(() => undefined);
    queryClient.setQueryData(notificationKeys.list(7), { pages: [], pageParams: [] });

    // The push for user 8 comes first, so the flag can be seen to stay false before user 7's push
    // sets it.
    center.receive({ recipient_user_id: 8 });
    expect(queryClient.getQueryState(notificationKeys.list(7))?.isInvalidated).toBe(false);
    center.receive({ recipient_user_id: 7 });
    expect(queryClient.getQueryState(notificationKeys.list(7))?.isInvalidated).toBe(true);
    remove();
    expect(center.listenerCount).toBe(0);
  });

  it('registers a rotated token only for a device already registered', async () => {
    await start();
    const remove = installPushListeners(() => undefined);

    center.rotateToken('rotated-token-0001');
    // A registration that must not happen gives nothing to wait for, so one turn of the event loop
    // passes before the count is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(registrations()).toHaveLength(0);

    await registered();
    center.rotateToken('rotated-token-0002');
    // The first POST comes from `registered`, the second from the rotation.
    await until(() => registrations().length === 2);
    expect(JSON.parse(registrations()[1]?.text ?? '')).toMatchObject({
      token: 'rotated-token-0002',
    });
    remove();
  });

  it('posts the registration again on return to the foreground, and revokes it once the permission is gone', async () => {
    await start();
    await registered();
    const { queryClient } = harness.runtime;
    const devicesKey = notificationKeys.pushDevices(7);
    // Planted after `registered`, so the entry starts out valid and only the registration on
    // return to the foreground can mark it stale.
    queryClient.setQueryData(devicesKey, []);
    const remove = installPushListeners(() => undefined);

    harness.applicationState.change('active');
    // Each registration ends by marking the device list stale.
    await until(() => queryClient.getQueryState(devicesKey)?.isInvalidated === true);
    expect(registrations()).toHaveLength(2);

    // Stands for a permission withdrawn while the app was away: the next return finds it gone and
    // revokes instead of posting again.
    center.permissionState = BLOCKED;
    harness.applicationState.change('active');
    await until(() => revocations().length === 1);
    // Awaited separately, since the clean-up may still be running when the DELETE reaches the
    // server.
    await until(() => center.dismissals === 1);
    expect(center.badgeCounts.at(-1)).toBe(0);
    expect(stored(registrationKey())).toBeUndefined();
    remove();
  });
});
