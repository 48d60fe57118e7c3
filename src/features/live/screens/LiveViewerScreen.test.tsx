/*
 * Drives the live viewer through the app's navigation root against a loopback server, with fakes
 * for the room, app state, permissions, orientation and share sheet. A test registers its answers
 * first, usually through serveStream; openViewer then boots the runtime, navigates to the stream
 * and waits for its first reads, and untilJoined waits for a room connection. Expectations rest
 * mainly on the requests the server recorded and on what is drawn. The fakes live at module level
 * and are shared by the tests, so they are reset before each one. The clock is faked, and tests
 * move it on to reach the next poll.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { navigationRef } from '../../../navigation/navigationRef';
import { navigatorMemory } from '../../../navigation/navigatorMemory';
import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { liveRooms } from '../../../platform/liveRoom/liveRoom';
import { devicePermissions } from '../../../platform/system/permissions';
import type { FakeDevicePermissions } from '../../../platform/system/permissions.fake';
import {
  FakeParticipant,
  type FakeLiveRoomFactory,
} from '../../../platform/liveRoom/liveRoom.fake';
import { screenOrientation } from '../../../platform/system/screenOrientation';
import {
  LANDSCAPE,
  type FakeScreenOrientation,
} from '../../../platform/system/screenOrientation.fake';
import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderNavigationRoot } from '../../../test/render/renderNavigationRoot';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { macrotaskTurn } from '../../../test/waits/until';
import { untilShown } from '../../../test/waits/untilShown';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

// Jest hoists this call above the imports, so the factory cannot use an imported class and loads
// the fake itself. The screen and the tests then share this one instance.
jest.mock('../../../platform/system/screenOrientation', () => {
  const { FakeScreenOrientation } = jest.requireActual(
    '../../../platform/system/screenOrientation.fake',
  );
  return { screenOrientation: new FakeScreenOrientation() };
});
// Replaced in the same way, so that a shared title and link can be read back from the fake instead
// of opening a system sheet.
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});

/**
 * One object serves every runtime openViewer creates. A test may leave it in the background, which
 * is why beforeEach sets it to active again.
 */
const appState = new FakeApplicationState();
/**
 * The casts give the tests access to the fakes' own members, such as `latest` and `reset`. They
 * are unchecked by the compiler and hold only while these modules resolve to fakes.
 */
const rooms = liveRooms as FakeLiveRoomFactory;
const orientation = screenOrientation as FakeScreenOrientation;
const shares = shareSheet as FakeShareSheet;
const permissions = devicePermissions as FakeDevicePermissions;

/**
 * The space and the slash make encoding matter: "my show/1" must travel as "my%20show%2F1". A
 * slash left as it is would split the slug into two path segments and miss the routes below.
 */
const SLUG = 'my show/1';
const PATH = '/api/v1/live-streams/my%20show%2F1';
/**
 * Months count from zero in Date.UTC, so this is noon on 1 January 2030.
 */
const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

type Fields = Record<string, unknown>;

/**
 * `extra` is spread last and shallowly: a field given there replaces the whole default, so
 * overriding `creator` or `viewer` means giving all of its members again. The default stream
 * started 65 seconds before NOW, at 11:58:55.
 */
function streamRecord(extra: Fields = {}): Fields {
  return {
    ...liveStreamRecord(41, {
      slug: SLUG,
      title: 'T',
      description: 'Parsing by hand.',
      viewer_count: 1250,
      started_at: new Date(NOW - 65_000).toISOString(),
      scheduled_at: null,
      thumbnail_url: null,
      tags: ['parsers'],
      creator: {
        slug: 'grace',
        name: 'Grace',
        subscribers_count: 10,
        viewer: { subscribed: false },
      },
      features: { chat: true, polls: true },
      viewer: { can_chat: true, can_vote: true, can_contribute: false },
      ...extra,
    }),
  };
}

/**
 * Overrides are shallow here too. Passing `access: { can_moderate: true }` drops `is_owner`
 * altogether instead of adding to it.
 */
function roomRecord(extra: Fields = {}): Fields {
  return {
    access: { is_owner: false },
    capabilities: { enabled: true, features: { chat: true, polls: true } },
    stream: { id: 41, status: 'live', creator: { id: 2, name: 'Grace' } },
    participants: [],
    ...extra,
  };
}

/**
 * The expiry is counted from the clock at the moment of the call, not from NOW, so a grant built
 * after the clock has moved still has its full lifetime, ten minutes by default.
 */
function grantRecord(extra: Fields = {}, lifetime = 600_000): Fields {
  return {
    provider: 'livekit',
    role: 'viewer',
    permissions: { can_subscribe: true, can_publish: false, can_publish_data: false },
    token: 'token-1',
    room: 'live-41',
    identity: 'viewer-1',
    url: 'wss://live.example.test',
    expires_at: new Date(Date.now() + lifetime).toISOString(),
    rtc_config: {},
    ...extra,
  };
}

/**
 * The clock starts at NOW, which keeps fixture times such as `started_at` at a fixed distance from
 * it.
 */
const server = setUpLoopbackServer({
  fakeTimers: { now: NOW },
  bootstrap: { features: { live: true } },
});
/**
 * Set by openViewer, so a test must open the viewer before it reads `harness.runtime`.
 */
let harness: RuntimeHarness;

// The viewer opens on top of the whole navigation root, so routes beyond the stream's own are
// answered as well. navigatorMemory and the fakes outlive a test; without these resets, rooms,
// shares or a pending sign-in from one test would show up in the next.
beforeEach(() => {
  server.route('GET', '/api/v1/home', { json: { data: { rows: [] } } });
  server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  appState.state = 'active';
  rooms.reset();
  orientation.reset();
  shares.reset();
  permissions.reset();
});

/**
 * Registers the reads and the join a viewer needs, with empty chat and polls. `grant` is a
 * function because it runs for each join request: every answer gets a fresh expiry, and a test can
 * change what the next join receives. To answer one path differently, register it again after this
 * call.
 */
function serveStream(
  stream: Fields = streamRecord(),
  room: Fields = roomRecord(),
  grant: () => Fields = () => grantRecord(),
) {
  server.route('GET', PATH, { json: { data: stream } });
  server.route('GET', `${PATH}/room`, { json: { data: room } });
  server.route('POST', `${PATH}/join`, () => ({ json: { data: grant() } }));
  server.route('GET', `${PATH}/messages`, { json: { data: { messages: [], contributions: [] } } });
  server.route('GET', `${PATH}/polls`, { json: { data: { polls: [] } } });
}

const count = (method: string, path: string) => server.requestsTo(method, path).length;
/**
 * Gives the requests themselves, so that their URL and body can be checked. The match ignores the
 * query: a join sent to `join?preview=1` is found here too.
 */
const joins = () => server.requestsTo('POST', `${PATH}/join`);
/**
 * The async act also lets promises settle that the fired timers started, and draws their updates.
 * `void` keeps the callback from returning a value.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Finds the button by its accessible name and throws when none or more than one matches, so a name
 * drawn twice needs its own lookup.
 */
const press = (name: string) =>
  act(async () => void fireEvent.press(screen.getByRole('button', { name })));

/**
 * Call serveStream first, since the reads start as soon as the route is shown. Signing in comes
 * before the boot, and navigation comes after the root is rendered, because navigationRef works
 * only once a container is mounted.
 */
async function openViewer({ signedIn = false }: { signedIn?: boolean } = {}) {
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
  if (signedIn) await signInRuntime(harness, 7);
  await harness.runtime.boot.run();
  await renderNavigationRoot(harness);
  act(() => navigationRef.navigate('LiveViewer', { slug: SLUG }));
  // The room and the interactions may answer after the stream: each answer is drawn on the
  // query cache's zero-delay timer, which only a wait that moves the clock on lets run.
  await untilDrawn(
    () =>
      screen.queryByLabelText('Loading live stream') === null &&
      harness.runtime.queryClient.isFetching({ predicate: readsOfStream }) === 0,
  );
}

/**
 * Picks the queries that carry the raw, unencoded slug as an element of their key. Reads of other
 * screens under the viewer therefore do not hold up openViewer.
 */
const readsOfStream = ({ queryKey }: { readonly queryKey: readonly unknown[] }) =>
  queryKey.includes(SLUG);

/** The native header of the route on top, as the stack configures it. */
function topHeader(): { hidden?: boolean } {
  // Screens below the top one may still be mounted and have headers of their own, so the last one
  // found is taken. With no header at all the result is an empty object and `hidden` reads as
  // undefined.
  const headers = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    { deep: true },
  );
  return (headers.at(-1)?.props ?? {}) as { hidden?: boolean };
}

/**
 * Looks at the newest room only. After a rejoin the old room would already satisfy it, so tests
 * that expect a second room wait for the room count to reach 2 as well.
 */
const untilJoined = () =>
  untilShown(() => rooms.rooms.length > 0 && rooms.latest.connects.length > 0);
/**
 * True for the heading shared by several failures: a refused grant and an error from the room both
 * end here.
 */
const connectionFailed = () => screen.queryByText('Could not connect to the stream') !== null;

describe('reading, polling and joining', () => {
  it('polls the stream and its room every 8 s while live and joins with a bare POST', async () => {
    serveStream();
    await openViewer();
    await untilJoined();

    // The count is shortened to one decimal: 1250 viewers are drawn as 1.3K.
    expect(screen.getByText('1.3K watching')).toBeOnTheScreen();
    expect(joins()).toHaveLength(1);
    expect(joins()[0]?.url).toBe(`${PATH}/join`);
    expect(joins()[0]?.text).toBe('');
    expect(rooms.latest.connects[0]?.options.roomName).toBe('live-41');
    // Counted after joining, so that the next step measures only what the 8 s tick adds.
    const before = [count('GET', PATH), count('GET', `${PATH}/room`)];

    await advance(8000);
    await untilShown(() => count('GET', `${PATH}/room`) === (before[1] ?? 0) + 1);
    expect(count('GET', PATH)).toBe((before[0] ?? 0) + 1);
    // The poll refreshes the stream and the room but asks for no second grant; the open connection
    // goes on with the first.
    expect(joins()).toHaveLength(1);
  });

  it('asks for nothing in the background and joins afresh on return; a prompt keeps the room', async () => {
    serveStream();
    await openViewer();
    await untilJoined();
    const first = rooms.latest;

    act(() => appState.change('background'));
    await untilShown(() => first.disconnects.length === 1);
    // Counted only after the disconnect, so requests made while going to the background are not
    // held against the silence that follows. The 30 s would otherwise hold three 8 s polls, at 8,
    // 16 and 24 s, and eight 3.5 s chat polls.
    const asked = server.requests.length;
    await advance(30_000);
    expect(server.requests.length).toBe(asked);

    act(() => appState.change('active'));
    // The second room is awaited before untilJoined, which the first room alone would satisfy.
    await untilShown(() => joins().length === 2 && rooms.rooms.length === 2);
    await untilJoined();
    expect(rooms.latest).not.toBe(first);

    // The system's permission dialog passes the app through "inactive".
    jest.spyOn(permissions, 'request').mockImplementation(async () => {
      appState.change('inactive');
      appState.change('active');
      return { BLUETOOTH_CONNECT: 'granted' };
    });
    await press('Audio output');
    await untilShown(() => dialogs.snapshot() !== undefined);
    // The wait above has shown that a dialog is open; the fallback id is there for the type. The
    // choice is made by its index in the dialog.
    act(() => dialogs.choose(dialogs.snapshot()?.id ?? 0, 2));
    // Unlike the background, the short pass through "inactive" ends nothing: the second room stays
    // connected and no third grant is requested.
    expect(rooms.latest.disconnects).toHaveLength(0);
    expect(joins()).toHaveLength(2);
  });

  it('keeps the upcoming room read once and never asks to join', async () => {
    // Stream and room must agree on the status, since each is a separate answer.
    serveStream(
      streamRecord({ status: 'upcoming', scheduled_at: '2030-01-02T18:30:00Z' }),
      roomRecord({ stream: { id: 41, status: 'upcoming', creator: { id: 2 } } }),
    );
    await openViewer();
    await untilShown(() => screen.queryByText('See you at the stream') !== null);

    // Opening the viewer made the first read, so the rounds expect totals of 2, 3 and 4. Each
    // round lets its read finish before the clock moves again, which keeps one step to one read.
    for (let poll = 2; poll <= 4; poll += 1) {
      await advance(8000);
      await untilShown(() => count('GET', PATH) === poll);
      await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);
    }
    // Three more stream reads have happened by now, yet the room still stands at its first read.
    expect(count('GET', `${PATH}/room`)).toBe(1);
    expect(joins()).toHaveLength(0);
    expect(count('GET', `${PATH}/messages`)).toBe(0);
  });

  it('rejoins with a fresh grant after losing focus to a pushed route', async () => {
    serveStream();
    await openViewer();
    await untilJoined();
    // The pushed viewer gets 404 for its stream and so opens no room. That keeps `rooms.latest`
    // pointing at the first viewer's room for the check below.
    server.route('GET', '/api/v1/live-streams/other', errorReply(404, 'not_found'));
    server.route('GET', '/api/v1/live-streams/other/room', errorReply(404, 'not_found'));

    act(() => navigationRef.dispatch(StackActions.push('LiveViewer', { slug: 'other' })));
    await untilShown(() => rooms.latest.disconnects.length === 1);
    act(() => navigationRef.goBack());

    // Going back must bring a second join request and a second room; the first room is not
    // connected again.
    await untilShown(() => joins().length === 2);
    await untilShown(() => rooms.rooms.length === 2 && rooms.latest.connects.length === 1);
  });
});

describe('failures', () => {
  // The first two are terminal answers and say why the stream is gone, while 500 is drawn as a
  // failure worth trying again. None of them may lead to a join, although the join route would
  // answer.
  it.each<[number, string, string]>([
    [410, 'This stream is unavailable', 'The stream is no longer available.'],
    [403, 'This stream is unavailable', 'You no longer have access to this live stream.'],
    [500, 'This stream could not open', 'Check your connection and try again.'],
  ])('a stream read answered %d shows "%s"', async (status, title, text) => {
    serveStream();
    // Takes the place of the stream answer serveStream has just registered; the other routes stay
    // as they were.
    server.route('GET', PATH, errorReply(status, 'refused'));
    await openViewer();

    await untilShown(() => screen.queryByText(title) !== null);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(joins()).toHaveLength(0);
  });

  // Each case gives fields in a shape the screen does not expect: numbers where text belongs, or a
  // record where a list belongs. The title must still be drawn.
  it.each<[string, Fields, Fields]>([
    ['tags and a description as numbers', { tags: [7, 'parsers'], description: 5 }, {}],
    [
      'a moderator’s room whose restrictions are a record',
      {},
      { access: { can_moderate: true }, moderation: { restrictions: { 0: {} } } },
    ],
  ])('draws a stream sent with %s, reading what it can', async (_case, stream, room) => {
    serveStream(streamRecord(stream), roomRecord(room));
    await openViewer();

    await untilShown(() => screen.queryByText('T') !== null);
    expect(screen.queryByText('Please try again to continue.')).toBeNull();
    // A tag of another type is left out, never shown as what it turned into.
    expect(screen.queryByText(/#7/)).toBeNull();
  });

  it('refuses a grant expiring in 5 s, and "Reconnect" asks for one new grant', async () => {
    // The grant function reads this variable at each join, so raising it later changes only the
    // answers still to come.
    let lifetime = 5000;
    serveStream(streamRecord(), roomRecord(), () => grantRecord({}, lifetime));
    await openViewer();

    await untilShown(connectionFailed);
    expect(
      screen.getByText('Check your connection, then reconnect to continue watching.'),
    ).toBeOnTheScreen();
    // The refusal happens before any connection: the grant was received, but no room was created
    // for it.
    expect(rooms.rooms).toHaveLength(0);
    expect(screen.queryByText('The live connection expired.')).toBeNull();

    lifetime = 600_000;
    await press('Reconnect');
    await untilJoined();
    // One join for the refused grant and one for "Reconnect"; pressing it must not send a pair.
    expect(joins()).toHaveLength(2);
  });

  it('keeps the stage on a failed room refresh and offers the room read again', async () => {
    serveStream();
    await openViewer();
    await untilJoined();
    // Two answers for one route are given in turn: the next poll fails, and the read after it
    // succeeds.
    server.route('GET', `${PATH}/room`, errorReply(500, 'server_error'), {
      json: { data: roomRecord() },
    });

    // One poll interval later the refresh fails. Only the controls may show that; the connection
    // stays up and its room is not disconnected.
    await advance(8000);
    await untilDrawn(() => screen.queryByText('Live controls unavailable') !== null);
    expect(connectionFailed()).toBe(false);
    expect(rooms.latest.disconnects).toHaveLength(0);

    await press('Try again');
    await untilDrawn(() => screen.queryByText('Live controls unavailable') === null);
  });

  it('ends a room error the same way, without its message', async () => {
    serveStream();
    await openViewer();
    await untilJoined();

    // The raw error text must not reach the viewer, who sees only the general connection failure.
    act(() => rooms.latest.emit('mediaDevicesError', new Error('Camera exploded')));

    await untilShown(connectionFailed);
    expect(screen.queryByText('Camera exploded')).toBeNull();
  });
});

describe('mends', () => {
  it('shows a scheduled stream as upcoming, never as ended, and does not join', async () => {
    // The status "scheduled" has to be treated like "upcoming", even for an owner who can manage
    // the stream and has set no start time.
    serveStream(
      streamRecord({ status: 'scheduled', scheduled_at: null }),
      roomRecord({ access: { is_owner: true, can_manage: true } }),
    );
    await openViewer();

    await untilShown(() => screen.queryByText('See you at the stream') !== null);
    expect(screen.getByText('The creator has not announced a start time.')).toBeOnTheScreen();
    expect(screen.getByText('Upcoming')).toBeOnTheScreen();
    expect(screen.queryByText('This stream has ended')).toBeNull();
    // Two 8 s polls pass, so a join set off by a later refresh would be caught too.
    await advance(16_000);
    expect(joins()).toHaveLength(0);
  });

  it('tells a room that went away with its ended stream as ended, not as a failure', async () => {
    serveStream();
    await openViewer();
    await untilJoined();
    // The new status is registered before the room drops, so the read that follows the drop
    // already finds the stream ended. In the other order the loss could be drawn as a connection
    // failure.
    server.route('GET', PATH, { json: { data: streamRecord({ status: 'ended' }) } });

    act(() => rooms.latest.drop());

    await untilDrawn(() => screen.queryByText('This stream has ended') !== null);
    expect(screen.getByText('Thanks for being part of the stream.')).toBeOnTheScreen();
    expect(connectionFailed()).toBe(false);
  });

  // The owner joins through the preview address and expects a grant fit for watching. A guest
  // grant that may publish the microphone, or a moderator role, is refused before a room is
  // created.
  it.each<[string, Fields]>([
    [
      'a guest grant',
      {
        role: 'guest',
        permissions: {
          can_subscribe: true,
          can_publish: true,
          can_publish_data: false,
          can_publish_sources: ['microphone'],
        },
      },
    ],
    ['a moderator grant', { role: 'moderator' }],
  ])("refuses %s for the owner's monitoring room", async (_case, grant) => {
    serveStream(streamRecord(), roomRecord({ access: { is_owner: true, can_manage: true } }), () =>
      grantRecord(grant),
    );
    await openViewer({ signedIn: true });

    await untilShown(connectionFailed);
    expect(joins()[0]?.url).toBe(`${PATH}/join?preview=1`);
    expect(rooms.rooms).toHaveLength(0);
  });

  it('folds a burst of 20 room signals into at most two refreshes of each read', async () => {
    serveStream();
    await openViewer();
    await untilJoined();
    // The first chat and polls reads must be over before the baseline is taken, or they would be
    // counted as part of the burst.
    await untilShown(
      () => count('GET', `${PATH}/messages`) === 1 && count('GET', `${PATH}/polls`) === 1,
    );
    await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);
    const before = {
      room: count('GET', `${PATH}/room`),
      stream: count('GET', PATH),
      messages: count('GET', `${PATH}/messages`),
      polls: count('GET', `${PATH}/polls`),
    };
    // The first refresh of each read stays in flight while the rest of the burst arrives.
    const room = server.hold('GET', `${PATH}/room`);
    const chat = server.hold('GET', `${PATH}/messages`);
    const polls = server.hold('GET', `${PATH}/polls`);

    for (let signal = 0; signal < 20; signal += 1) {
      act(() => rooms.latest.receiveData('{}', undefined, 'quorvel.chat'));
      // The two turns give a refresh the chance to start before the next signal. The folding is
      // thus tested across separate turns, not just for signals that arrive in the same tick.
      await act(macrotaskTurn);
      await act(macrotaskTurn);
    }
    room.release({ json: { data: roomRecord() } });
    chat.release({ json: { data: { messages: [], contributions: [] } } });
    polls.release({ json: { data: { polls: [] } } });
    await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);

    // Two is the most that folding allows: the refresh already in flight, and one more for
    // everything that arrived meanwhile. Twenty signals handled one by one would give 20.
    expect(count('GET', `${PATH}/room`) - before.room).toBeLessThanOrEqual(2);
    expect(count('GET', PATH) - before.stream).toBeLessThanOrEqual(2);
    expect(count('GET', `${PATH}/messages`) - before.messages).toBeLessThanOrEqual(2);
    expect(count('GET', `${PATH}/polls`) - before.polls).toBeLessThanOrEqual(2);
    // The lower bound matters as well: without it, a viewer that ignored the signals would pass.
    expect(count('GET', `${PATH}/room`) - before.room).toBeGreaterThanOrEqual(1);
  });
});

describe('room data messages', () => {
  /** Each read's count now, once the viewer is joined and its first reads have ended. */
  async function joinedAndSettled() {
    // The participants carry the identities and roles that the senders in the tests below are
    // looked up by; "stranger-8" is left out on purpose.
    serveStream(
      streamRecord(),
      roomRecord({
        participants: [
          { identity: 'host-2', role: 'host', user_id: 2 },
          { identity: 'guest-5', role: 'guest', user_id: 5 },
          { identity: 'moderator-6', role: 'moderator', user_id: 6 },
        ],
      }),
    );
    await openViewer();
    await untilJoined();
    await untilShown(() => count('GET', `${PATH}/messages`) === 1);
    await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);
    // Returns a function, so a test can count before and after a signal. The order is stream,
    // room, messages, polls, and the destructuring further down depends on it.
    return () =>
      [PATH, `${PATH}/room`, `${PATH}/messages`, `${PATH}/polls`].map((path) => count('GET', path));
  }

  // The senders are functions because `rooms.latest` exists only once the viewer has joined, long
  // after this table is built.
  it.each([
    ['a guest', (): FakeParticipant => rooms.latest.join('guest-5', 'Guest', ['camera'])],
    ['a moderator', (): FakeParticipant => rooms.latest.join('moderator-6', 'Mod')],
    ['an identity the room does not list', () => new FakeParticipant('stranger-8', 'Stranger')],
  ])('a signal from %s refetches nothing', async (_who, sender) => {
    const reads = await joinedAndSettled();
    const before = reads();
    let from: FakeParticipant | undefined;
    act(() => {
      from = sender();
    });
    for (const topic of ['quorvel.chat', 'quorvel.room', 'quorvel.polls']) {
      act(() => rooms.latest.receiveData('{}', from, topic));
    }
    // Gives a wrongly started refresh time to begin. Without this turn the wait below could find
    // nothing fetching and pass too early.
    await act(macrotaskTurn);
    await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);
    expect(reads()).toEqual(before);
  });

  it('the same signal from the server refetches the room and the interactions', async () => {
    const reads = await joinedAndSettled();
    // The defaults only satisfy the type checker, as array elements may be undefined to it.
    const [stream = 0, room = 0, chat = 0, polls = 0] = reads();
    // An undefined sender stands for the server. One chat signal is enough to raise all four
    // counts by exactly one.
    act(() => rooms.latest.receiveData('{}', undefined, 'quorvel.chat'));
    await untilShown(() => count('GET', `${PATH}/messages`) === chat + 1);
    await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);
    expect(reads()).toEqual([stream + 1, room + 1, chat + 1, polls + 1]);
  });
});

describe('replays', () => {
  it('offers an ended stream with a replay to the watch page', async () => {
    serveStream(
      streamRecord({ status: 'ended', replay: { slug: 'night-replay', thumbnail_url: null } }),
    );
    // The watch page needs some answer, but only the fact that it asked for the video is checked.
    server.route('GET', '/api/v1/videos/night-replay', errorReply(404, 'not_found'));
    await openViewer();

    await untilDrawn(() => screen.queryByText('Catch the replay') !== null);
    expect(screen.getByText('Watch the moments you missed, anytime.')).toBeOnTheScreen();
    expect(screen.getByText('Ended')).toBeOnTheScreen();
    expect(joins()).toHaveLength(0);

    // Two buttons share this name: the thumbnail comes first and the action under it second. The
    // second is pressed here.
    const [, action] = screen.getAllByRole('button', { name: 'Watch replay' });
    if (!action) throw new Error('No "Watch replay" action is drawn.');
    await act(async () => void fireEvent.press(action));
    await untilShown(() => count('GET', '/api/v1/videos/night-replay') > 0);
  });
});

describe('actions', () => {
  it('offers the owner no subscribe, block or report, and manages while joinable', async () => {
    serveStream(streamRecord(), roomRecord({ access: { is_owner: true, can_manage: true } }));
    await openViewer({ signedIn: true });
    // "Manage live stream" appears only after the room's access is known, so the absences checked
    // below are not just those of an unfinished load.
    await untilShown(() => screen.queryByRole('button', { name: 'Manage live stream' }) !== null);

    expect(screen.queryByRole('button', { name: 'Subscribe' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Report live stream' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Block/ })).toBeNull();
    await press('Manage live stream');
    await untilShown(() => navigationRef.getCurrentRoute()?.name === 'CreatorLive');
  });

  it('sends a guest who subscribes to sign-in without a request', async () => {
    serveStream();
    await openViewer();
    await untilShown(() => screen.queryByRole('button', { name: 'Subscribe' }) !== null);

    await press('Subscribe');

    await untilShown(() => navigationRef.getCurrentRoute()?.name === 'Auth');
    // The count is taken after the sign-in route has opened, so a request sent before navigating
    // would be seen.
    expect(count('PUT', '/api/v1/profiles/grace/subscription')).toBe(0);
  });

  it('says when a subscription could not change', async () => {
    serveStream();
    server.route('PUT', '/api/v1/profiles/grace/subscription', errorReply(500, 'server_error'));
    await openViewer({ signedIn: true });
    await untilShown(() => screen.queryByRole('button', { name: 'Subscribe' }) !== null);

    await press('Subscribe');

    await untilDrawn(
      () => screen.queryByText('Could not update your subscription. Please try again.') !== null,
    );
    // The text must also be inside an element with the alert role, so that assistive technology
    // announces it.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not update your subscription. Please try again.',
    );
  });

  it('shares the title and the website link of the stream', async () => {
    serveStream();
    await openViewer();
    await untilShown(() => screen.queryByRole('button', { name: 'Share' }) !== null);

    await press('Share');

    await untilShown(() => shares.shared.length === 1);
    // The message is the title, a line break and the link. The link carries the encoded slug,
    // because the raw slash would lead to another address.
    expect(shares.shared[0]).toEqual({
      title: 'T',
      message: `T\n${server.origin}/live/my%20show%2F1`,
    });
  });

  // The two lengths sit on either side of the limit: 180 characters are shown whole, 181 are cut.
  it.each<[number, boolean]>([
    [180, false],
    [181, true],
  ])('a description of %d characters offers "Show more": %s', async (length, offered) => {
    serveStream(streamRecord({ description: 'x'.repeat(length) }));
    await openViewer();
    await untilShown(() => screen.queryByText('About this stream') !== null);

    expect(screen.queryByRole('button', { name: 'Show more' }) !== null).toBe(offered);
  });

  it('turns the screen sideways in fullscreen and puts the lock back after', async () => {
    serveStream();
    await openViewer();
    await untilJoined();

    await press('Fullscreen');
    await untilShown(() => orientation.lock === LANDSCAPE);
    // Fullscreen changes three things together: the lock, the native header and the details, which
    // are removed and not just covered.
    expect(topHeader().hidden).toBe(true);
    expect(screen.queryByText('About this stream')).toBeNull();

    await press('Exit fullscreen');
    await untilShown(() => orientation.lock === 0);
    // Falsy and not false, since topHeader gives undefined when the property or the header itself
    // is absent.
    expect(topHeader().hidden).toBeFalsy();
    expect(screen.getByText('About this stream')).toBeOnTheScreen();
  });
});

/** A room whose host is on stage, with guests, chat and polls on. */
const roomWithEveryPanel = () =>
  roomRecord({
    capabilities: { enabled: true, features: { chat: true, polls: true, guests: true } },
    participants: [{ user_id: 2, name: 'Grace', role: 'host', tracks: [] }],
  });

/**
 * The style may be a nested array, so it is flattened first. A column may leave the direction
 * unset, which is why that case is tested as "not row".
 */
const paneDirection = () =>
  StyleSheet.flatten(screen.getByTestId('live-pane').props.style).flexDirection;

describe('the interactions column', () => {
  it('leads a wide window with the chat while joining, then the stage panels and the polls', async () => {
    const window = Dimensions.get('window');
    // Set before the viewer opens, since useWindowDimensions takes its first value from
    // Dimensions.get. The spread keeps scale and font scale as they were.
    const size = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 800 });
    serveStream(streamRecord(), roomWithEveryPanel());
    await openViewer();
    await untilDrawn(() => screen.queryByText('Live Chat') !== null);

    const headings = screen
      .getAllByText(/^(Participants|Audience polls|Live Chat)$/)
      .map((node) => node.props.children as string);
    // The order in the tree is what is compared, so the chat must come first and not merely be
    // present.
    expect(headings).toEqual(['Live Chat', 'Participants', 'Audience polls']);
    size.mockRestore();
  });

  it.each<[string, number]>([
    ['a phone, below the stage', 390],
    ['a wide window, beside the stage', 800],
  ])(
    'on the joined stage of %s, the title and creator lead and the chat takes the rest of the pane',
    async (_case, width) => {
      const window = Dimensions.get('window');
      const size = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width, height: 844 });
      serveStream(streamRecord(), roomWithEveryPanel());
      await openViewer();
      await untilJoined();
      await untilDrawn(() => screen.queryByText('Live Chat') !== null);
      // No layout runs in the test renderer, so the measurements are sent by hand. The screen
      // passes the 556 on to the details as the height beside the stage.
      fireEvent(screen.getByTestId('live-details'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 556 } },
      });
      // Before the heading is measured the chat fills the pane; then it leaves the heading room.
      const chatHeight = () =>
        StyleSheet.flatten(screen.getByTestId('live-chat').props.style).minHeight;
      // Two spacings of 16 come off the pane: 556 - 32 = 524.
      expect(chatHeight()).toBe(556 - 2 * 16);
      fireEvent(screen.getByTestId('live-heading'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 150 } },
      });
      // The heading's 150 and one more spacing of 16 come off too: 524 - 150 - 16 = 358.
      expect(chatHeight()).toBe(556 - 2 * 16 - 150 - 16);

      const order = screen
        .getAllByText(/^(T|Grace|Live Chat|About this stream|Participants|Audience polls)$/)
        .map((node) => node.props.children as string);
      expect(order).toEqual([
        'T',
        'Grace',
        'Live Chat',
        'About this stream',
        'Participants',
        'Audience polls',
      ]);
      expect(
        within(screen.getByTestId('live-heading')).getByRole('button', {
          name: 'View channel: Grace',
        }),
      ).toBeOnTheScreen();
      // One column, however wide the window: beside the stage the pane is narrow.
      expect(paneDirection()).not.toBe('row');
      size.mockRestore();
    },
  );

  it('keeps a stream that cannot be joined in the two columns of a wide window', async () => {
    const window = Dimensions.get('window');
    const size = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 800 });
    // An ended stream is not joinable, so the details receive no height beside the stage, and the
    // measured heading of the joined layout is absent.
    serveStream(streamRecord({ status: 'ended' }), roomRecord());
    await openViewer();
    await untilDrawn(() => screen.queryByText('Chat replay') !== null);

    const order = screen
      .getAllByText(/^(T|About this stream|Audience polls|Chat replay)$/)
      .map((node) => node.props.children as string);
    expect(order).toEqual(['T', 'About this stream', 'Audience polls', 'Chat replay']);
    expect(screen.queryByTestId('live-heading')).toBeNull();
    expect(paneDirection()).toBe('row');
    size.mockRestore();
  });

  it('shows no panel for a stream waiting for its source', async () => {
    serveStream(streamRecord({ status: 'waiting-for-source' }));
    await openViewer();
    // Either sign will do: the joining text may already have given way to a room by the time the
    // wait looks.
    await untilDrawn(
      () => screen.queryByText('Joining the live stream…') !== null || rooms.rooms.length > 0,
    );

    expect(screen.queryByText('Live Chat')).toBeNull();
    expect(screen.queryByText('Audience polls')).toBeNull();
    expect(screen.queryByText('Participants')).toBeNull();
  });

  it('reads chat and polls every 3.5 s while live and stops in the background', async () => {
    serveStream();
    await openViewer();
    await untilShown(
      () => count('GET', `${PATH}/messages`) === 1 && count('GET', `${PATH}/polls`) === 1,
    );

    await advance(3500);
    await untilShown(
      () => count('GET', `${PATH}/messages`) === 2 && count('GET', `${PATH}/polls`) === 2,
    );

    act(() => appState.change('background'));
    // Ten seconds would hold two more 3.5 s reads, at 3.5 and 7 s; the count has to stay at 2.
    await advance(10_000);
    expect(count('GET', `${PATH}/messages`)).toBe(2);
  });

  // The last two columns are the expected reads of the messages and of the polls, counted after
  // one full 3.5 s interval.
  it.each<[string, Fields, Fields, number, number]>([
    ['an ended stream reads once', { status: 'ended' }, {}, 1, 1],
    ['a stream waiting for its source reads nothing', { status: 'waiting-for-source' }, {}, 0, 0],
  ])('%s', async (_case, stream, room, chatReads, pollReads) => {
    serveStream(streamRecord(stream), roomRecord(room));
    await openViewer();
    await untilShown(() => count('GET', `${PATH}/room`) >= 1);
    // The single millisecond lets the query cache's zero-delay timer deliver the room's answer, so
    // that any polling it turns on is running before the interval passes. The one after it does
    // the same for late answers.
    await advance(1);
    await advance(3500);
    await advance(1);

    expect(count('GET', `${PATH}/messages`)).toBe(chatReads);
    expect(count('GET', `${PATH}/polls`)).toBe(pollReads);
  });

  it('reads no chat while the room turns chat off, and polls the polls alone', async () => {
    // Only the room's chat feature is off; the stream record still has it on, so the room's word
    // has to win.
    serveStream(
      streamRecord(),
      roomRecord({ capabilities: { enabled: true, features: { chat: false, polls: true } } }),
    );
    await openViewer();
    await untilShown(() => count('GET', `${PATH}/polls`) === 1);

    await advance(3500);
    await untilShown(() => count('GET', `${PATH}/polls`) === 2);
    expect(count('GET', `${PATH}/messages`)).toBe(0);
  });
});
