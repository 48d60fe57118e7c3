/*
 * Drives the viewer and directory screens through the real navigation root against a loopback
 * server, counting reads, join grants and room connects as the fake clock moves. serveStream
 * scripts the replies, openViewer brings the screen to a steady state, and requestsOver measures
 * one stretch from there. The tests share the server, the grants list and grantLifetime at module
 * level, so beforeEach has to restore them. Figures are reported beside their allowances and not
 * asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation/navigationRef';
import { navigatorMemory } from '../../src/navigation/navigatorMemory';
import { applicationState } from '../../src/platform/system/appState';
import type { FakeApplicationState } from '../../src/platform/system/appState.fake';
import { liveRooms } from '../../src/platform/liveRoom/liveRoom';
import type { FakeLiveRoomFactory } from '../../src/platform/liveRoom/liveRoom.fake';
import { startLoopbackServer, type LoopbackServer } from '../../src/test/loopbackServer';
import { renderNavigationRoot } from '../../src/test/render/renderNavigationRoot';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../src/test/runtimeHarness';
import { advanceClock, settleOnStillClock } from '../../src/test/waits/stillClock';
import { untilDrawn } from '../../src/test/waits/untilDrawn';
import { untilShown } from '../../src/test/waits/untilShown';
import { report } from './benchReport';

// What the live viewer and the directory ask of the server on the fake clock: the requests of a
// focused minute and of a minute in the background against their refresh intervals, the reads a
// flood of server room signals costs, and the grants and connects of ten minutes with the room
// dropping at chosen moments, each beside what is allowed.

jest.mock('../../src/platform/system/appState', () => {
  const { FakeApplicationState } = jest.requireActual('../../src/platform/system/appState.fake');
  return { applicationState: new FakeApplicationState() };
});

/**
 * The cast changes only the type; the mock above is what puts a fake instance behind this import.
 */
const appState = applicationState as FakeApplicationState;
const rooms = liveRooms as FakeLiveRoomFactory;

const SLUG = 'night-show';
const PATH = `/api/v1/live-streams/${SLUG}`;
const LIST = '/api/v1/live-streams';
const MINUTE_MS = 60_000;
const STEP_MS = 500;
const STREAM_AND_ROOM_MS = 8000;
const CHAT_AND_POLLS_MS = 3500;
const DIRECTORY_MS = 20_000;
const GRANT_MARGIN_MS = 5000;

type Fields = Record<string, unknown>;

/**
 * A function, so that a route calling it per request places the start 65 s before the current fake
 * time in each reply.
 */
const streamRecord = (): Fields => ({
  id: 41,
  slug: SLUG,
  title: 'Night show',
  status: 'live',
  viewer_count: 12,
  started_at: new Date(Date.now() - 65_000).toISOString(),
  scheduled_at: null,
  thumbnail_url: null,
  tags: [],
  creator: { slug: 'grace', name: 'Grace', subscribers_count: 10, viewer: { subscribed: false } },
  features: { chat: true, polls: true },
  viewer: { can_chat: false, can_vote: false, can_contribute: false },
  links: {},
});

const roomRecord = (): Fields => ({
  access: { is_owner: false },
  capabilities: { enabled: true, features: { chat: true, polls: true } },
  stream: { id: 41, status: 'live', creator: { id: 2, name: 'Grace' } },
  participants: [],
});

/** The next grant lives this long; each grant handed out is noted with its lifetime. */
let grantLifetime = 600_000;
/**
 * Its length is the number of joins the server has answered, which the reconnection test uses both
 * to wait and to report.
 */
const grants: number[] = [];

function serveStream() {
  server.route('GET', PATH, () => ({ json: { data: streamRecord() } }));
  server.route('GET', `${PATH}/room`, { json: { data: roomRecord() } });
  // The lifetime is read when the request arrives, not when the route is set, so a test can
  // shorten the next grant simply by assigning grantLifetime. The expiry is counted from the fake
  // time of the reply.
  server.route('POST', `${PATH}/join`, () => {
    grants.push(grantLifetime);
    return {
      json: {
        data: {
          provider: 'livekit',
          role: 'viewer',
          permissions: { can_subscribe: true, can_publish: false, can_publish_data: false },
          token: 'token-1',
          room: 'live-41',
          identity: 'viewer-1',
          url: 'wss://live.example.test',
          expires_at: new Date(Date.now() + grantLifetime).toISOString(),
          rtc_config: {},
        },
      },
    };
  });
  server.route('GET', `${PATH}/messages`, { json: { data: { messages: [], contributions: [] } } });
  server.route('GET', `${PATH}/polls`, { json: { data: { polls: [] } } });
}

let server: LoopbackServer;
let harness: RuntimeHarness;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Installed before the harness exists, so timers made by a test are fake. The immediates, ticks
  // and microtasks left real let the loopback server's replies through while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { live: true } }));
  server.route('GET', '/api/v1/home', { json: { data: { rows: [] } } });
  server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  // This memory belongs to a module and outlives a test; a leftover user or pending sign-in could
  // alter where the next navigation root starts.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  // Needed because several tests here end with the app in the background.
  appState.state = 'active';
  rooms.reset();
  // Emptied in place, since the constant array is shared with the join route.
  grants.length = 0;
  grantLifetime = 600_000;
});
afterEach(() => {
  clearRuntimeHarnesses();
  jest.useRealTimers();
});

const count = (path: string, method = 'GET') => server.requestsTo(method, path).length;
/**
 * Adds up all rooms, so a reconnection counts whether it reuses a room or makes a new one.
 */
const connects = () => rooms.rooms.reduce((total, room) => total + room.connects.length, 0);

/**
 * The order matters: boot the runtime, mount the navigation root, and only then navigate, because
 * the navigation ref has no navigator to act on before it is mounted.
 */
async function openRoute(navigate: () => void) {
  harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  await renderNavigationRoot(harness);
  act(navigate);
}

/**
 * Returns once the loading label is gone, a room has been asked to connect, and chat and polls
 * have each been read. Measuring sooner would mix these opening requests into the refresh figures.
 */
async function openViewer() {
  await openRoute(() => navigationRef.navigate('LiveViewer', { slug: SLUG }));
  await untilDrawn(() => screen.queryByLabelText('Loading live stream') === null);
  await untilShown(() => rooms.rooms.length > 0 && rooms.latest.connects.length > 0);
  await untilShown(() => count(`${PATH}/messages`) > 0 && count(`${PATH}/polls`) > 0);
}

async function minute(): Promise<void> {
  // Advances in 120 small steps, so a reply can arrive and a refresh timer be set again between
  // them.
  for (let elapsed = 0; elapsed < MINUTE_MS; elapsed += STEP_MS) await advanceClock(STEP_MS);
}

/** The requests to each path during the minute that `during` runs. */
async function requestsOver(paths: readonly string[], during: () => Promise<void>) {
  // Counts GETs only; joins are POSTs and are followed through the grants list.
  const before = paths.map((path) => count(path));
  await during();
  return paths.map((path, index) => count(path) - (before[index] ?? 0));
}

/**
 * A part interval allows no read: 60,000 / 8,000 is 7.5 and gives 7, 60,000 / 3,500 is about 17.1
 * and gives 17, and 20,000 gives 3.
 */
const allowed = (intervalMs: number) => Math.floor(MINUTE_MS / intervalMs);

it('asks of the server what its intervals allow while focused, and nothing in the background', async () => {
  serveStream();
  await openViewer();
  const viewerPaths = [PATH, `${PATH}/room`, `${PATH}/messages`, `${PATH}/polls`];
  const focused = await requestsOver(viewerPaths, minute);
  act(() => appState.change('background'));
  await settleOnStillClock();
  const background = await requestsOver(viewerPaths, minute);
  // Matched by position with viewerPaths and names; a path added to one list needs an entry in the
  // other two.
  const intervals = [STREAM_AND_ROOM_MS, STREAM_AND_ROOM_MS, CHAT_AND_POLLS_MS, CHAT_AND_POLLS_MS];
  const names = ['stream', 'room', 'chat', 'polls'];
  report('Live requests in one minute on the fake clock (focused; then in the background)');
  report(
    '  viewer: ' +
      names
        .map(
          (name, index) =>
            `${name} ${focused[index]} (every ${intervals[index]} ms: ${allowed(intervals[index] ?? 1)})`,
        )
        .join(', ') +
      `; background ${background.reduce((total, figure) => total + figure, 0)} (0 allowed)`,
  );
});

it('reads the directory every 20 s while focused, and not in the background', async () => {
  // An empty page with nothing further to load, so each refresh of the directory costs a single
  // list read.
  server.route('GET', LIST, {
    json: { data: [], meta: { pagination: { page: 1, has_more: false } } },
  });
  server.route('GET', '/api/v1/discovery/options', { json: { data: { live_categories: [] } } });
  await openRoute(() => navigationRef.navigate('LiveDiscovery'));
  await untilShown(() => count(LIST) > 0);
  await settleOnStillClock();
  const [focused = 0] = await requestsOver([LIST], minute);
  act(() => appState.change('background'));
  await settleOnStillClock();
  const [background = 0] = await requestsOver([LIST], minute);
  report(
    `  directory: ${focused} list reads (every ${DIRECTORY_MS} ms: ${allowed(DIRECTORY_MS)}); ` +
      `background ${background} (0 allowed)`,
  );
});

it('folds 1,000 server signals in 10 s into one read running and one waiting', async () => {
  serveStream();
  await openViewer();
  // Waits for the query client to be idle, so a read left over from opening is not counted as an
  // answer to the signals.
  await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);
  const paths = [PATH, `${PATH}/room`, `${PATH}/messages`, `${PATH}/polls`];
  const reads = await requestsOver(paths, async () => {
    // Ten signals at a time, then 100 ms of the clock with the reads they started.
    for (let signal = 0; signal < 1000; signal += 1) {
      act(() => rooms.latest.receiveData('{}', undefined, 'quorvel.chat'));
      // Holds after signals 9, 19 and so on up to 999, which gives 100 batches and 10 s of clock
      // in total.
      if (signal % 10 === 9) await advanceClock(100);
    }
  });
  const batches = 100;
  // An average over the batches: 200 reads would print as 2.0, right at the limit of one running
  // and one waiting.
  const perBatch = reads.map((figure) => (figure / batches).toFixed(1));
  report(
    `  1,000 server room signals in 10 s (100 batches of 10): stream ${reads[0]}, room ` +
      `${reads[1]}, chat ${reads[2]}, polls ${reads[3]} reads; per batch ${perBatch.join(', ')} ` +
      '(at most 2 each: one running and one waiting)',
  );
});

it('asks one grant per "Reconnect" and per return to the foreground over ten minutes', async () => {
  serveStream();
  await openViewer();
  let reconnects = 0;
  let returns = 0;
  let shortGrants = 0;
  // Waits for the button first, since it appears only after the screen has taken in the drop, and
  // settles afterwards so the request it starts can be answered before the caller goes on.
  const press = async (name: string) => {
    await untilShown(() => screen.queryByRole('button', { name }) !== null);
    await act(async () => void fireEvent.press(screen.getByRole('button', { name })));
    await settleOnStillClock();
  };
  // What happens at each simulated minute: a drop, a drop followed by a short grant, a trip to
  // the background, or nothing.
  const script = ['drop', 'quiet', 'background', 'drop-short', 'quiet', 'drop', 'background'];
  // Ten steps wrap round the seven entries, so the first three play twice: three plain drops, one
  // short drop and three trips to the background. That makes 5 reconnects and 3 returns, hence 1 +
  // 5 + 3 = 9 grants allowed and, less the short one, 8 connects.
  for (let step = 0; step < 10; step += 1) {
    const event = script[step % script.length];
    if (event === 'drop' || event === 'drop-short') {
      act(() => rooms.latest.drop());
      await settleOnStillClock();
      if (event === 'drop-short') {
        // The server hands a grant with no more than the margin left: it must not connect.
        grantLifetime = GRANT_MARGIN_MS;
        shortGrants += 1;
        reconnects += 1;
        await press('Reconnect');
        grantLifetime = 600_000;
      }
      reconnects += 1;
      await press('Reconnect');
      // Looks at the newest room alone; earlier rooms keep their connects and would satisfy the
      // wait at once.
      await untilShown(() => rooms.latest.connects.length > 0);
    } else if (event === 'background') {
      act(() => appState.change('background'));
      await settleOnStillClock();
      act(() => appState.change('active'));
      returns += 1;
      // The 1 is the grant from opening. The test is for equality, so a grant too many would keep
      // this wait from being met just as a missing one would.
      await untilShown(() => grants.length === 1 + reconnects + returns);
    }
    // Every event is followed by a full minute, which gives a grant or connect nobody asked for
    // time to show up in the totals.
    await minute();
  }
  await settleOnStillClock();
  const allowedGrants = 1 + reconnects + returns;
  const allowedConnects = allowedGrants - shortGrants;
  report('Live viewer reconnection over 10 simulated minutes, the room dropping at chosen moments');
  report(
    `  grants ${grants.length} (allowed ${allowedGrants}: the opening, ${reconnects} ` +
      `"Reconnect" and ${returns} returns to the foreground, none of its own); connects ` +
      `${connects()} (allowed ${allowedConnects}: none on the ${shortGrants} grant of ` +
      `${GRANT_MARGIN_MS} ms or less left)`,
  );
});
