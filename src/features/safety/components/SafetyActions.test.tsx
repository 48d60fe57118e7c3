/*
 * Exercises the block and report buttons against a loopback server, with a real runtime, session
 * and dialog store. Most tests render the component, sign in, press a button, answer its
 * confirmation, then check both the dialogs and the requests that were sent. Held requests and
 * unresolved promises let a test sign out or press again while an action is still running. Absence
 * checks matter as much as presence here: guests, owners and departed viewers must see nothing.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../../../api/apiError';
import { sessionChanged } from '../../../api/errorCodes';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { untilShown } from '../../../test/waits/untilShown';
import { signInRuntime } from '../../../test/signInRuntime';
import { DialogHost } from '../../../ui/dialogs/DialogHost';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { SafetyActions, type SafetyActionsProps } from './SafetyActions';
import { SafetyHost } from './SafetyHost';
import { activeSafetyController } from '../model/safetyRegistry';
import { BLOCKS, SAFETY, statusReply } from '../safetyTestHarness.testkit';

// The dialog store is one module-level object, so a dialog left open would still be queued when
// the next test renders its DialogHost.
afterEach(() => {
  closeEveryDialog();
});
const server = setUpLoopbackServer();
let harness: RuntimeHarness;

// Each test gets its own runtime, and so its own session and query cache. The status route must
// exist before sign-in because signIn() waits for that read, and the DELETE route answers the
// request that logout sends.
beforeEach(() => {
  harness = createRuntimeHarness(server);
  server.route('GET', SAFETY, statusReply({ accepted: true }));
  server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
});

/**
 * The server names the author (41), which differs from the comment id (905) the client posts.
 */
const BLOCKED = { json: { data: { blocked: true, blocked_user_id: 41 } } };

/** A list on screen, to see the cache reset load it again. */
function WatchedList({ load }: { load: () => Promise<number> }) {
  // With an infinite staleTime the rows never turn stale by themselves, so a second load points to
  // the reset.
  const list = useQuery({ queryKey: ['home', 'rows'], queryFn: load, staleTime: Infinity });
  return <Text>{`home load ${String(list.data ?? 'pending')}`}</Text>;
}

/**
 * Draws the buttons beside a watched list and the dialog host. `props` is spread last, so a test
 * can replace the default target or author. `load` resolves to 1, then 2, which makes the text
 * "home load 2" proof of exactly one reload.
 */
function renderActions(props: Partial<SafetyActionsProps> = {}) {
  let count = 0;
  const load = jest.fn(() => Promise.resolve((count += 1)));
  const view = render(
    <>
      <SafetyHost />
      <SafetyActions target={{ type: 'comment', id: 905 }} authorName="Grace" {...props} />
      <WatchedList load={load} />
      <DialogHost />
    </>,
    { wrapper: runtimeWrapper(harness.runtime) },
  );
  return { ...view, load };
}

/** Waits until the safety status of `userId` has been read, so that no answer lands later. */
async function safetyRead(userId = 7) {
  // toMatchObject compares only the owner's id and the loading flag; other fields of the snapshot
  // may hold anything.
  await untilShown(() =>
    expect(activeSafetyController()?.snapshot()).toMatchObject({
      owner: { userId },
      loading: false,
    }),
  );
}

/**
 * For tests that render first: act() flushes the updates which signing in causes in the mounted
 * tree.
 */
async function signIn(userId = 7) {
  await act(() => signInRuntime(harness, userId));
  await safetyRead(userId);
}

/**
 * The accessible name joins the button's title and authorName, so this finds nothing when a test
 * leaves the name out. The query form returns null instead of throwing, which the absence checks
 * need.
 */
const blockButton = () => screen.queryByRole('button', { name: 'Block author, Grace' });
const dialogTitle = (name: string) => screen.queryByRole('header', { name });

/** Presses a button of the dialog on show. */
function press(name: string) {
  // The search stays inside the modal because the screen behind it can hold a button of the same
  // name, such as "Report". getByProps throws unless exactly one modal is on show.
  const dialog = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
  fireEvent.press(within(dialog).getByRole('button', { name }));
}

describe('SafetyActions', () => {
  it('draws nothing for a guest', () => {
    renderActions({ onReport: jest.fn() });
    expect(blockButton()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
  });

  it('draws "Block author" for a signed-in viewer, and a report button only with onReport', async () => {
    const view = renderActions();
    await signIn();
    // The role query matches the spoken label, author included, while toHaveTextContent checks
    // that the visible title stays without the name.
    expect(await screen.findByRole('button', { name: 'Block author, Grace' })).toHaveTextContent(
      'Block author',
    );
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();

    // This render passes no authorName, so the label shrinks to "Block author", and it adds
    // onReport, so the second button appears.
    view.rerender(
      <>
        <SafetyHost />
        <SafetyActions target={{ type: 'comment', id: 905 }} onReport={jest.fn()} />
        <DialogHost />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Block author' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Report' })).toBeOnTheScreen();
  });

  // The viewer is user 7 in each row. Rows two and three match that id through ownerUserId and
  // through the target itself; id 0 fails the positive id check.
  it.each<[string, Partial<SafetyActionsProps>]>([
    ['hidden content', { hidden: true }],
    ['content whose author is the viewer', { ownerUserId: 7 }],
    ['the viewer as a "user" target', { target: { type: 'user', id: 7 } }],
    ['a target with id 0', { target: { type: 'video', id: 0 } }],
  ])('draws nothing for %s', async (_case, props) => {
    // onReport is passed so that a missing report button is due to the row's case and not to a
    // missing callback.
    renderActions({ onReport: jest.fn(), ...props });
    await signIn();
    // Shows that the viewer really is signed in and the status was read, so the empty result below
    // isn't just the guest state.
    await waitFor(() => expect(server.requestsTo('GET', SAFETY)).toHaveLength(1));
    expect(blockButton()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Block author' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
  });

  it('confirms a block, posts the target, resets every query and tells the viewer', async () => {
    const onAction = jest.fn();
    // The app builds its screens anew for a signed-in viewer.
    await signInRuntime(harness);
    const { load } = renderActions({ onAction });
    await safetyRead();
    expect(await screen.findByText('home load 1')).toBeOnTheScreen();
    // No component watches this entry, so the reset clears it without loading it again; the
    // watched list covers the other half.
    harness.runtime.queryClient.setQueryData(['library', 'history'], ['cached']);

    fireEvent.press(await screen.findByRole('button', { name: 'Block author, Grace' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(dialogTitle('Block this person?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Their content and messages will be hidden. You can unblock them from Settings → Safety.',
      ),
    ).toBeOnTheScreen();
    // Opening the confirmation must send nothing; the POST belongs to the "Block" press below.
    expect(server.requestsTo('POST', BLOCKS)).toHaveLength(0);

    server.route('POST', BLOCKS, BLOCKED);
    press('Block');
    expect(await screen.findByRole('header', { name: 'Person blocked' })).toBeOnTheScreen();
    expect(
      screen.getByText('You can manage blocked people in Settings → Safety.'),
    ).toBeOnTheScreen();
    const [sent] = server.requestsTo('POST', BLOCKS);
    expect(JSON.parse(sent?.text ?? '')).toEqual({ target_type: 'comment', target_id: 905 });
    expect(await screen.findByText('home load 2')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    expect(harness.runtime.queryClient.getQueryData(['library', 'history'])).toBeUndefined();
  });

  it('sends nothing when the block is cancelled', async () => {
    renderActions();
    await signIn();
    fireEvent.press(await screen.findByRole('button', { name: 'Block author, Grace' }));
    press('Cancel');
    expect(dialogTitle('Block this person?')).toBeNull();
    expect(server.requestsTo('POST', BLOCKS)).toHaveLength(0);
  });

  it('titles the report button and its dialog with reportLabel, and confirms with "Report"', async () => {
    const onReport = jest.fn(() => Promise.resolve({ data: null }));
    renderActions({ onReport, reportLabel: 'Report live stream' });
    await signIn();
    fireEvent.press(await screen.findByRole('button', { name: 'Report live stream' }));
    expect(dialogTitle('Report live stream')).toBeOnTheScreen();
    expect(screen.getByText('Your report will be reviewed by the team.')).toBeOnTheScreen();
    press('Report');
    expect(await screen.findByRole('header', { name: 'Report sent' })).toBeOnTheScreen();
    expect(screen.getByText('Thank you. The team will review this content.')).toBeOnTheScreen();
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  it('asks "Report this content?" without a label', async () => {
    renderActions({ onReport: jest.fn(() => Promise.resolve()) });
    await signIn();
    fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    expect(dialogTitle('Report this content?')).toBeOnTheScreen();
  });

  // The viewer stays signed in throughout, so the ownership check passes and the error's kind
  // alone decides: a cancelled one is silent, and any other, including a plain TypeError, raises
  // the alert.
  it.each<[string, unknown, boolean]>([
    ['a changed session', sessionChanged(), false],
    ['an HTTP 500 error', new ApiError('server_error', 'Boom.', 500, 'api'), true],
    ['a failure that is not an ApiError', new TypeError('undefined is not a function'), true],
  ])(
    'after a report failing with %s, shows the failure alert: %p',
    async (_case, failure, shown) => {
      const onReport = jest.fn(() => Promise.reject(failure));
      renderActions({ onReport });
      await signIn();
      fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
      press('Report');
      await waitFor(() => expect(onReport).toHaveBeenCalled());
      // The button is enabled again in the `finally` step, after the point where an alert would be
      // raised. Without this wait the "not shown" row could pass too early.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Report' })).toBeEnabled());
      expect(dialogTitle('Could not complete this action') !== null).toBe(shown);
      expect(dialogTitle('Report sent')).toBeNull();
    },
  );

  it('shows the failure alert for a refused block, but not the controller message', async () => {
    renderActions();
    await signIn();
    // The request itself succeeds, but `blocked: false` is no confirmation, so block() rejects and
    // the component takes its failure path with its own general text.
    server.route('POST', BLOCKS, { json: { data: { blocked: false } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Block author, Grace' }));
    press('Block');
    expect(
      await screen.findByRole('header', { name: 'Could not complete this action' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Blocking could not be confirmed.')).toBeNull();
  });

  it('does nothing and shows nothing when the viewer signed out while the dialog was open', async () => {
    renderActions();
    await signIn();
    fireEvent.press(await screen.findByRole('button', { name: 'Block author, Grace' }));
    // The buttons vanish with the owner, but the dialog lives in DialogHost and stays open. Its
    // "Block" still holds the owner from the first press, who no longer matches.
    await act(() => harness.runtime.session.logout().then(() => undefined));
    expect(blockButton()).toBeNull();

    // A working route is in place, so a request sent by mistake would be answered and counted.
    server.route('POST', BLOCKS, BLOCKED);
    press('Block');
    expect(dialogTitle('Block this person?')).toBeNull();
    expect(server.requestsTo('POST', BLOCKS)).toHaveLength(0);
    expect(dialogs.snapshot()).toBeUndefined();
  });

  it('shows no alert when the viewer changed while the block was in flight', async () => {
    renderActions();
    await signIn();
    // Holding the reply fixes the order: the request arrives, the viewer signs out, and only then
    // does the successful answer land. The component checks ownership again after its await and
    // returns without an alert.
    const held = server.hold('POST', BLOCKS);
    fireEvent.press(await screen.findByRole('button', { name: 'Block author, Grace' }));
    press('Block');
    await act(() => held.arrived.then(() => undefined));
    await act(() => harness.runtime.session.logout().then(() => undefined));
    await act(async () => held.release(BLOCKED));
    await waitFor(() =>
      expect(server.requestsTo('DELETE', '/api/v1/auth/sessions/current')).toHaveLength(1),
    );
    expect(dialogs.snapshot()).toBeUndefined();
  });

  it('shows no alert for a report that succeeds after the viewer signed out', async () => {
    // The promise executor replaces this placeholder as soon as onReport is called, which gives
    // the test control over when the report succeeds.
    let finish: () => void = () => undefined;
    const onReport = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    renderActions({ onReport });
    await signIn();
    fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    press('Report');
    // No wait is needed: the confirmation runs synchronously up to the await on onReport.
    expect(onReport).toHaveBeenCalledTimes(1);
    await act(() => harness.runtime.session.logout().then(() => undefined));
    await act(async () => finish());
    expect(dialogs.snapshot()).toBeUndefined();
  });

  it('runs one block at a time even when two confirmations were queued', async () => {
    renderActions();
    await signIn();
    const block = await screen.findByRole('button', { name: 'Block author, Grace' });
    // Both presses pass the in-flight check because nothing has been confirmed yet, so two
    // confirmations are queued.
    fireEvent.press(block);
    fireEvent.press(block);
    const held = server.hold('POST', BLOCKS);
    press('Block');
    await act(() => held.arrived.then(() => undefined));
    expect(block).toBeDisabled();

    // The second confirmation comes up while the first POST is held. Pressing its "Block" finds
    // the in-flight flag set and returns, so one request is counted at the end.
    expect(dialogTitle('Block this person?')).toBeOnTheScreen();
    press('Block');
    await act(async () => held.release(BLOCKED));
    expect(await screen.findByRole('header', { name: 'Person blocked' })).toBeOnTheScreen();
    expect(server.requestsTo('POST', BLOCKS)).toHaveLength(1);
  });
});
