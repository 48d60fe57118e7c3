/*
 * Tests the notification settings screen against a loopback server, with fakes for the
 * notification permission and for opening links. Each case changes the default routes as needed
 * and then calls renderScreen, which starts a runtime, signs in unless told otherwise, renders,
 * and waits until no query or mutation is running. The cases then press switches or buttons and
 * judge the screen, the requests the server got, or both. The server, the two fakes and harness
 * are shared by the cases, so defaults are put back before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { notifications, type PushPermission } from '../../../platform/notifications/notifications';
import type { FakeNotifications } from '../../../platform/notifications/notifications.fake';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { pushRegistrationKey, startPushRuntime } from '../../../test/pushRuntime';
import { bootstrapReply, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { NotificationPreferencesScreen } from './NotificationPreferencesScreen';

/**
 * The casts change types alone: under test these imports must already be the fakes, since the
 * cases use members such as reset, dialogAnswer and settingsOpened.
 */
const center = notifications as FakeNotifications;
const opener = urlOpener as FakeUrlOpener;
const SETTINGS = '/api/v1/notifications/settings';
const DEVICES = '/api/v1/push-devices';
const NOT_CONFIGURED =
  'In-app notifications are available now. Device push delivery is not configured for this app and server yet.';
const REFUSED: PushPermission = { granted: false, canAskAgain: true, provisional: false };

// pressInDialog needs exactly one modal on screen, so a dialog left open by a case, such as "Push
// unavailable", is closed here. act lets React finish the updates this causes.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer();
let harness: RuntimeHarness;

// Only comments has a stored value, so the other switches are in their never-set state, and no
// device is registered. A case that needs another answer routes the same path again, before
// renderScreen when the first read must see it.
beforeEach(() => {
  center.reset();
  opener.settingsOpened = 0;
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  server.route('GET', SETTINGS, { json: { data: { notifications: { comments: false } } } });
  server.route('GET', DEVICES, { json: { data: { push_devices: [] } } });
});

interface Setup {
  /**
   * Becomes the bootstrap feature push_delivery; off unless a case asks for it.
   */
  readonly push?: boolean;
  readonly signedIn?: boolean;
  /** The registration id this device keeps for user 7. */
  readonly stored?: string;
}

/**
 * The order matters: the bootstrap route is set before the runtime starts, and the stored id is
 * put in place before the screen renders, so that the first reads find them. The key needs the
 * harness, so it can only be built after the start.
 */
async function renderScreen({ push = false, signedIn = true, stored }: Setup = {}) {
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { push_delivery: push } }));
  harness = await startPushRuntime(server);
  if (signedIn) await signInRuntime(harness);
  if (stored) harness.secureStore.put(pushRegistrationKey(harness, 7), stored, {});
  const onRequireAuth = jest.fn();
  await renderInRuntime(
    <NotificationPreferencesScreen onRequireAuth={onRequireAuth} />,
    harness.runtime,
  );
  // Judged once the first reads have landed, so no read outlives the test.
  const { queryClient } = harness.runtime;
  await untilShown(() => queryClient.isFetching() === 0 && queryClient.isMutating() === 0);
  return { onRequireAuth };
}

/**
 * Throws when the switch is missing, so the cases first wait with queryByRole. pushButton returns
 * null instead, which lets them wait for a button or assert that there is none.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => switchOf(name).props.accessibilityState?.checked === true;
const pushButton = (name: string) => screen.queryByRole('button', { name });

function pressInDialog(name: string) {
  // The search is limited to the modal, so that a button of the same name on the screen behind it
  // is not pressed instead.
  const dialog = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
  fireEvent.press(within(dialog).getByRole('button', { name }));
}

describe('the activity switches', () => {
  it('shows a switch never set as on, and sends the one change a tap makes', async () => {
    await renderScreen();
    await untilShown(() => screen.queryByRole('switch', { name: 'Mentions' }) !== null);
    expect(isOn('Comments')).toBe(false);
    expect(isOn('Mentions')).toBe(true);
    expect(switchOf('Mentions').props.accessibilityHint).toBe('When someone mentions you');
    // Holding the reply keeps the change in flight, so that the switch can be seen off, and every
    // switch disabled, before the server has answered.
    const held = server.hold('PATCH', SETTINGS);

    fireEvent.press(switchOf('Mentions'));
    const request = await act(() => held.arrived);

    expect(JSON.parse(request.text)).toEqual({ mentions: false });
    expect(isOn('Mentions')).toBe(false);
    expect(
      screen.getAllByRole('switch').every((row) => row.props.accessibilityState?.disabled),
    ).toBe(true);
    held.release({ json: { data: { notifications: { comments: false, mentions: false } } } });
    // Enabled again means the save has ended; the switch must then still be off, as the reply
    // says.
    await untilShown(() => !switchOf('Mentions').props.accessibilityState?.disabled);
    expect(isOn('Mentions')).toBe(false);
  });

  it('turns a refused change back, saying so', async () => {
    await renderScreen();
    await untilShown(() => screen.queryByRole('switch', { name: 'Replies' }) !== null);
    // Replies was never set and so starts on. The tap turns it off, and the 503 must bring it back
    // on.
    server.route('PATCH', SETTINGS, errorReply(503, 'unavailable'));

    fireEvent.press(switchOf('Replies'));

    await untilShown(() => screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not save that preference. Please try again.',
    );
    expect(isOn('Replies')).toBe(true);
  });

  it('offers a retry when the preferences cannot be read', async () => {
    // The replies are used in order: the first read gets the 422, and the read started by "Try
    // again" gets the empty settings, which still yield a Comments switch.
    server.route('GET', SETTINGS, errorReply(422, 'broken'), {
      json: { data: { notifications: {} } },
    });
    await renderScreen();
    await untilShown(() => screen.queryByText('Preferences unavailable') !== null);
    expect(screen.getByText('Could not load your settings.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    await untilShown(() => screen.queryByRole('switch', { name: 'Comments' }) !== null);
  });
});

describe('push on this device', () => {
  it('says push is not configured, with no button, when it is unavailable and nothing is stored', async () => {
    await renderScreen();

    await untilShown(() => screen.queryByText(NOT_CONFIGURED) !== null);
    expect(pushButton('Turn on push notifications')).toBeNull();
    expect(pushButton('Turn off push on this device')).toBeNull();
  });

  it('still offers to turn off a registration listed as active', async () => {
    server.route('GET', DEVICES, {
      json: { data: { push_devices: [{ id: 'pd_1', active: true }] } },
    });
    // The push feature is off here, yet the stored pd_1 matches an active entry in the server's
    // list, so the button to turn it off must stay.
    await renderScreen({ stored: 'pd_1' });

    await untilShown(() => pushButton('Turn off push on this device') !== null);
    expect(screen.getByText(NOT_CONFIGURED)).toBeOnTheScreen();
  });

  // A stored id alone does not count as on. With pd_1 stored, an inactive pd_1 and a list holding
  // only an active pd_2 both leave push off.
  it.each([
    ['listed as inactive', [{ id: 'pd_1', active: false }]],
    ['not listed', [{ id: 'pd_2', active: true }]],
  ])('shows a stored registration %s as off', async (_case, devices) => {
    server.route('GET', DEVICES, { json: { data: { push_devices: devices } } });
    await renderScreen({ push: true, stored: 'pd_1' });

    // One device read must have reached the server, so that "off" is judged with its list at hand.
    await untilShown(() => server.requestsTo('GET', DEVICES).length === 1);
    await untilShown(() => pushButton('Turn on push notifications') !== null);
    expect(
      screen.getByText('Android will ask for permission when you turn this on.'),
    ).toBeOnTheScreen();
  });

  it('opens "Notifications are off" when the permission is refused, with the way to settings', async () => {
    center.dialogAnswer = REFUSED;
    await renderScreen({ push: true });
    await untilShown(() => pushButton('Turn on push notifications') !== null);

    fireEvent.press(pushButton('Turn on push notifications')!);
    await untilShown(() => screen.queryByText('Notifications are off') !== null);
    expect(
      screen.getByText(
        'Allow Quorvel notifications in your device settings, then return here to turn them on.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Later' })).toBeOnTheScreen();
    pressInDialog('Open settings');

    await untilShown(() => opener.settingsOpened === 1);
  });

  it('says "Push unavailable" when the app left before the permission could be asked', async () => {
    await renderScreen({ push: true });
    // Set after rendering and before the press, so the screen loads normally but the press finds
    // the app in the background. The count of 0 dialogs below shows that the user was never asked.
    harness.applicationState.state = 'background';
    await untilShown(() => pushButton('Turn on push notifications') !== null);

    fireEvent.press(pushButton('Turn on push notifications')!);

    await untilShown(() => screen.queryByText('Push unavailable') !== null);
    expect(
      screen.getByText(
        'This build does not have the push service configured yet. In-app notifications still work.',
      ),
    ).toBeOnTheScreen();
    expect(center.dialogs).toBe(0);
  });

  it('turns push on and off, one action at a time', async () => {
    center.permissionState = { granted: true, canAskAgain: true, provisional: false };
    server.route('POST', DEVICES, {
      status: 201,
      json: { data: { push_device: { id: 'pd_1', active: true } } },
    });
    // The list names pd_1 as active throughout, before the POST and after the DELETE. The screen
    // must still start and end with "Turn on", so the registration kept on the device has to count
    // as well as the server's list.
    server.route('GET', DEVICES, {
      json: { data: { push_devices: [{ id: 'pd_1', active: true }] } },
    });
    server.route('DELETE', `${DEVICES}/pd_1`, { json: { data: { revoked: true } } });
    await renderScreen({ push: true });
    await untilShown(() => pushButton('Turn on push notifications') !== null);

    fireEvent.press(pushButton('Turn on push notifications')!);
    // This second press comes before the first has finished and must not send a second POST.
    fireEvent.press(pushButton('Turn on push notifications')!);
    await untilShown(() => pushButton('Turn off push on this device') !== null);
    expect(server.requestsTo('POST', DEVICES)).toHaveLength(1);

    fireEvent.press(pushButton('Turn off push on this device')!);
    await untilShown(() => pushButton('Turn on push notifications') !== null);
    expect(server.requestsTo('DELETE', `${DEVICES}/pd_1`)).toHaveLength(1);
  });
});

it('asks a guest to sign in', async () => {
  const { onRequireAuth } = await renderScreen({ signedIn: false });

  expect(screen.getByText('Sign in for notification settings')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(onRequireAuth).toHaveBeenCalledTimes(1);
  // A guest gets no switches at all, not even disabled ones.
  expect(screen.queryByRole('switch')).toBeNull();
});
