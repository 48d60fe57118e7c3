import { act } from '@testing-library/react-native';

import { applicationIdentity } from '../../../platform/device/applicationIdentity';
import type { FakeApplicationIdentity } from '../../../platform/device/applicationIdentity.fake';
import { notifications } from '../../../platform/notifications/notifications';
import type { FakeNotifications } from '../../../platform/notifications/notifications.fake';
import { errorReply } from '../../../test/apiHarness';
import { fakeTimersKeepingIo, setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { pushRegistrationKey, startPushRuntime } from '../../../test/pushRuntime';
import { bootstrapReply, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { until } from '../../../test/waits/until';
import { enablePushForUser, installPushListeners, refreshPushForUser } from './pushRegistration';

jest.mock('../../../platform/device/applicationIdentity', () => {
  const { FakeApplicationIdentity } = jest.requireActual<
    typeof import('../../../platform/device/applicationIdentity.fake')
  >('../../../platform/device/applicationIdentity.fake');
  return { applicationIdentity: new FakeApplicationIdentity() };
});

// A sign-out never waits long for the push revocation, and one the server did not take is kept
// on the device and sent again once the user is back.

const center = notifications as FakeNotifications;
const DEVICES = '/api/v1/push-devices';
const REVOKE = `${DEVICES}/pd_1`;
const TOKEN = 'abcdefghijklmnop';

const server = setUpLoopbackServer();
let harness: RuntimeHarness;
let removeListeners: () => void = () => undefined;

beforeEach(() => {
  center.reset();
  center.token = TOKEN;
  center.permissionState = { granted: true, canAskAgain: true, provisional: false };
  (applicationIdentity as FakeApplicationIdentity).id = 'com.quorvel.app';
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  server.route('POST', DEVICES, {
    status: 201,
    json: { data: { push_device: { id: 'pd_1', active: true } } },
  });
  server.route('DELETE', '/api/v1/auth/sessions/current', { json: { data: {} } });
});
afterEach(() => {
  removeListeners();
  jest.useRealTimers();
});

const pendingKey = () => `${pushRegistrationKey(harness, 7)}.revocation`;
const stored = (key: string) => harness.secureStore.peek(key)?.value;
const revocations = () => server.requestsTo('DELETE', REVOKE);

/** User 7 registered on a device whose navigator listens, as after a sign-in. */
async function registeredAndListening() {
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { push_delivery: true } }));
  harness = await startPushRuntime(server);
  await signInRuntime(harness);
  await expect(enablePushForUser(7, true)).resolves.toBe('enabled');
  removeListeners = installPushListeners(() => undefined);
}

/** The navigator is built again for user 7, as at a start or a sign-in. */
async function listeningAgain() {
  removeListeners();
  await signInRuntime(harness);
  removeListeners = installPushListeners(() => undefined);
}

it('signs out after a short wait when the revocation never answers, and keeps it', async () => {
  await registeredAndListening();
  fakeTimersKeepingIo();
  const held = server.hold('DELETE', REVOKE);
  let signedOut = false;

  const signingOut = harness.runtime.session.logout().then(() => {
    signedOut = true;
  });
  await held.arrived;
  await act(async () => {
    jest.advanceTimersByTime(2900);
  });
  expect(signedOut).toBe(false);
  await act(async () => {
    jest.advanceTimersByTime(100);
    await signingOut;
  });

  expect(harness.runtime.session.snapshot().status).toBe('guest');
  expect(center.droppedTokens).toEqual([TOKEN]);
  expect(stored(pendingKey())).toBe('pd_1');

  // The server takes it after all, but its answer comes after the sign-out and is not read.
  held.release({ json: { data: { revoked: true } } });
  jest.useRealTimers();
  server.route('DELETE', REVOKE, errorReply(404, 'not_found'));
  await listeningAgain();
  await until(() => stored(pendingKey()) === undefined);
  expect(revocations()).toHaveLength(2);
});

it('sends a refused revocation again once the user is back, even with push off on the server', async () => {
  await registeredAndListening();
  server.route('DELETE', REVOKE, errorReply(503, 'unavailable'));

  await act(() => harness.runtime.session.logout());

  expect(harness.runtime.session.snapshot().status).toBe('guest');
  expect(stored(pendingKey())).toBe('pd_1');
  expect(revocations()).toHaveLength(1);

  // Back at the next start, where the server no longer offers push: no refresh would run.
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { push_delivery: false } }));
  await harness.runtime.boot.run();
  server.route('DELETE', REVOKE, { json: { data: { revoked: true } } });
  await listeningAgain();

  await until(() => stored(pendingKey()) === undefined);
  expect(revocations()).toHaveLength(2);
  expect(revocations()[1]?.header('authorization')).toBe('Bearer access-1');
  expect(stored(pushRegistrationKey(harness, 7))).toBeUndefined();
});

it('leaves a pending revocation alone while another account is signed in', async () => {
  await registeredAndListening();
  server.route('DELETE', REVOKE, errorReply(503, 'unavailable'));
  await act(() => harness.runtime.session.logout());

  removeListeners();
  await signInRuntime(harness, 8);
  // Another account's session is answered as if the registration were gone.
  server.route('DELETE', REVOKE, errorReply(404, 'not_found'));
  removeListeners = installPushListeners(() => undefined);
  // A refresh still under way for the user who left.
  await refreshPushForUser(7);

  expect(revocations()).toHaveLength(1);
  expect(stored(pendingKey())).toBe('pd_1');
});

it('takes a registration of the same record again as the end of a revocation still refused', async () => {
  await registeredAndListening();
  server.route('DELETE', REVOKE, errorReply(503, 'unavailable'));
  await act(() => harness.runtime.session.logout());
  await listeningAgain();

  // Her refresh at sign-in posts the registration again: the record is hers and live once more.
  await refreshPushForUser(7);

  expect(stored(pendingKey())).toBeUndefined();
  expect(stored(pushRegistrationKey(harness, 7))).toBe('pd_1');
  const sent = revocations().length;
  server.route('DELETE', REVOKE, { json: { data: { revoked: true } } });
  await refreshPushForUser(7);
  expect(revocations()).toHaveLength(sent);
  expect(stored(pushRegistrationKey(harness, 7))).toBe('pd_1');
});
