/*
 * Renders the whole app against a loopback server and fake device services, and checks which
 * screen a viewer gets for each outcome of the start. A test sets the bootstrap reply and the
 * state of the fakes first, then renders, then waits for text on screen. Several go on to change
 * the reply or a fake and check that the app recovers. Tests that end in the running app wait for
 * the home feed to settle, so no update lands after they finish.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { credentialBundle } from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  sessionUser,
  storeSession,
  type RuntimeHarness,
} from '../../test/runtimeHarness';
import { untilShown } from '../../test/waits/untilShown';
import { activeSafetyController } from '../../features/safety/safety.testkit';
import { FakeSplashScreen } from '../../platform/system/splashScreen.fake';
import { FakeUrlOpener } from '../../platform/links/urlOpener.fake';
import { DEVICE_KEY_PREFIX } from '../runtime/createRuntime';
import { AppRoot } from './AppRoot';

const server = setUpLoopbackServer();

// Registered for each test, so those that reach the running app need to add little more than their
// bootstrap reply.
beforeEach(() => {
  // The home tab the app opens on, with nothing to show yet.
  server.route('GET', '/api/v1/home', { json: { data: { rows: [] } } });
  server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
});

const BOOTSTRAP = '/api/v1/bootstrap';

/**
 * Waits, a turn at a time inside `act`, until the app is up and its home tab has drawn the
 * empty feed, so the navigator's and the feed's own updates land within the test.
 */
async function untilAppShown(): Promise<void> {
  await untilShown(() => screen.queryByTestId('root-navigator') !== null);
  // This text stands for the empty feed, so the helper relies on the home route above answering
  // with no rows.
  await untilShown(() => screen.queryByText('Your next discovery is coming') !== null);
}

/**
 * The default harness is created per call, so a test that passes none gets a new one. Pass a
 * harness to change its fakes before the first render or to reach its runtime.
 */
function renderApp(harness: RuntimeHarness = createRuntimeHarness(server)) {
  const splash = new FakeSplashScreen();
  const urlOpener = new FakeUrlOpener();
  const view = render(<AppRoot runtime={harness.runtime} splash={splash} urlOpener={urlOpener} />);
  return { ...view, harness, splash, urlOpener };
}

/**
 * Fills the secure store before anything is rendered. The device id goes under the key that
 * preparation reads, so `device-1` is kept instead of a random id, and the session's expiry lies
 * one hour ahead (3,600,000 ms).
 */
async function signedInHarness(): Promise<RuntimeHarness> {
  const harness = createRuntimeHarness(server);
  const namespace = await harness.runtime.namespace();
  harness.secureStore.put(`${DEVICE_KEY_PREFIX}${namespace}`, 'device-1', {
    accessibility: 'when-unlocked-this-device-only',
  });
  await storeSession(harness, credentialBundle({ expiresAt: Date.now() + 3600_000 }));
  return harness;
}

describe('starting the app', () => {
  it('keeps the splash up during the first boot, then shows "You are offline" and recovers by itself', async () => {
    const harness = createRuntimeHarness(server);
    // Set before rendering, because preparation takes its first connectivity reading from here.
    harness.connectivity.state = { isConnected: false, isInternetReachable: false };
    server.route('GET', BOOTSTRAP, bootstrapReply());
    const { splash } = renderApp(harness);
    expect(splash.hidden).toBe(false);

    expect(await screen.findByText('You are offline')).toBeTruthy();
    expect(
      screen.getByText('Check your connection, then come back to the videos you love.'),
    ).toBeTruthy();
    expect(splash.hidden).toBe(true);
    // The route would have answered, so an empty list shows that the boot stopped at the offline
    // screen without asking the server.
    expect(server.requestsTo('GET', BOOTSTRAP)).toHaveLength(0);

    // The change from offline to online makes the lifecycle handler recover the connection; no
    // button is pressed.
    act(() => harness.connectivity.report({ isConnected: true, isInternetReachable: true }));
    await untilAppShown();
  });

  // A message of three spaces counts as none and gives the app's default sentence, while real text
  // is shown as sent.
  it.each([
    ['spaces', '   ', 'Quorvel is temporarily unavailable. Please check back in a little while.'],
    ['a message of its own', 'Back at noon.', 'Back at noon.'],
  ])('shows maintenance with %s', async (_case, message, shown) => {
    server.route('GET', BOOTSTRAP, bootstrapReply({ maintenance: { enabled: true, message } }));
    renderApp();
    expect(await screen.findByText('We will be back soon')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
  });

  it('hides a maintenance message that names a web address', async () => {
    server.route(
      'GET',
      BOOTSTRAP,
      bootstrapReply({ maintenance: { enabled: true, message: 'See https://status.example.com' } }),
    );
    renderApp();
    // The maintenance screen itself still appears; it is the server's text that is left out.
    expect(await screen.findByText('We will be back soon')).toBeTruthy();
    expect(screen.queryByText(/status\.example/)).toBeNull();
  });

  it('opens an HTTPS update address written in capitals, with "Check again" below', async () => {
    // The scheme is matched without regard to case, and the opener below must receive the address
    // exactly as the server wrote it.
    const url = 'HTTPS://quorvel.app/download';
    server.route(
      'GET',
      BOOTSTRAP,
      bootstrapReply({ version: { update_required: true, update_url: url } }),
    );
    const { urlOpener } = renderApp();
    expect(
      await screen.findByText(
        'Update Quorvel to keep watching your favourite videos and creators.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Update Quorvel' }));
    expect(urlOpener.opened).toEqual([url]);

    // The new reply no longer asks for an update, so checking again leads into the app without a
    // restart.
    server.route('GET', BOOTSTRAP, bootstrapReply());
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await untilAppShown();
  });

  // `supported: false` blocks the app just as `update_required: true` does. Without an HTTPS
  // address the text sends the viewer to the app store, and no update button is drawn.
  it('offers only "Check again" for an HTTP update address', async () => {
    server.route(
      'GET',
      BOOTSTRAP,
      bootstrapReply({ version: { supported: false, update_url: 'http://quorvel.app/download' } }),
    );
    const { urlOpener } = renderApp();
    expect(
      await screen.findByText('Open your app store and check for a Quorvel update to continue.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Update Quorvel' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
    expect(urlOpener.opened).toEqual([]);
  });

  it('shows "Account unavailable" when the server refuses the stored account', async () => {
    const harness = await signedInHarness();
    server.route('GET', BOOTSTRAP, bootstrapReply());
    // The stored session makes the boot ask for the account, and this 403 must lead to a screen of
    // its own instead of the connection failure.
    server.route('GET', '/api/v1/auth/me', {
      status: 403,
      json: { error: { code: 'account_suspended', message: 'Suspended.' } },
    });
    renderApp(harness);
    expect(await screen.findByText('Account unavailable')).toBeTruthy();
    expect(
      screen.getByText(
        'This account cannot access Quorvel right now. Contact Quorvel support if you need help.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
  });

  // `update_available` does not block, unlike `update_required`: the app runs underneath and the
  // sheet can be dismissed.
  it('offers the optional update in a sheet, and "Not now" keeps it away after the next boot', async () => {
    server.route(
      'GET',
      BOOTSTRAP,
      bootstrapReply({
        version: { update_available: true, update_url: 'https://quorvel.app/get' },
      }),
    );
    const { harness } = renderApp();
    // The sheet opens over the running app: let the tabs and the feed settle before pressing.
    await untilAppShown();
    expect(await screen.findByText('An update is ready')).toBeTruthy();
    expect(screen.getByText('Get the latest version of Quorvel when you are ready.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByText('An update is ready')).toBeNull());

    // The server still offers the same update on this second boot, so the missing sheet shows that
    // the dismissal outlasts one boot of the same runtime.
    await act(() => harness.runtime.boot.run());
    await untilAppShown();
    expect(screen.queryByText('An update is ready')).toBeNull();
  });

  it('shows the start failure and starts over from "Try again"', async () => {
    const harness = createRuntimeHarness(server);
    // Locked from the beginning, the store fails while preparation reads the device id, so the
    // boot is not reached and the start failure is shown.
    harness.secureStore.locked = true;
    server.route('GET', BOOTSTRAP, bootstrapReply());
    const { splash } = renderApp(harness);
    expect(await screen.findByText("Let's try that again")).toBeTruthy();
    expect(screen.getByText('Quorvel could not start. Please try again.')).toBeTruthy();
    expect(splash.hidden).toBe(true);

    harness.secureStore.locked = false;
    // This works because a failed preparation is forgotten: the next call runs it from the top,
    // now with the store unlocked.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await untilAppShown();
  });

  it('tells the viewer to unlock the device when the stored session cannot be read', async () => {
    const harness = createRuntimeHarness(server);
    // Preparation finishes while the store is open, and the app's own call then gets the same
    // completed promise. The lock set next therefore hits the later read of the session, which has
    // a different message from a failed start.
    await harness.runtime.initializeRuntime();
    harness.secureStore.locked = true;
    server.route('GET', BOOTSTRAP, bootstrapReply());
    renderApp(harness);
    expect(await screen.findByText('We cannot connect right now')).toBeTruthy();
    expect(screen.getByText('Unlock this device and try again.')).toBeTruthy();
  });

  // The screen shows the app's own sentence for a 500, not the `x` from the server's reply.
  it("names the server's trouble for other failures", async () => {
    server.route('GET', BOOTSTRAP, {
      status: 500,
      json: { error: { code: 'server_error', message: 'x' } },
    });
    renderApp();
    expect(await screen.findByText('We cannot connect right now')).toBeTruthy();
    expect(
      screen.getByText('Quorvel is having trouble connecting. Please try again in a moment.'),
    ).toBeTruthy();
  });

  it('reaches the running app for a signed-in user', async () => {
    const harness = await signedInHarness();
    server.route('GET', BOOTSTRAP, bootstrapReply());
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    renderApp(harness);
    await untilAppShown();
    expect(harness.runtime.session.snapshot().status).toBe('authenticated');
    // The signed-in app reads the viewer's safety status; its answer must land in the test.
    await untilShown(() =>
      expect(activeSafetyController()?.snapshot()).toMatchObject({
        owner: { userId: 7 },
        loading: false,
      }),
    );
  });
});
