/*
 * Runs the navigator and a development server together and follows one device registration through
 * its life: created at sign-in, revoked at sign-out, and dealt with later when the server refused
 * the revocation. The fake notification centre holds the device's side (permission, token, shown
 * pushes), the server's device list holds the other, and the tests compare the two. The server's
 * side is polled, because nothing else the tests await says that a registration has arrived there.
 */
import { act, screen } from '@testing-library/react-native';

import type { DevServer } from '../../../dev/server/devServer';
import type { PushDeviceRecord } from '../../../dev/server/notificationStore';
import {
  dataOf,
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../../../dev/server/devServerHarness';
import { applicationIdentity } from '../../platform/device/applicationIdentity';
import type { FakeApplicationIdentity } from '../../platform/device/applicationIdentity.fake';
import { notifications } from '../../platform/notifications/notifications';
import type { FakeNotifications } from '../../platform/notifications/notifications.fake';
import { renderNavigationRoot } from '../../test/render/renderNavigationRoot';
import { startPushRuntime } from '../../test/pushRuntime';
import {
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../test/runtimeHarness';
import { macrotaskTurn } from '../../test/waits/until';
import { navigatorMemory } from '../navigatorMemory';

// Device push end to end on this machine: the navigator's wiring registers the signed-in
// user's device with the development server and revokes it on sign-out.

jest.mock('../../platform/device/applicationIdentity', () => {
  // Jest lifts the mock call above the imports, so the factory loads the fake's class itself
  // instead of using an imported name.
  const { FakeApplicationIdentity } = jest.requireActual<
    typeof import('../../platform/device/applicationIdentity.fake')
  >('../../platform/device/applicationIdentity.fake');
  return { applicationIdentity: new FakeApplicationIdentity() };
});

const center = notifications as FakeNotifications;
const TOKEN = 'abcdefghijklmnop';

let dev: DevServerHarness;
let harness: RuntimeHarness<DevServer>;

beforeEach(async () => {
  center.reset();
  // Granted from the start, so no permission prompt stands between sign-in and registration.
  center.permissionState = { granted: true, canAskAgain: true, provisional: false };
  center.token = TOKEN;
  (applicationIdentity as FakeApplicationIdentity).id = 'com.quorvel.app';
  // This memory outlives each navigator, so values left by one test would carry into the next.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  dev = await startDevServerHarness();
  // The server has to be up first, since the runtime is built against it.
  harness = await startPushRuntime(dev.server);
});

afterEach(async () => {
  // The runtimes go before their server, so none is left talking to a closed one.
  clearRuntimeHarnesses();
  await dev.close();
});

/** A registration as GET /_dev/push-devices lists it. */
type ServerDevice = Pick<
  PushDeviceRecord,
  | 'user_id'
  | 'provider'
  | 'platform'
  | 'environment'
  | 'app_identifier'
  | 'device_id'
  | 'token'
  | 'active'
>;

/**
 * Keeps the last answer untilServer read, so a test can compare it in full after the wait.
 */
let devices: readonly ServerDevice[] = [];

/** Reads the server's registrations into `devices` until `check` holds for them. */
async function untilServer(check: (list: readonly ServerDevice[]) => boolean): Promise<void> {
  // At most 200 reads with one turn of the event loop after each; a check that never holds ends in
  // an error showing the last list.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    // Inside act: the home tab goes on drawing while the server answers.
    await act(async () => {
      const answer = await dev.control('GET', '/push-devices');
      devices = dataOf<{ devices: ServerDevice[] }>(answer).devices;
    });
    if (check(devices)) return;
    // Gives the app's own requests a turn to proceed between two reads.
    await act(macrotaskTurn);
  }
  throw new Error(`The server never held the registrations looked for: ${JSON.stringify(devices)}`);
}

describe('device push against the development server', () => {
  it('registers ada’s device on sign-in and revokes it, with her token, on sign-out', async () => {
    await renderNavigationRoot(harness);
    await act(async () => {
      await harness.runtime.session.login({
        login: 'ada@quorvel.test',
        password: seedPassword(dev.server),
      });
    });

    await untilServer((list) => list.length === 1);
    expect(devices).toEqual([
      {
        user_id: 1,
        provider: 'fcm',
        platform: 'android',
        environment: 'production',
        app_identifier: 'com.quorvel.app',
        device_id: harness.runtime.deviceId(),
        token: TOKEN,
        active: true,
      },
    ]);

    await act(() => harness.runtime.session.logout());

    await untilServer((list) => list[0]?.active === false);
    // Revoking marks the entry inactive and does not remove it, so the list still has one.
    expect(devices).toHaveLength(1);
  });

  describe('when the server refuses the revocation at sign-out', () => {
    const ADA = 1;
    const adaPush = { recipient_user_id: ADA, action: { type: 'inbox' } };

    // Takes the harness as an argument because the restart test signs in on a second runtime.
    async function signInAda(on: RuntimeHarness<DevServer>) {
      await act(async () => {
        await on.runtime.session.login({
          login: 'ada@quorvel.test',
          password: seedPassword(dev.server),
        });
      });
    }

    /** Ada registered, then signed out while DELETE /push-devices/* answered 503 once. */
    async function signedOutWithRefusal() {
      await renderNavigationRoot(harness);
      await signInAda(harness);
      await untilServer((list) => list[0]?.active === true);
      // Shows that the token works before sign-out; otherwise the refused deliveries later on
      // would prove nothing.
      expect(center.deliver(TOKEN, adaPush)).toBe(true);
      // The fault is spent on the DELETE sent at sign-out, so a later attempt gets through.
      await dev.control('POST', '/faults', {
        kind: 'unavailable',
        path: '/push-devices/*',
        method: 'DELETE',
        times: 1,
      });

      await act(() => harness.runtime.session.logout());

      // The refusal must not hold the user in the session: sign-out still ends as a guest.
      expect(harness.runtime.session.snapshot().status).toBe('guest');
      // Forgets the push delivered above, so the list tells only what is shown after sign-out.
      center.shownPushes.length = 0;
    }

    it('drops the token, so none of her pushes is shown, and revokes at the next start', async () => {
      await signedOutWithRefusal();

      await untilServer((list) => list.length === 1);
      // The server still lists the registration as active, so it is the token dropped on the
      // device that keeps her pushes from being shown.
      expect(devices[0]).toMatchObject({ user_id: ADA, token: TOKEN, active: true });
      expect(center.droppedTokens).toEqual([TOKEN]);
      expect(center.deliver(TOKEN, adaPush)).toBe(false);
      expect(center.deliver(TOKEN, adaPush, { foreground: true })).toBe(false);
      expect(center.shownPushes).toEqual([]);

      // The next start, on the same device; she has switched its notifications off meanwhile.
      screen.unmount();
      // Without permission no fresh registration can replace the old one, so the inactive entry
      // awaited below has to come from a revocation.
      center.permissionState = { granted: false, canAskAgain: false, provisional: false };
      // Handing over both stores makes this the same device after a restart and not a new one; the
      // equal device id below confirms it.
      const next = createRuntimeHarness(dev.server, {
        secureStore: harness.secureStore,
        keyValueStore: harness.keyValueStore,
        embedded: { androidPushConfigured: true },
      });
      await next.runtime.initializeRuntime();
      await next.runtime.boot.run();
      expect(next.runtime.deviceId()).toBe(harness.runtime.deviceId());
      await renderNavigationRoot(next);
      await signInAda(next);

      await untilServer((list) => list[0]?.active === false);
      expect(devices).toEqual([expect.objectContaining({ user_id: ADA, token: TOKEN })]);
    });

    it('registers her again with a new token at her next sign-in, and keeps that one', async () => {
      await signedOutWithRefusal();

      await signInAda(harness);

      const renewed = center.token;
      expect(renewed).not.toBe(TOKEN);
      // Both conditions are needed: the old entry is still active, so waiting for active alone
      // would stop before the renewal arrived.
      await untilServer((list) => list[0]?.token === renewed && list[0]?.active === true);
      // Back in the foreground: a later refresh leaves the new registration standing.
      act(() => harness.applicationState.change('background'));
      act(() => harness.applicationState.change('active'));
      await act(macrotaskTurn);
      await untilServer((list) => list.length === 1);
      expect(devices[0]).toMatchObject({ user_id: ADA, token: renewed, active: true });
      // The revocation left over from the earlier sign-out must not have taken the renewed token
      // down with it.
      expect(center.deliver(renewed, adaPush)).toBe(true);
    });
  });
});
