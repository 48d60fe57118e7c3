/*
 * Renders the blocked people screen with the safety and dialog hosts over a full runtime, and
 * judges it by what is on screen and by the requests the loopback server received. Tests that sign
 * in register the list route first, so the load finds its reply. A route given several replies
 * hands them out to successive requests, which is how a reload shows different people. Held
 * requests stop a call midway so the state in between can be checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { DialogHost } from '../../../ui/dialogs/DialogHost';
import { BlockedUsersScreen } from './BlockedUsersScreen';
import { activeSafetyController } from '../model/safetyRegistry';
import { SafetyHost } from '../components/SafetyHost';
import { BLOCKS, SAFETY, statusReply } from '../safetyTestHarness.testkit';

// A dialog left open by one test must not be the one that the next test's pressInDialog finds.
afterEach(() => {
  closeEveryDialog();
});
const server = setUpLoopbackServer({ fakeTimers: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
  // Every test starts with the Terms accepted.
  server.route('GET', SAFETY, statusReply({ accepted: true }));
  server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
});

interface Person {
  readonly id: number;
  readonly name: string | null;
  readonly username: string | null;
  readonly avatar_url: string | null;
}

const person = (id: number, name: string | null, username: string | null = null): Person => ({
  id,
  name,
  username,
  avatar_url: null,
});

/**
 * Called without people it gives an empty list, which is a valid reply and not an error.
 */
const listReply = (...users: Person[]) => ({ json: { data: { users } } });

function renderScreen() {
  return render(
    <>
      <SafetyHost />
      <BlockedUsersScreen />
      <DialogHost />
    </>,
    { wrapper: runtimeWrapper(harness.runtime) },
  );
}

/** Presses a button of the dialog on show. */
function pressInDialog(name: string) {
  // The query throws unless exactly one modal is on show. The search is then limited to that
  // dialog, because "Unblock" is also the name of the button on each row behind it.
  const dialog = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
  fireEvent.press(within(dialog).getByRole('button', { name }));
}

/**
 * Counts requests that reached the server, which tells a real reload from a mere new render.
 */
const listLoads = () => server.requestsTo('GET', BLOCKS).length;

describe('BlockedUsersScreen', () => {
  it('asks a guest to sign in and loads nothing', () => {
    renderScreen();
    expect(screen.getByText('Sign in to manage blocked people')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Review community Terms' })).toBeNull();
    expect(listLoads()).toBe(0);
  });

  it('lists blocked people under their name, else username, else "User"', async () => {
    // The four people cover a full record, a missing name, both names missing, and a name that is
    // empty instead of missing.
    server.route(
      'GET',
      BLOCKS,
      listReply(
        person(1, 'Grace', 'grace'),
        person(2, null, 'linus'),
        person(3, null),
        person(4, ''),
      ),
    );
    await signInRuntime(harness);
    renderScreen();
    expect(screen.getByText('Loading blocked people')).toBeOnTheScreen();
    expect(await screen.findByText('Grace')).toBeOnTheScreen();
    expect(screen.getByText('linus')).toBeOnTheScreen();
    // getByText throws on two matches, so this also fails if person 4, whose name is empty, fell
    // back to "User" like person 3.
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Grace's avatar/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^linus's avatar/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^User's avatar/)).toBeOnTheScreen();
    // An empty name is shown empty, not replaced.
    expect(screen.getByLabelText(/^'s avatar/)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Unblock' })).toHaveLength(4);
  });

  it('says so when nobody is blocked', async () => {
    server.route('GET', BLOCKS, listReply());
    await signInRuntime(harness);
    renderScreen();
    expect(await screen.findByText('No blocked people')).toBeOnTheScreen();
    expect(screen.getByText('People you block will appear here.')).toBeOnTheScreen();
  });

  it('offers a retry when the list cannot be loaded', async () => {
    // The first request fails and the second succeeds, so Grace can appear only through another
    // load.
    server.route('GET', BLOCKS, errorReply(500, 'server_error'), listReply(person(1, 'Grace')));
    await signInRuntime(harness);
    renderScreen();
    expect(await screen.findByText('Blocked people unavailable')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Grace')).toBeOnTheScreen();
    // Exactly two loads: the failed one and the one from the button, with no automatic repeat
    // between them.
    expect(listLoads()).toBe(2);
  });

  it('unblocks after a confirmation and loads the list again', async () => {
    server.route(
      'GET',
      BLOCKS,
      listReply(person(5, 'Grace'), person(6, 'Ada')),
      listReply(person(6, 'Ada')),
    );
    await signInRuntime(harness);
    renderScreen();
    expect(await screen.findByText('Grace')).toBeOnTheScreen();

    // Buttons are found in list order, so the first one belongs to Grace, whose id is 5.
    const [graceUnblock] = screen.getAllByRole('button', { name: 'Unblock' });
    if (!graceUnblock) throw new Error('No unblock button.');
    fireEvent.press(graceUnblock);
    expect(screen.getByRole('header', { name: 'Unblock this person?' })).toBeOnTheScreen();
    expect(screen.getByText('Their content and messages may appear again.')).toBeOnTheScreen();
    pressInDialog('Cancel');
    // Cancelling is checked before the confirmed attempt, while any DELETE for id 5 would still be
    // the first one.
    expect(server.requestsTo('DELETE', `${BLOCKS}/5`)).toHaveLength(0);

    // Holding the reply keeps the unblock pending for as long as the disabled buttons are being
    // checked.
    const held = server.hold('DELETE', `${BLOCKS}/5`);
    fireEvent.press(graceUnblock);
    pressInDialog('Unblock');
    await act(() => held.arrived.then(() => undefined));
    // The query cache tells the screen on the next timer turn.
    act(() => jest.advanceTimersByTime(0));
    // Both rows must be disabled, Ada's as well as Grace's. The query throws when it finds no
    // button, so the loop cannot pass by being empty.
    for (const button of screen.getAllByRole('button', { name: 'Unblock' })) {
      expect(button).toBeDisabled();
    }
    await act(async () => held.release({ json: { data: { blocked: false, blocked_user_id: 5 } } }));
    // The list is loaded again: Grace is gone and Ada stays.
    await waitFor(() => {
      expect(screen.queryByText('Grace')).not.toBeOnTheScreen();
      expect(screen.getByText('Ada')).toBeOnTheScreen();
    });
    // The first load plus the one that follows the successful unblock.
    expect(listLoads()).toBe(2);
  });

  it('keeps the list as it was after a failed unblock', async () => {
    server.route('GET', BLOCKS, listReply(person(5, 'Grace')));
    server.route('DELETE', `${BLOCKS}/5`, errorReply(500, 'server_error'));
    await signInRuntime(harness);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Unblock' }));
    pressInDialog('Unblock');
    expect(
      await screen.findByText('Could not unblock this person. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Grace')).toBeOnTheScreen();
    // The button has to come back after the failure, or the person could not be unblocked without
    // leaving the screen.
    expect(screen.getByRole('button', { name: 'Unblock' })).toBeEnabled();
    // Only a successful unblock loads the list again; a failed one leaves the count at 1.
    expect(listLoads()).toBe(1);
  });

  it('reopens the consent sheet from "Review community Terms"', async () => {
    server.route('GET', BLOCKS, listReply());
    await signInRuntime(harness);
    renderScreen();
    await screen.findByText('No blocked people');
    fireEvent.press(screen.getByRole('button', { name: 'Review community Terms' }));
    expect(
      await screen.findByRole('header', { name: 'Community safety and Terms' }),
    ).toBeOnTheScreen();
    // The second status request shows that reopening the sheet asks the server again.
    await waitFor(() => expect(server.requestsTo('GET', SAFETY)).toHaveLength(2));
  });

  it('loads the list again after a block confirmed elsewhere', async () => {
    server.route('GET', BLOCKS, listReply(), listReply(person(41, 'Grace')));
    server.route('POST', BLOCKS, { json: { data: { blocked: true, blocked_user_id: 41 } } });
    await signInRuntime(harness);
    renderScreen();
    await screen.findByText('No blocked people');
    // The block goes straight to the active controller, past the screen, so the screen has to
    // learn of it by itself. Without an active controller the optional call does nothing, and the
    // wait for Grace below fails.
    await act(() =>
      activeSafetyController()
        ?.block({ type: 'video', id: 3 })
        .then(() => undefined),
    );
    expect(await screen.findByText('Grace')).toBeOnTheScreen();
  });

  it("never shows the previous account's list while the next account's loads", async () => {
    server.route('GET', BLOCKS, listReply(person(5, 'Grace')));
    await signInRuntime(harness);
    renderScreen();
    expect(await screen.findByText('Grace')).toBeOnTheScreen();

    // Set only after the first account's list is shown, so the request it catches is the next
    // account's.
    const held = server.hold('GET', BLOCKS);
    // The account changes while the screen stays mounted, which is the moment an old list could
    // linger.
    await act(() => signInRuntime(harness, 8));
    await act(() => held.arrived.then(() => undefined));
    expect(screen.queryByText('Grace')).toBeNull();
    expect(screen.getByText('Loading blocked people')).toBeOnTheScreen();
    await act(async () => held.release(listReply(person(9, 'Linus'))));
    expect(await screen.findByText('Linus')).toBeOnTheScreen();
    // Checked again after the load, since the new list must replace the old one and not be added
    // to it.
    expect(screen.queryByText('Grace')).toBeNull();
  });
});
