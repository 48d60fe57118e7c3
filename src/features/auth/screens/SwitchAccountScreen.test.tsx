/*
 * Exercises the account switch screen against a real runtime and a loopback server, so the tests
 * can check both what is drawn and what was sent. Each test gets a new harness, sets the session
 * and the sign-in rules, then renders the screen beside the dialog host. The signed-in tests call
 * signedIn() before ready(), so the user and the profile reply are in place when boot runs.
 * Outcomes are read from the session status, the number of revocation requests and the mocked
 * navigation callbacks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  sessionUser,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { DialogHost } from '../../../ui/dialogs/DialogHost';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { SwitchAccountScreen, type SwitchAccountScreenProps } from './SwitchAccountScreen';

const BOOTSTRAP = '/api/v1/bootstrap';
const REVOKE = '/api/v1/auth/sessions/current';

// The dialog store is imported as a shared module, and some tests end with an alert still open;
// without this it would show up in the next test.
afterEach(() => {
  closeEveryDialog();
});
const server = setUpLoopbackServer();
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
  // By default the server accepts the revocation; tests that need another outcome replace this
  // route or hold its reply.
  server.route('DELETE', REVOKE, { status: 204 });
});

interface SignInRules {
  readonly password?: boolean;
  readonly registration?: boolean;
  readonly google?: boolean;
}

/**
 * Leaves password sign-in and registration open and Google closed unless told otherwise. For
 * example, rules({ password: false }) has registration on but no way to sign in.
 */
function rules({ password = true, registration = true, google = false }: SignInRules = {}) {
  return bootstrapReply({
    features: { native_authentication: true },
    authentication: { password, social: { google }, registration: { enabled: registration } },
  });
}

/**
 * Sets the bootstrap reply before running boot, which has to read it. Calling it a second time
 * changes the rules under a screen that is already drawn.
 */
async function ready(reply = rules()) {
  server.route('GET', BOOTSTRAP, reply);
  await act(() => harness.runtime.boot.run());
}

/**
 * signInRuntime is not given the user, so the fields a test chooses are served through the profile
 * route instead.
 */
async function signedIn(user: Record<string, unknown> = sessionUser()) {
  await signInRuntime(harness);
  server.route('GET', '/api/v1/auth/me', { json: { data: { user } } });
}

function renderScreen() {
  // The mapped type asks for a mock for each prop, so adding a callback to the screen fails type
  // checking here until it is mocked too.
  const props: { [K in keyof SwitchAccountScreenProps]: jest.Mock } = {
    onBack: jest.fn(),
    onSignIn: jest.fn(),
    onSettings: jest.fn(),
    onBrowse: jest.fn(),
    onProfile: jest.fn(),
  };
  // The dialog host is drawn next to the screen because the screen only asks for alerts; without
  // the host their titles and buttons could not be found.
  render(
    <>
      <SwitchAccountScreen {...props} />
      <DialogHost />
    </>,
    { wrapper: runtimeWrapper(harness.runtime) },
  );
  return props;
}

/**
 * Found by test ID because its title depends on the session and on whether registration is open.
 */
const mainButton = () => screen.getByTestId('switch-account-sign-in');

/** Presses a button of the dialog on show. */
function pressInDialog(name: string) {
  // Limits the search to the modal view, so a button of the same name on the screen behind cannot
  // be pressed by mistake. The lookup throws when no dialog is on show.
  const dialog = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
  fireEvent.press(within(dialog).getByRole('button', { name }));
}

/**
 * Counts requests that reached the server, so 0 proves that no remote sign-out was attempted.
 */
const revocations = () => server.requestsTo('DELETE', REVOKE).length;

describe('SwitchAccountScreen for a guest', () => {
  // No signedIn() here, so the main button takes the guest path: straight to onSignIn, with no
  // confirmation to answer.
  it('opens sign-in at once, without a dialog or a sign-out', async () => {
    await ready();
    const props = renderScreen();
    expect(screen.getByRole('header', { name: 'Switch account' })).toBeOnTheScreen();
    expect(screen.getByText('Browsing as a guest')).toBeOnTheScreen();
    expect(screen.getByText('Make yourself at home')).toBeOnTheScreen();
    expect(
      screen.getByText('Use your existing account or create a new one on the sign-in screen.'),
    ).toBeOnTheScreen();
    expect(mainButton()).toHaveAccessibleName('Sign in or create account');

    fireEvent.press(mainButton());
    expect(props.onSignIn).toHaveBeenCalledTimes(1);
    expect(dialogs.snapshot()).toBeUndefined();
    expect(revocations()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Continue browsing' }));
    expect(props.onBrowse).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Account settings' }));
    expect(props.onSettings).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });

  it('offers plain sign-in when registration is closed', async () => {
    await ready(rules({ registration: false }));
    renderScreen();
    expect(mainButton()).toHaveAccessibleName('Sign in');
    expect(
      screen.getByText(
        'Sign in with your existing account to access your library and subscriptions.',
      ),
    ).toBeOnTheScreen();
  });

  // Registration stays open in both rows, which shows that it does not enable the button by
  // itself: a password or at least one provider is needed.
  it.each<[string, SignInRules, boolean]>([
    ['neither password sign-in nor a provider', { password: false }, false],
    ['a provider only', { password: false, google: true }, true],
  ])('draws sign-in as open or closed with %s', async (_case, offered, available) => {
    await ready(rules(offered));
    renderScreen();
    const notice = screen.queryByText(
      'Sign-in is currently unavailable. You can keep browsing with your current session.',
    );
    if (available) {
      expect(mainButton()).toBeEnabled();
      expect(notice).toBeNull();
    } else {
      expect(mainButton()).toBeDisabled();
      expect(notice).toHaveProp('accessibilityRole', 'alert');
    }
  });
});

describe('SwitchAccountScreen for a signed-in viewer', () => {
  it('shows the account and stays signed in on "Stay signed in"', async () => {
    await signedIn();
    await ready();
    renderScreen();
    expect(screen.getByText('CURRENT ACCOUNT')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    expect(screen.getByText('Ready for another account?')).toBeOnTheScreen();
    expect(mainButton()).toHaveAccessibleName('Sign in to another account');
    expect(screen.queryByRole('button', { name: 'Continue browsing' })).toBeNull();

    // Pressing the main button while signed in just asks; nothing changes until a dialog button is
    // pressed.
    fireEvent.press(mainButton());
    expect(screen.getByRole('header', { name: 'Switch account?' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'You will be signed out on this device before signing in to another account. Any active uploads will stop. Your channel and published content will stay on your account.',
      ),
    ).toBeOnTheScreen();
    pressInDialog('Stay signed in');
    expect(harness.runtime.session.snapshot().status).toBe('authenticated');
    expect(revocations()).toBe(0);
  });

  it('signs out on "Sign out & continue" and then opens sign-in', async () => {
    await signedIn();
    await ready();
    const props = renderScreen();
    fireEvent.press(mainButton());
    pressInDialog('Sign out & continue');
    // The sign-out runs asynchronously after the press, so the callback has to be waited for. The
    // screen calls it after finding a guest session, so the checks below need no wait of their
    // own.
    await waitFor(() => expect(props.onSignIn).toHaveBeenCalledTimes(1));
    expect(harness.runtime.session.snapshot().status).toBe('guest');
    expect(revocations()).toBe(1);
    // A revocation the server accepted needs no follow-up alert.
    expect(dialogs.snapshot()).toBeUndefined();
  });

  it('tells the viewer when the server could not be reached, and still opens sign-in', async () => {
    await signedIn();
    await ready();
    // Replaces the 204 route from beforeEach, so the local sign-out succeeds while the remote one
    // does not.
    server.route('DELETE', REVOKE, { dropConnection: true });
    const props = renderScreen();
    fireEvent.press(mainButton());
    pressInDialog('Sign out & continue');
    expect(
      await screen.findByRole('header', { name: 'Signed out on this device' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The server could not be reached. Revoke this device from another signed-in device when you reconnect.',
      ),
    ).toBeOnTheScreen();
    // The alert does not hold up navigation: sign-in opens without the viewer having dismissed it.
    expect(props.onSignIn).toHaveBeenCalledTimes(1);
    expect(harness.runtime.session.snapshot().status).toBe('guest');
  });

  it('keeps the viewer signed in when sign-in closed after the screen was drawn', async () => {
    await signedIn();
    await ready();
    const props = renderScreen();
    fireEvent.press(mainButton());
    // Closes sign-in while the confirmation is already open. The confirm handler has to notice by
    // reading the boot state again, since the button was enabled when it was pressed.
    await ready(rules({ password: false }));
    pressInDialog('Sign out & continue');
    expect(
      await screen.findByRole('header', { name: 'Sign-in is currently unavailable' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Please try again later. You are still signed in to your current account.'),
    ).toBeOnTheScreen();
    expect(harness.runtime.session.snapshot().status).toBe('authenticated');
    expect(revocations()).toBe(0);
    expect(props.onSignIn).not.toHaveBeenCalled();
  });

  it('does not open sign-in when signing out failed', async () => {
    await signedIn();
    await ready();
    // Set after signing in and booting, so the failure falls on the sign-out, which then rejects
    // and ends in the screen's catch branch.
    harness.secureStore.failDeletes = true;
    const props = renderScreen();
    fireEvent.press(mainButton());
    pressInDialog('Sign out & continue');
    expect(
      await screen.findByRole('header', { name: 'Could not finish signing out' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Unlock this device and try again before signing in to another account.'),
    ).toBeOnTheScreen();
    expect(props.onSignIn).not.toHaveBeenCalled();
  });

  it('starts one sign-out for two confirmations, and is busy meanwhile', async () => {
    await signedIn();
    await ready();
    const props = renderScreen();
    fireEvent.press(mainButton());
    // The second press asks for another confirmation before the first is answered, which leaves
    // one to confirm while the sign-out is running.
    fireEvent.press(mainButton());
    // Must be in place before the confirmation, or the request could be answered before the busy
    // state is checked.
    const held = server.hold('DELETE', REVOKE);
    pressInDialog('Sign out & continue');
    // Waits until the request has reached the server, so the screen is known to be in the middle
    // of signing out.
    await act(() => held.arrived.then(() => undefined));
    expect(screen.getByRole('button', { name: 'Go back' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Account settings' })).toBeDisabled();
    // Confirms again while the first request is still held; the count of 1 below shows that this
    // call returned early.
    pressInDialog('Sign out & continue');
    await act(async () => held.release({ status: 204 }));
    await waitFor(() => expect(props.onSignIn).toHaveBeenCalledTimes(1));
    expect(revocations()).toBe(1);
  });

  it('never signs out an account other than the one it shows', async () => {
    await signedIn();
    await ready();
    const props = renderScreen();
    fireEvent.press(mainButton());
    // Another account takes over while the dialog still belongs to the first one. Confirming must
    // then do nothing: user 8 stays signed in and no request is sent.
    await act(() => signInRuntime(harness, 8));
    pressInDialog('Sign out & continue');
    expect(harness.runtime.session.snapshot().user?.id).toBe(8);
    expect(revocations()).toBe(0);
    expect(props.onSignIn).not.toHaveBeenCalled();
  });

  // Covers the two fallbacks of the account line when there is no e-mail address: the channel
  // handle, then a general text.
  it.each([
    ['a channel but no e-mail', { channel: { slug: 'ada-makes' } }, '@ada-makes', true],
    ['neither', {}, 'Signed in on this device', false],
  ])('shows the right line for a user with %s', async (_case, fields, line, channel) => {
    // Builds the user by hand because the default one has an e-mail address, which would win over
    // both fallbacks.
    await signedIn({ id: 7, name: 'Ada', ...fields });
    await ready();
    const props = renderScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    const view = screen.queryByRole('button', { name: 'View your channel' });
    if (channel) {
      fireEvent.press(view as never);
      // The callback gets the bare slug; the @ belongs to the displayed line.
      expect(props.onProfile).toHaveBeenCalledWith('ada-makes');
    } else {
      expect(view).toBeNull();
    }
  });
});
