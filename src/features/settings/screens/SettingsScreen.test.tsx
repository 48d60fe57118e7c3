/*
 * Drives the whole settings hub the way a person does, pressing rows, the header button and the
 * device's back button, against a loopback HTTP server. One server serves the file, while a new
 * runtime harness is built on it before each test. Tests set or hold the replies they need before
 * the request goes out, render, and then wait for a text such as the account email, because the
 * account arrives after the first paint. Dialogs are read and answered through their shared store,
 * not through the rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import type { FakeHardwareBackButton } from '../../../platform/system/hardwareBackButton.fake';
import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { accountReply } from '../../../test/fixtures/accountDocumentFixture';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { SettingsScreen } from './SettingsScreen';

const API = '/api/v1';
const backButton = hardwareBackButton as FakeHardwareBackButton;

// The dialog store is a module-level object that outlives a rendered screen, so a dialog left open
// by one test would still be the snapshot in the next. Closing runs inside act because mounted
// components may react to the change.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Fresh mocks for each call, so call counts never carry over from one test to another.
 */
const props = () => ({
  onBack: jest.fn(),
  onRequireAuth: jest.fn(),
  onNotificationSettings: jest.fn(),
  onOpenOwnProfile: jest.fn(),
  onEditProfile: jest.fn(),
  onAccountStorage: jest.fn(),
  onPlan: jest.fn(),
  onSafety: jest.fn(),
});

const row = (name: string) => screen.getByRole('button', { name });
/**
 * The screen's own title is the first header in the tree; the group headings inside the content
 * come after it.
 */
const title = () => screen.getAllByRole('header')[0];
/**
 * Answers the open dialog by the text of a button. With no dialog or no such button the index
 * becomes -1 and the helper throws, so a misspelt text fails here and not in a later wait.
 */
const chooseInDialog = (text: string) =>
  act(() => {
    const item = dialogs.snapshot();
    const index = item?.buttons.findIndex((button) => button.text === text) ?? -1;
    if (!item || index < 0) throw new Error(`No "${text}" in the dialog.`);
    dialogs.choose(item.id, index);
  });

/**
 * The account reply is routed before the render, since mounting the screen is what starts the
 * account query. Passing another response, such as a dropped connection, sets how that first load
 * ends.
 */
async function renderSignedIn(account: LoopbackResponse = accountReply()) {
  await signInRuntime(harness);
  server.route('GET', `${API}/account`, account);
  const handlers = props();
  await renderInRuntime(<SettingsScreen {...handlers} />, harness.runtime);
  return handlers;
}

describe('the settings hub', () => {
  it('walks back from the device sessions page with the hardware button, then leaves', async () => {
    server.route('GET', `${API}/auth/sessions`, { json: { data: { sessions: [] } } });
    const { onBack } = await renderSignedIn();
    await untilShown(() => screen.getByText('ada@example.com'));
    // The home list has no parent page, so the screen must not hold a back handler there; one
    // would keep the route from being left.
    expect(backButton.handlerCount).toBe(0);

    fireEvent.press(row('Security'));
    await untilShown(() => row('Active sessions'));
    fireEvent.press(row('Active sessions'));
    expect(title()).toHaveTextContent('Active sessions');

    // Sessions leads to Security and Security to the home list, one page for each press. The void
    // keeps act from receiving the boolean that press returns.
    act(() => void backButton.press());
    expect(title()).toHaveTextContent('Security');
    act(() => void backButton.press());
    expect(title()).toHaveTextContent('Settings');
    expect(backButton.handlerCount).toBe(0);
    // With no handler subscribed the press reports false, meaning that nobody consumed it and the
    // platform may leave the route.
    expect(backButton.press()).toBe(false);

    fireEvent.press(row('Close settings'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes the header back from muted users to privacy', async () => {
    server.route('GET', `${API}/mutes`, { json: { data: { users: [] } } });
    await renderSignedIn();
    await untilShown(() => screen.getByText('ada@example.com'));
    fireEvent.press(row('Privacy'));
    fireEvent.press(row('Muted users'));
    await untilShown(() => screen.getByText('You have not muted anyone.'));

    // The header button has this one label on all inner pages, yet it goes to the parent page:
    // from muted users that is Privacy, not the home list.
    fireEvent.press(row('Back to settings'));

    expect(title()).toHaveTextContent('Privacy');
    expect(screen.getByRole('switch', { name: 'Public profile' })).toBeOnTheScreen();
  });

  it('gives a guest the sign-in note, the app preferences and help alone', async () => {
    // Hydrating without a sign-in settles the session as a guest before the screen renders.
    await act(() => harness.runtime.session.hydrate());
    const handlers = props();
    await renderInRuntime(<SettingsScreen {...handlers} />, harness.runtime);

    expect(screen.getByText('Sign in to manage your Quorvel account.')).toBeOnTheScreen();
    // Comparing the full list in order also fails if an account group turns up for a guest, which
    // separate lookups would miss.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Settings',
      'App preferences',
      'Help',
    ]);
    fireEvent.press(row('Sign in'));
    expect(handlers.onRequireAuth).toHaveBeenCalled();
    // A guest has no account to read, so the query must stay idle and not send a request that is
    // bound to be refused.
    expect(server.requestsTo('GET', `${API}/account`)).toHaveLength(0);
  });

  it('lists the account rows the route offers, with the storage figures and the theme', async () => {
    const handlers = await renderSignedIn();
    await untilShown(() => screen.getByText('1.4 GB / 10 GB'));

    // The label joins the row's title and its detail, so a screen reader announces the current
    // theme along with the name.
    expect(row('Appearance')).toHaveProp(
      'accessibilityLabel',
      'Appearance, Current theme: System. Choose system, light, or dark.',
    );
    fireEvent.press(row('View profile'));
    fireEvent.press(row('Notifications'));
    expect(handlers.onOpenOwnProfile).toHaveBeenCalledWith('ada');
    expect(handlers.onNotificationSettings).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Account management' })).toBeOnTheScreen();
  });

  // The first four pages wait for the account and show the loading view; the last three show their
  // own content while the same request is still open.
  it.each([
    ['Account', 'Loading account'],
    ['Privacy', 'Loading account'],
    ['Security', 'Loading account'],
    ['Appearance', 'Loading account'],
    ['Data & privacy', 'Type DELETE to confirm.'],
    ['Storage', 'Cached images and screen data'],
    ['About Quorvel', 'Version'],
  ])('while the account loads, "%s" shows "%s"', async (name, shown) => {
    server.route('GET', `${API}/content-pages`, { json: { data: { pages: [] } } });
    await signInRuntime(harness);
    // A held route takes the request but keeps the answer back. Waiting for its arrival proves
    // that the query is in flight when the row is pressed.
    const held = server.hold('GET', `${API}/account`);
    await renderInRuntime(<SettingsScreen {...props()} />, harness.runtime);
    await act(() => held.arrived.then(() => undefined));

    fireEvent.press(row(name));

    await untilShown(() => screen.getByText(shown));
    // The reply is let go and awaited so that the query settles inside the test and leaves no
    // state update for later.
    held.release(accountReply());
    await untilShown(() => screen.queryByText('Loading account') === null);
  });

  it('offline, names the connection on an account page and points to Account on the list', async () => {
    // A dropped connection yields an error of kind "network", which selects the message about
    // connecting; other failures get the general one.
    await renderSignedIn({ dropConnection: true });
    await untilShown(() =>
      screen.getByText('Account details could not load. You can retry from Account.'),
    );

    fireEvent.press(row('Account'));
    expect(screen.getByText('Account unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Connect to Quorvel and try again.')).toBeOnTheScreen();

    // The working reply has to be in place before the press, because "Try again" refetches at
    // once.
    server.route('GET', `${API}/account`, accountReply());
    fireEvent.press(row('Try again'));
    await untilShown(() => screen.getByText('Account information'));
  });
});

describe('signing out from the hub', () => {
  it('signs this device out even when the server cannot be reached, rows held meanwhile', async () => {
    await renderSignedIn();
    await untilShown(() => screen.getByText('ada@example.com'));
    const held = server.hold('DELETE', `${API}/auth/sessions/current`);

    fireEvent.press(row('Sign out of this device'));
    expect(dialogs.snapshot()?.title).toBe('Sign out of this device?');
    chooseInDialog('Sign out');
    // Once the request has reached the server but has no answer, the session is seen in its middle
    // state.
    await act(() => held.arrived.then(() => undefined));
    expect(harness.runtime.session.snapshot().status).toBe('signing-out');

    // A 503 does not undo the local sign-out: the session still ends as a guest, and only the
    // dialog tells the difference.
    held.release(errorReply(503, 'unavailable'));
    await untilShown(() => dialogs.snapshot()?.title === 'Signed out on this device');
    expect(harness.runtime.session.snapshot()).toMatchObject({
      status: 'guest',
      reason: 'signed-out',
    });
    expect(screen.getByText('Sign in to manage your Quorvel account.')).toBeOnTheScreen();
  });

  it('disables both sign-out rows while one runs', async () => {
    await renderSignedIn();
    await untilShown(() => screen.getByText('ada@example.com'));
    const held = server.hold('DELETE', `${API}/auth/sessions/all`);
    // The session stays "authenticated" until the before-logout listeners ran.
    let releaseListener = () => undefined as void;
    // The promise's executor runs when the listener is called, and only then does releaseListener
    // become the real resolver. Calling it earlier would run the empty placeholder and leave the
    // sign-out waiting.
    harness.runtime.session.addBeforeLogoutListener(
      () => new Promise<void>((resolve) => (releaseListener = resolve)),
    );

    fireEvent.press(row('Sign out of all devices'));
    expect(dialogs.snapshot()?.title).toBe('Sign out everywhere?');
    chooseInDialog('Sign out');
    // One sign-out blocks the other as well, so two of them cannot overlap.
    await untilShown(() => row('Sign out of this device').props.accessibilityState.disabled);
    expect(row('Sign out of all devices')).toBeDisabled();

    // The listener has to finish first; the sign-out stands still until it does, and then the held
    // request can be answered.
    releaseListener();
    await act(() => held.arrived.then(() => undefined));
    held.release({ json: { data: { revoked: true } } });
    await untilShown(() => harness.runtime.session.snapshot().status === 'guest');
    // A sign-out the server confirmed ends without a notice, unlike the 503 case above.
    expect(dialogs.snapshot()).toBeUndefined();
  });
});
