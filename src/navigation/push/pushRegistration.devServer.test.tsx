import { act } from '@testing-library/react-native';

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
import { clearRuntimeHarnesses, type RuntimeHarness } from '../../test/runtimeHarness';
import { macrotaskTurn } from '../../test/waits/until';
import { navigatorMemory } from '../navigatorMemory';

// Device push end to end on this machine: the navigator's wiring registers the signed-in
// user's device with the development server and revokes it on sign-out.

jest.mock('../../platform/device/applicationIdentity', () => {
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
  center.permissionState = { granted: true, canAskAgain: true, provisional: false };
  center.token = TOKEN;
  (applicationIdentity as FakeApplicationIdentity).id = 'com.quorvel.app';
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  dev = await startDevServerHarness();
  harness = await startPushRuntime(dev.server);
});

afterEach(async () => {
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

let devices: readonly ServerDevice[] = [];

/** Reads the server's registrations into `devices` until `check` holds for them. */
async function untilServer(check: (list: readonly ServerDevice[]) => boolean): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    // Inside act: the home tab goes on drawing while the server answers.
    await act(async () => {
      const answer = await dev.control('GET', '/push-devices');
      devices = dataOf<{ devices: ServerDevice[] }>(answer).devices;
    });
    if (check(devices)) return;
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
    expect(devices).toHaveLength(1);
  });
});
