/*
 * Tests the panel for stage requests, invitations, moderators, viewers and restrictions against a
 * development server started anew for each test. `ControlRoomHost` supplies the room data, `busy`
 * and `run`, so a press travels through the panel to the server and comes back as a refetched
 * room. The tests therefore wait with `untilIdle` after a write, then check the screen, the writes
 * the server received or the next control room. Dialogs and the share sheet are shared objects
 * outside the rendered tree, so they are cleared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import {
  ControlRoomHost,
  liveWrites,
  startHostHarness,
  untilIdle,
  type HostHarness,
} from '../../../test/controlRoomHost';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { clearRuntimeHarnesses } from '../../../test/runtimeHarness';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import type { LiveControlRoom, LiveStudio } from '../api/creatorLiveRecords';
import { creatorLiveApi } from '../api/creatorLiveApi';
import { HostParticipants } from './HostParticipants';

// Jest lifts this call above the imports, so the panel and the tests receive the same fake
// instance. The fake class is loaded inside the factory because the file's own imports are not
// ready when the factory runs.
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});

/**
 * The cast gives access to the fake's own members: `shared`, `failure` and `reset`.
 */
const share = shareSheet as FakeShareSheet;
const SLUG = 'ada-studio';

let host: HostHarness;

beforeEach(async () => {
  // These three stay real so that promise and I/O callbacks from the server can still run while
  // timeouts and the clock are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The fake lives as long as the test file, so a `failure` set by one test would otherwise reach
  // the next.
  share.reset();
  host = await startHostHarness();
});

afterEach(async () => {
  // Closing dialogs can update mounted components, so it runs inside `act` to flush those updates
  // before the teardown goes on.
  act(() => {
    closeEveryDialog();
  });
  clearRuntimeHarnesses();
  // The runtimes are cleared first, while the server they talk to is still open.
  await host.dev.close();
  jest.useRealTimers();
});

/**
 * Without an argument the limits are empty, which the panel reads as 0 and shows no limit line
 * for.
 */
const studio = (max_participants?: number): LiveStudio => ({
  stream: null,
  settings: { limits: max_participants === undefined ? {} : { max_participants } },
});

/**
 * `adjust` alters the room before the panel sees it, for states the server's sample data does not
 * contain.
 */
async function renderPanel(
  options: { adjust?: (room: LiveControlRoom) => LiveControlRoom; limit?: number } = {},
) {
  await renderInRuntime(
    <ControlRoomHost slug={SLUG} adjust={options.adjust}>
      {({ data, busy, run }) => (
        <HostParticipants
          slug={SLUG}
          data={data}
          studio={studio(options.limit)}
          busy={busy}
          run={run}
        />
      )}
    </ControlRoomHost>,
    host.harness.runtime,
  );
  // The moderators card is drawn even when the stream takes no participants, so its title marks a
  // finished load in every test here.
  await screen.findByText('Stream moderators');
}

/** The server's next control room, as the owner reads it. */
const nextRoom = () => creatorLiveApi.control(host.harness.runtime.api, SLUG);

/**
 * Checks the button texts in order, then chooses by position: 'Ban' in ['Cancel', 'Ban'] is index
 * 1. `choose` must be one of `buttons`, because `indexOf` gives -1 otherwise.
 */
function confirmDialog(title: string, buttons: readonly string[], choose: string) {
  const item = dialogs.snapshot();
  expect(item?.title).toBe(title);
  expect(item?.buttons.map((button) => button.text)).toEqual(buttons);
  act(() => dialogs.choose(item!.id, buttons.indexOf(choose)));
}

describe('HostParticipants', () => {
  it('answers only the pending request, and the answer reaches the next control room', async () => {
    await renderPanel({ limit: 3 });

    expect(screen.getByText('Configured participant limit: 3')).toBeTruthy();
    expect(screen.getByText('Sam Rivera · Audio')).toBeTruthy();
    expect(screen.getByText('Grace Hopper · Camera and audio')).toBeTruthy();
    // Buttons come back in render order, so the first belongs to Sam's pending request and the
    // second to Grace's accepted one.
    const [samAccept, graceAccept] = screen.getAllByRole('button', { name: 'Accept' });
    const [, graceDecline] = screen.getAllByRole('button', { name: 'Decline' });
    // The accepted request is listed but can no longer be answered.
    expect(graceAccept).toBeDisabled();
    expect(graceDecline).toBeDisabled();
    expect(screen.queryByText('No pending requests.')).toBeNull();

    fireEvent.press(samAccept!);
    await untilIdle();
    // The message depends on pending requests alone, so it appears although both requests are
    // still listed.
    expect(screen.getByText('No pending requests.')).toBeTruthy();
    // Reads the server again, which proves that the answer was stored and not just drawn.
    expect((await nextRoom()).participant_requests.map((request) => request.status)).toEqual([
      'accepted',
      'accepted',
    ]);
  });

  // Each case spoils one field of the first request and leaves the rest as it was, so that field
  // alone must disable the buttons. The list is cut to one request so that `getByRole` finds a
  // single match.
  it.each<[string, Record<string, unknown>]>([
    ['without an id', { id: undefined }],
    ['declined already', { status: 'declined' }],
  ])('keeps the buttons of a request %s disabled', async (_case, fields) => {
    await renderPanel({
      adjust: (room) => ({
        ...room,
        participant_requests: [
          {
            ...room.participant_requests[0]!,
            ...fields,
          } as LiveControlRoom['participant_requests'][number],
        ],
      }),
    });
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeDisabled();
  });

  // A limit of 3 is passed on purpose: the limit line would show if the card were drawn, so its
  // absence means something.
  it('hides requests and invitations when the stream takes no participants', async () => {
    await renderPanel({
      limit: 3,
      adjust: (room) => ({
        ...room,
        stream: { ...room.stream, stream_settings: { accept_participants: false } },
      }),
    });
    expect(screen.queryByText('Guests and co-hosts')).toBeNull();
    expect(screen.queryByLabelText('Invite username')).toBeNull();
    expect(screen.queryByText(/Configured participant limit/)).toBeNull();
    expect(screen.getByText('Stream moderators')).toBeTruthy();
    expect(screen.getByText('Viewers')).toBeTruthy();
  });

  it('invites the trimmed username, clears the field and shares the invitation link', async () => {
    await renderPanel();
    const field = screen.getByLabelText('Invite username');
    // Three spaces trim to an empty name, which must not be sendable.
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Invite participant' })).toBeDisabled();
    fireEvent.changeText(field, '  bo  ');
    fireEvent.press(screen.getByRole('button', { name: 'Invite participant' }));

    await untilIdle();
    expect(share.shared).toHaveLength(1);
    // Takes the newest matching write, so other writes recorded before it do not matter.
    const invite = (await liveWrites(host.dev)).findLast((write) =>
      write.path.endsWith('/participants/invite'),
    );
    expect(invite?.body).toEqual({ username: 'bo', role: 'guest' });
    // Parsing the whole message as a URL also proves that it holds the bare link without added
    // text.
    expect(new URL(share.shared[0]!.message).origin).toBe(host.dev.server.origin);
    expect(screen.getByLabelText('Invite username').props.value).toBe('');
    expect(screen.getByText('bo · Guest')).toBeTruthy();
  });

  it('reports a share sheet that fails after the invitation went out', async () => {
    await renderPanel();
    // Set before the press, because the share follows the invitation within the same `run`.
    share.failure = new Error('No share sheet');
    fireEvent.changeText(screen.getByLabelText('Invite username'), 'bo');
    fireEvent.press(screen.getByRole('button', { name: 'Invite participant' }));
    await untilIdle();
    expect(screen.getByRole('alert')).toBeTruthy();
    // The field is empty despite the alert, since the invitation itself succeeded and must not
    // invite being sent twice.
    expect(screen.getByLabelText('Invite username').props.value).toBe('');
  });

  it('keeps a moderator username the server refuses, with its message', async () => {
    await renderPanel();
    fireEvent.changeText(screen.getByLabelText('Moderator username'), 'nobody');
    fireEvent.press(screen.getByRole('button', { name: 'Assign moderator' }));
    await untilIdle();
    expect(screen.getByRole('alert')).toHaveTextContent('No one has this username.');
    // The refusal ends the task before the field is cleared, so the host can correct the name.
    expect(screen.getByLabelText('Moderator username').props.value).toBe('nobody');
  });

  it('gives a moderating viewer no ban buttons, and bans another after the confirmation', async () => {
    await renderPanel();
    expect(screen.getByText('Grace Hopper · Moderator')).toBeTruthy();
    expect(screen.getByText('Sam Rivera · Viewer')).toBeTruthy();
    // Grace is in the room's moderator list, which is what removes the ban buttons from her viewer
    // entry.
    expect(screen.queryByRole('button', { name: 'Ban from chat Grace Hopper' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ban from chat Sam Rivera' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'Ban from stream Sam Rivera' }));
    confirmDialog('Ban from stream?', ['Cancel', 'Ban'], 'Ban');
    await untilIdle();
    fireEvent.press(screen.getByRole('button', { name: 'Manage restrictions' }));
    expect(screen.getByText('Sam Rivera · Stream access')).toBeTruthy();
    // The screen shows the new restriction; the write shows that it went to user 3, Sam, with the
    // type of the pressed button.
    const ban = (await liveWrites(host.dev)).findLast((write) =>
      write.path.endsWith('/restrictions'),
    );
    expect(ban).toMatchObject({
      path: `/live-streams/${SLUG}/users/3/restrictions`,
      body: { type: 'stream' },
    });
  });

  it('lists restrictions with and without a reason and lifts one at once', async () => {
    await renderPanel();
    expect(screen.queryByText('Spam Robot · Live chat · Posting links')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Manage restrictions' }));
    expect(screen.getByText('Spam Robot · Live chat · Posting links')).toBeTruthy();
    // Larry has no reason, so his line ends after the type with no trailing separator.
    expect(screen.getByText('Loud Larry · Stream access')).toBeTruthy();

    // The remove buttons share one name, so the position selects: index 1 is Larry, listed after
    // Spam Robot.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove restriction' })[1]!);
    // Checked before waiting, while a confirmation, had one opened, would still be on screen.
    expect(dialogs.snapshot()).toBeFalsy();
    await untilIdle();
    expect(screen.queryByText('Loud Larry · Stream access')).toBeNull();
    expect((await nextRoom()).restrictions.map((entry) => entry.name)).toEqual(['Spam Robot']);
    fireEvent.press(screen.getByRole('button', { name: 'Hide restrictions' }));
    expect(screen.queryByText('Spam Robot · Live chat · Posting links')).toBeNull();
  });

  it('assigns and removes moderators, asking before a removal', async () => {
    await renderPanel();
    // The spaces around the name must be trimmed for the server to find the user.
    fireEvent.changeText(screen.getByLabelText('Moderator username'), ' sam ');
    fireEvent.press(screen.getByRole('button', { name: 'Assign moderator' }));
    await untilIdle();
    expect(screen.getByRole('button', { name: 'Remove moderator Sam Rivera' })).toBeTruthy();
    expect(screen.getByLabelText('Moderator username').props.value).toBe('');

    fireEvent.press(screen.getByRole('button', { name: 'Remove moderator Grace Hopper' }));
    confirmDialog('Remove moderator?', ['Cancel', 'Remove'], 'Remove');
    await untilIdle();
    expect(screen.queryByRole('button', { name: 'Remove moderator Grace Hopper' })).toBeNull();
    // The removal and the assignment both reached the server: Grace is gone and Sam, user 3, is
    // the one moderator left.
    expect((await nextRoom()).moderators).toEqual([{ user_id: 3, name: 'Sam Rivera' }]);
  });

  // 1.5 fails for not being whole and -2 for not being positive, one in each list that acts on a
  // user id.
  it('disables the buttons of a person whose id is not a whole number', async () => {
    await renderPanel({
      adjust: (room) => ({
        ...room,
        viewers: [{ user_id: 1.5, name: 'Odd', role: 'viewer' }],
        moderators: [{ user_id: -2, name: 'Negative' }],
      }),
    });
    expect(screen.getByRole('button', { name: 'Ban from chat Odd' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Remove moderator Negative' })).toBeDisabled();
  });
});
