/*
 * Checks the forms that change or end an account: password, two-step verification and deletion.
 * The first two are reached through the settings hub, as they need its loaded account, while the
 * deletion page is rendered alone. Most tests fill in fields, press the button and then check both
 * what the user sees and what the loopback server received, including that nothing was sent when
 * the form refused. A route given two replies hands them out in order, which is how a failure
 * followed by a retry is played.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountReply } from '../../../test/fixtures/accountDocumentFixture';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { DataSettingsScreen } from './DataSettingsScreen';
import { SettingsScreen } from './SettingsScreen';

const API = '/api/v1';
/**
 * Named once because each path is used twice, to set the reply and to read back the requests; a
 * mismatch would make a "nothing was sent" check pass for the wrong reason.
 */
const PASSWORD = `${API}/account/password`;
const SETUP = `${API}/account/two-factor/setup`;
const ENABLE = `${API}/account/two-factor/enable`;
const ACCOUNT = `${API}/account`;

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

const button = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByLabelText(name);
/**
 * Waits for a text that appears only after a reply, where a plain getByText would throw at once.
 */
const shown = (text: string) => untilShown(() => screen.getByText(text));
/**
 * Goes through the dialog store by button text and throws when no dialog is open or the text is
 * absent, so a test cannot carry on without having made its choice.
 */
const chooseInDialog = (text: string) =>
  act(() => {
    const item = dialogs.snapshot();
    const index = item?.buttons.findIndex((entry) => entry.text === text) ?? -1;
    if (!item || index < 0) throw new Error(`No "${text}" in the dialog.`);
    dialogs.choose(item.id, index);
  });

/** The hub, signed in, opened on the security page. */
async function openSecurity(settings: Record<string, unknown> = {}) {
  // Signing in and routing the account come before the render, which starts the account query. The
  // settings argument lets a test change the account's settings in that reply.
  await signInRuntime(harness);
  server.route('GET', ACCOUNT, accountReply({ settings }));
  await renderInRuntime(
    <SettingsScreen
      onBack={jest.fn()}
      onRequireAuth={jest.fn()}
      onNotificationSettings={jest.fn()}
    />,
    harness.runtime,
  );
  // The email proves that the account has loaded; without that wait the security page could open
  // on its loading view, which has no password fields.
  await untilShown(() => screen.getByText('ada@example.com'));
  fireEvent.press(button('Security'));
  await untilShown(() => field('Current password'));
}

function fillPassword(current: string, next: string, confirmation: string) {
  fireEvent.changeText(field('Current password'), current);
  fireEvent.changeText(field('New password'), next);
  fireEvent.changeText(field('Confirm new password'), confirmation);
}

describe('changing the password', () => {
  // The rows fix the order of the checks: empty fields come first, then length, then the match.
  // "short" has five characters but its empty confirmation is reported, and "seven77" has seven
  // and differs from "other" but its length is reported. "eight888" has exactly eight, so only the
  // mismatch with "eight889" remains.
  it.each([
    [
      'an empty confirmation, even with a short new one',
      ['old', 'short', ''],
      'Fill in all password fields.',
    ],
    [
      'seven characters, even when the confirmation differs',
      ['old', 'seven77', 'other'],
      'New password must have at least 8 characters.',
    ],
    ['a confirmation that differs', ['old', 'eight888', 'eight889'], 'New passwords do not match.'],
  ])('refuses %s and sends nothing', async (_case, [current, next, confirmation], message) => {
    await openSecurity();
    // The fallbacks satisfy the type checker, which sees the row as a plain array whose items may
    // be undefined.
    fillPassword(current ?? '', next ?? '', confirmation ?? '');

    fireEvent.press(button('Change password'));

    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(server.requestsTo('POST', PASSWORD)).toHaveLength(0);
    // Typing in a field removes the old refusal, so the message never stands beside input it was
    // not about.
    fireEvent.changeText(field('Current password'), 'typed again');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("shows the server's message under its field, and after a change empties and masks every field", async () => {
    // The first request gets the 422 with a message for one field, the second gets the success.
    server.route(
      'POST',
      PASSWORD,
      {
        status: 422,
        json: {
          error: {
            code: 'validation_failed',
            message: 'Refused.',
            validation: { current_password: ['The current password is incorrect.'] },
          },
        },
      },
      { json: { data: { changed: true } } },
    );
    await openSecurity();
    fillPassword('wrong one', 'eight888', 'eight888');
    // The new password is revealed on purpose, so that the masking after success is a real change
    // and not just the starting state.
    fireEvent.press(button('Show new password'));
    expect(button('Hide new password')).toHaveProp('accessibilityState', { expanded: true });
    expect(field('New password')).toHaveProp('secureTextEntry', false);

    fireEvent.press(button('Change password'));
    await shown('The current password is incorrect.');
    // The general connection message must stay away when the server has named a field, or the user
    // would be told two different causes.
    expect(
      screen.queryByText('Could not change your password. Check your connection and try again.'),
    ).toBeNull();

    // Editing the field clears the server's message before anything is sent again.
    fireEvent.changeText(field('Current password'), 'right one');
    expect(screen.queryByText('The current password is incorrect.')).toBeNull();
    fireEvent.press(button('Change password'));

    await untilShown(() => dialogs.snapshot()?.title === 'Password changed');
    // Index 1 is the second request, the one after the correction. The new password was not typed
    // again, so this also shows that a refusal keeps what the other fields hold.
    expect(JSON.parse(server.requestsTo('POST', PASSWORD)[1]?.text ?? '')).toEqual({
      current_password: 'right one',
      password: 'eight888',
      password_confirmation: 'eight888',
    });
    // A changed password must not stay readable in the form, so both the value and the reveal
    // toggle return to their initial state.
    for (const name of ['Current password', 'New password', 'Confirm new password']) {
      expect(field(name)).toHaveProp('value', '');
      expect(field(name)).toHaveProp('secureTextEntry', true);
    }
    // Changing the password leaves this device signed in.
    expect(harness.runtime.session.snapshot().status).toBe('authenticated');
  });

  it('says the connection failed when the answer carries no field messages', async () => {
    // With no answer there are no field messages to show, so the general text is used.
    server.route('POST', PASSWORD, { dropConnection: true });
    await openSecurity();
    fillPassword('old password', 'eight888', 'eight888');

    fireEvent.press(button('Change password'));

    await shown('Could not change your password. Check your connection and try again.');
  });
});

describe('two-step verification', () => {
  it('follows the method the server answered and takes a pasted code as its six digits', async () => {
    // The answer names email although the form asks for phone below; the difference shows which of
    // the two the page follows.
    server.route('POST', SETUP, { json: { data: { two_factor_method: 'email' } } });
    server.route('POST', ENABLE, accountReply());
    await openSecurity();
    fireEvent.press(screen.getByRole('radio', { name: 'Phone' }));
    fireEvent.changeText(field('Phone with country code'), '+1 (555) 123-4567');
    fireEvent.press(button('Set up two-step verification'));

    await shown('Enter the six-digit code sent to your email.');
    expect(screen.getByText('A verification code was sent to your email.')).toBeOnTheScreen();
    // The typed "+1 (555) 123-4567" goes out as a plus sign and digits only.
    expect(JSON.parse(server.requestsTo('POST', SETUP)[0]?.text ?? '')).toEqual({
      two_factor_method: 'phone',
      two_factor_phone: '+15551234567',
    });
    const confirm = () => button('Enable two-step verification');
    // Without the hyphen this is 12345, five digits, so the code is incomplete and cannot be sent.
    fireEvent.changeText(field('Verification code'), '123-45');
    expect(confirm()).toBeDisabled();
    // The hyphen is dropped, giving 1234567, and the seventh digit is cut off, which leaves 123456
    // and enables the button.
    fireEvent.changeText(field('Verification code'), '123-4567');
    expect(field('Verification code')).toHaveProp('value', '123456');
    expect(confirm()).toBeEnabled();

    fireEvent.press(confirm());

    await shown('Two-step verification enabled.');
    expect(JSON.parse(server.requestsTo('POST', ENABLE)[0]?.text ?? '')).toEqual({
      two_factor_code: '123456',
    });
    // The cached account changed at once; the server's copy is read again.
    expect(screen.getByText('On · Email')).toBeOnTheScreen();
    // Once the code has been accepted, the step that asked for it is gone.
    expect(screen.queryByLabelText('Verification code')).toBeNull();
  });

  it('stops at a number without its country code and sends nothing', async () => {
    await openSecurity();
    fireEvent.press(screen.getByRole('radio', { name: 'Phone' }));
    // Ten digits without a leading plus do not say which country they belong to, so the form
    // refuses them itself.
    fireEvent.changeText(field('Phone with country code'), '555 123 4567');

    fireEvent.press(button('Set up two-step verification'));

    expect(screen.getByRole('alert')).toHaveTextContent(
      'Enter a valid phone number, including its country code.',
    );
    expect(server.requestsTo('POST', SETUP)).toHaveLength(0);
  });

  it('keeps the awaited code on a rate-limited answer', async () => {
    // The first request succeeds and opens the code step; the second, from "Send another code", is
    // rate-limited.
    server.route(
      'POST',
      SETUP,
      { json: { data: { two_factor_method: 'email' } } },
      errorReply(429, 'too_many_requests'),
    );
    await openSecurity();
    fireEvent.press(button('Set up two-step verification'));
    await shown('Enter the six-digit code sent to your email.');

    fireEvent.press(button('Send another code'));

    await shown('Too many attempts. Please wait before trying again.');
    // The code sent earlier may still be entered, so a refused resend must not close the field.
    expect(field('Verification code')).toBeOnTheScreen();
    // Two requests prove that the message came from the server's second answer and not from a
    // check in the form.
    expect(server.requestsTo('POST', SETUP)).toHaveLength(2);
  });

  it('drops a code request when the page is left, and shows nothing of it on return', async () => {
    await openSecurity();
    // Holding the reply lets the page be left while its request is still open.
    const held = server.hold('POST', SETUP);
    fireEvent.press(button('Set up two-step verification'));
    await act(() => held.arrived.then(() => undefined));

    // Going back removes the security page and pressing the row builds a new one, so the old
    // request has no page left to report to.
    fireEvent.press(button('Back to settings'));
    fireEvent.press(button('Security'));
    held.release({ json: { data: { two_factor_method: 'email' } } });
    // One turn of the event loop gives a late reply the chance to show up; without it the checks
    // below could pass simply by running too early.
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    // An enabled button means that the new page did not inherit the busy state of the one that was
    // left.
    expect(button('Set up two-step verification')).toBeEnabled();
    expect(screen.queryByText('A verification code was sent to your email.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('deleting the account', () => {
  // Deletion does not depend on the loaded account, so the page is rendered without the hub, and
  // its callback is returned for the tests to inspect.
  async function openData(onReauthenticate = jest.fn()) {
    await signInRuntime(harness);
    await renderInRuntime(
      <DataSettingsScreen onReauthenticate={onReauthenticate} />,
      harness.runtime,
    );
    return onReauthenticate;
  }

  // The word must match exactly, in case and without surrounding spaces. The %j in the title
  // prints the quotes, which makes the spaces visible in the test names.
  it.each([
    ['delete', false],
    ['DELETE ', false],
    [' DELETE', false],
    ['DELETE', true],
  ])('with the word %j the button is enabled: %s', async (word, enabled) => {
    await openData();
    fireEvent.changeText(field('Confirmation'), word);
    expect(button('Delete account permanently').props.accessibilityState.disabled).toBe(!enabled);
  });

  it('sends nothing when the dialog is cancelled, and no password member when none is typed', async () => {
    // The route would accept a deletion from the start, so the empty request list after "Cancel"
    // is owed to the dialog and not to a failing server.
    server.route('DELETE', ACCOUNT, { json: { data: { deleted: true } } });
    await openData();
    fireEvent.changeText(field('Confirmation'), 'DELETE');
    fireEvent.press(button('Delete account permanently'));
    expect(dialogs.snapshot()?.title).toBe('Delete your account permanently?');
    chooseInDialog('Cancel');
    expect(server.requestsTo('DELETE', ACCOUNT)).toHaveLength(0);

    // The typed word survives the cancel, so the button can be pressed again straight away.
    fireEvent.press(button('Delete account permanently'));
    chooseInDialog('Delete permanently');

    await untilShown(() => dialogs.snapshot()?.title === 'Account deleted');
    // toEqual on the parsed body shows that current_password is left out altogether and not sent
    // as an empty string.
    expect(JSON.parse(server.requestsTo('DELETE', ACCOUNT)[0]?.text ?? '')).toEqual({
      confirmation: 'DELETE',
    });
    expect(harness.runtime.session.snapshot()).toMatchObject({
      status: 'guest',
      reason: 'signed-out',
    });
    // The session ends locally after the deletion, without a separate sign-out request for a
    // session whose account is gone.
    expect(server.requestsTo('DELETE', `${API}/auth/sessions/current`)).toHaveLength(0);
  });

  it('offers a new sign-in when the server asks for one, clearing the failure first', async () => {
    // The refusal comes under the key "reauthentication", which belongs to no input field; it is
    // what brings up the "Sign in again" button.
    server.route('DELETE', ACCOUNT, {
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'Refused.',
          validation: { reauthentication: ['Sign in again before deleting your account.'] },
        },
      },
    });
    const onReauthenticate = await openData();
    fireEvent.changeText(field('Confirmation'), 'DELETE');
    // A password that was typed is added to the body as current_password, unlike in the test
    // above.
    fireEvent.changeText(field('Current password (if you use one)'), 'my secret');
    fireEvent.press(button('Delete account permanently'));
    chooseInDialog('Delete permanently');

    await shown('Sign in again before deleting your account.');
    expect(JSON.parse(server.requestsTo('DELETE', ACCOUNT)[0]?.text ?? '')).toEqual({
      confirmation: 'DELETE',
      current_password: 'my secret',
    });
    fireEvent.press(button('Sign in again'));

    expect(onReauthenticate).toHaveBeenCalled();
    // The message goes away once a new sign-in has been asked for, so the old failure is not
    // waiting when the user returns.
    await untilShown(
      () => screen.queryByText('Sign in again before deleting your account.') === null,
    );
    // A refused deletion leaves the session as it was; asking for a new sign-in does not sign the
    // user out first.
    expect(harness.runtime.session.snapshot().status).toBe('authenticated');
  });

  it('puts a password refusal under its field and sums it up above the button', async () => {
    server.route('DELETE', ACCOUNT, {
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'Refused.',
          validation: { current_password: ['The current password is incorrect.'] },
        },
      },
    });
    await openData();
    // The password is left empty, and the server is the one to object; the form itself treats that
    // field as optional.
    fireEvent.changeText(field('Confirmation'), 'DELETE');
    fireEvent.press(button('Delete account permanently'));
    chooseInDialog('Delete permanently');

    await shown('The current password is incorrect.');
    expect(screen.getByText('Check the highlighted fields and try again.')).toBeOnTheScreen();
    // The new sign-in is offered only for the server's reauthentication message. A wrong password
    // can be corrected in the form, so the button stays away here.
    expect(screen.queryByRole('button', { name: 'Sign in again' })).toBeNull();
  });
});
