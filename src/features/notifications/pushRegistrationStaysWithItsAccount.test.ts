/*
 * Runs the real registration code against a development server while a wrapped fetch keeps a log
 * of the requests and can hold one back. Each case pauses A's enable at a checkpoint, begins the
 * sign-out, lets the enable go on, then signs B in. The verdict comes from three places: the
 * request log, the server's device list and the device's secure store.
 */
import { act } from '@testing-library/react-native';

import type { DevServer } from '../../../dev/server/devServer';
import type { PushDeviceRecord } from '../../../dev/server/notificationStore';
import {
  dataOf,
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../../../dev/server/devServerHarness';
import { installPushListeners } from '.';
import { enablePushForUser } from './model/pushRegistration';
import { applicationIdentity } from '../../platform/device/applicationIdentity';
import type { FakeApplicationIdentity } from '../../platform/device/applicationIdentity.fake';
import {
  notifications,
  type DevicePushToken,
  type PushPermission,
} from '../../platform/notifications/notifications';
import type { FakeNotifications } from '../../platform/notifications/notifications.fake';
import { pushRegistrationKey, startPushRuntime } from '../../test/pushRuntime';
import { clearRuntimeHarnesses, type RuntimeHarness } from '../../test/runtimeHarness';
import { macrotaskTurn, until } from '../../test/waits/until';

// One device, two accounts: A turns push on and signs out at each point of the registration,
// then B signs in. A's registration never outlives A's session, and B's is the one left.

jest.mock('../../platform/device/applicationIdentity', () => {
  // Jest lifts this mock above the imports, so the factory has to load the fake class itself.
  const { FakeApplicationIdentity } = jest.requireActual<
    typeof import('../../platform/device/applicationIdentity.fake')
  >('../../platform/device/applicationIdentity.fake');
  return { applicationIdentity: new FakeApplicationIdentity() };
});

const center = notifications as FakeNotifications;
const TOKEN_A = 'token-of-account-a-0001';
const TOKEN_B = 'token-of-account-b-0002';
const NOT_ASKED: PushPermission = { granted: false, canAskAgain: true, provisional: false };
const GRANTED: PushPermission = { granted: true, canAskAgain: true, provisional: false };
const ADA = 1;
const GRACE = 2;

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: unknown;
  /** Whether A's sign-out had begun when the request left. */
  readonly afterSignOut: boolean;
}

let dev: DevServerHarness;
let harness: RuntimeHarness<DevServer>;
let sent: Sent[];
let signOutBegun: boolean;
let lastAccessToken: string | undefined;
/**
 * Set by a test to hold the next registration POST; the fetch wrapper fills in release and arrived
 * once that request comes.
 */
let heldRegistration: { release: () => void; arrived: boolean } | undefined;
/**
 * Taken before beforeEach installs the wrapper, which calls it and which afterEach replaces with
 * it again.
 */
const realFetch = globalThis.__nodeFetch;

function headerOf(init: RequestInit | undefined, name: string): string | undefined {
  const headers = new Headers(init?.headers);
  return headers.get(name) ?? undefined;
}

/** Node's fetch, noting each request and holding the registration when asked to. */
const recordingFetch = (async (input: string | URL | Request, init?: RequestInit) => {
  const url = new URL(String(input));
  const method = init?.method ?? 'GET';
  const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
  // Noted before a hold, so afterSignOut tells the state when the request was made: a POST held
  // across the sign-out still reads false.
  sent.push({
    method,
    path: url.pathname,
    authorization: headerOf(init, 'authorization'),
    body,
    afterSignOut: signOutBegun,
  });
  if (method === 'POST' && url.pathname === '/api/v1/push-devices' && heldRegistration) {
    const hold = heldRegistration;
    // Cleared at once, so just one POST is held and later ones, such as B's, pass through.
    heldRegistration = undefined;
    await new Promise<void>((resolve) => {
      // The real release is stored before arrived turns true, so a test that sees the arrival can
      // let the request go.
      hold.release = resolve;
      hold.arrived = true;
    });
  }
  const response = await realFetch(input, init);
  if (url.pathname === '/api/v1/auth/login' && response.ok) {
    // Reads a clone, because a response body can be consumed only once and the caller still needs
    // it.
    const answer = (await response.clone().json()) as { data?: { access_token?: string } };
    lastAccessToken = answer.data?.access_token;
  }
  return response;
}) as typeof fetch;

beforeEach(async () => {
  sent = [];
  signOutBegun = false;
  heldRegistration = undefined;
  globalThis.__nodeFetch = recordingFetch;
  center.reset();
  (applicationIdentity as FakeApplicationIdentity).id = 'com.quorvel.app';
  dev = await startDevServerHarness();
  harness = await startPushRuntime(dev.server);
});

/** Takes back the device steps a test held, so that the fake answers on its own again. */
function releaseDeviceSteps(): void {
  const own = center as unknown as Record<string, unknown>;
  // The tests set these as own properties of the fake, hiding its class methods; deleting them
  // uncovers the methods again.
  delete own.requestPermission;
  delete own.devicePushToken;
}

afterEach(async () => {
  // Repeated here because a test that fails before letting its step go on would leave the override
  // to the next one.
  releaseDeviceSteps();
  clearRuntimeHarnesses();
  globalThis.__nodeFetch = realFetch;
  await dev.close();
});

async function signIn(login: string): Promise<string> {
  // Without this reset, a login that yields no token would return the previous account's bearer.
  lastAccessToken = undefined;
  await harness.runtime.session.login({ login, password: seedPassword(dev.server) });
  if (!lastAccessToken) throw new Error(`${login} could not sign in.`);
  return `Bearer ${lastAccessToken}`;
}

/** A device-side step that waits until the test lets it answer. */
function heldStep<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  // The promise executor runs synchronously, so the real resolver is already in place when this
  // wrapper is handed out.
  return { promise, answer: (value) => answer(value) };
}

type ServerDevice = Pick<PushDeviceRecord, 'user_id' | 'device_id' | 'token' | 'active'>;

async function serverDevices(): Promise<readonly ServerDevice[]> {
  return dataOf<{ devices: ServerDevice[] }>(await dev.control('GET', '/push-devices')).devices;
}

/**
 * Passed to until as its waiting step, so React updates caused while polling are flushed inside
 * act.
 */
const turn = () => act(macrotaskTurn);

type Checkpoint = 'permission' | 'token wait' | 'POST in flight' | 'answer lost';

/** Starts A's enable and brings it to `checkpoint`; gives what lets it go on. */
async function enableUntil(checkpoint: Checkpoint): Promise<() => void> {
  center.token = TOKEN_A;
  center.permissionState = checkpoint === 'permission' ? NOT_ASKED : GRANTED;
  if (checkpoint === 'permission') {
    const dialog = heldStep<PushPermission>();
    let shown = false;
    center.requestPermission = () => {
      shown = true;
      // Also stores the answer on the fake, so a later look at its permission state agrees with
      // what the dialog returned.
      return dialog.promise.then((permission) => (center.permissionState = permission));
    };
    // Not awaited: the call can't finish until the returned function answers the dialog.
    void enablePushForUser(ADA, true);
    await until(() => shown, { turn });
    return () => {
      // The override goes first, so a further request made after the answer reaches the fake's own
      // method.
      releaseDeviceSteps();
      dialog.answer(GRANTED);
    };
  }
  if (checkpoint === 'token wait') {
    const token = heldStep<DevicePushToken>();
    let asked = false;
    center.devicePushToken = () => {
      asked = true;
      return token.promise;
    };
    void enablePushForUser(ADA, true);
    await until(() => asked, { turn });
    return () => {
      releaseDeviceSteps();
      token.answer({ data: TOKEN_A });
    };
  }
  if (checkpoint === 'POST in flight') {
    const hold = { release: () => undefined, arrived: false };
    heldRegistration = hold;
    void enablePushForUser(ADA, true);
    await until(() => hold.arrived, { turn });
    // Looks up release when called, since the fetch wrapper has replaced the empty one set above.
    return () => hold.release();
  }
  await dev.control('POST', '/faults', {
    kind: 'lost-answer',
    path: '/push-devices',
    method: 'POST',
    times: 1,
  });
  // Here the enable has already failed before the sign-out starts, so there is nothing left to let
  // go on.
  await expect(enablePushForUser(ADA, true)).rejects.toBeDefined();
  return () => undefined;
}

describe.each<Checkpoint>(['permission', 'token wait', 'POST in flight', 'answer lost'])(
  'A signs out at the %s, then B signs in',
  (checkpoint) => {
    it('leaves B’s registration alone on the device, with B’s token', async () => {
      const remove = installPushListeners(() => undefined);
      const bearerA = await signIn('ada@quorvel.test');
      const goOn = await enableUntil(checkpoint);

      // Raised before logout is called, so requests made from its first step onward count as after
      // the sign-out.
      signOutBegun = true;
      const signingOut = harness.runtime.session.logout();
      // The logout is not awaited first: the held step has to answer while the sign-out is under
      // way, which is the overlap being tested.
      goOn();
      await act(() => signingOut);
      // A's enable that was under way settles before B comes.
      for (let count = 0; count < 5; count += 1) await turn();

      center.token = TOKEN_B;
      center.permissionState = GRANTED;
      const bearerB = await signIn('grace@quorvel.test');
      await expect(enablePushForUser(GRACE, false)).resolves.toBe('enabled');
      remove();

      const registrations = sent.filter(
        ({ method, path }) => method === 'POST' && path === '/api/v1/push-devices',
      );
      // No registration may leave with A's credentials once the sign-out has begun, even when a
      // permission or token arrives late.
      expect(
        registrations.filter(
          (request) => request.authorization === bearerA && request.afterSignOut,
        ),
      ).toEqual([]);
      const ofB = registrations.filter((request) => request.authorization === bearerB);
      // Comparing the whole list also proves that B registered exactly once.
      expect(ofB.map((request) => (request.body as { token?: unknown }).token)).toEqual([TOKEN_B]);

      const order = sent.map(({ method, path }) => `${method} ${path}`);
      const revocation = sent.findIndex(
        ({ method, path }) => method === 'DELETE' && path.startsWith('/api/v1/push-devices/'),
      );
      const sessionEnd = order.indexOf('DELETE /api/v1/auth/sessions/current');
      if (checkpoint === 'POST in flight') {
        // Registered before the sign-out went on: revoked while A's credentials still held.
        expect(revocation).toBeGreaterThanOrEqual(0);
        expect(sent[revocation]?.authorization).toBe(bearerA);
        // Both values index the same log. A missing session request gives -1 and fails here as
        // well.
        expect(sessionEnd).toBeGreaterThan(revocation);
      }

      const onDevice = (await serverDevices()).filter(
        (device) => device.device_id === harness.runtime.deviceId() && device.active,
      );
      // Exactly one active record may remain for this device, so a leftover active record of A
      // fails the comparison even if B's is correct.
      expect(onDevice).toEqual([
        expect.objectContaining({ user_id: GRACE, token: TOKEN_B, active: true }),
      ]);
      // The device must forget A's registration id too, whichever checkpoint the sign-out met.
      expect(harness.secureStore.peek(pushRegistrationKey(harness, ADA))).toBeUndefined();
    });
  },
);
