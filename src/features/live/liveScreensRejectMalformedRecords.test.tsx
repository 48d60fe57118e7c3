/*
 * Boots the whole app against a loopback server, opens the live viewer or the live directory, and
 * serves one spoilt answer per case among valid ones. The cases are built when the module loads:
 * hand-written ones for known shapes of damage, then a seeded sample of generated variants. Each
 * test sets its routes, opens the screen, waits until the screen has settled on something, and
 * finally asserts that no error fallback is drawn. It does not ask which state was reached, only
 * that the screen kept one of its own.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { navigationRef } from '../../navigation/navigationRef';
import { navigatorMemory } from '../../navigation/navigatorMemory';
import { FakeApplicationState } from '../../platform/system/appState.fake';
import { liveRooms } from '../../platform/liveRoom/liveRoom';
import type { FakeLiveRoomFactory } from '../../platform/liveRoom/liveRoom.fake';
import { StateView } from '../../ui/feedback/StateView';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderNavigationRoot } from '../../test/render/renderNavigationRoot';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { untilShown } from '../../test/waits/untilShown';
import { hostileVariants } from '../../test/faults/hostileJson';
import { liveStreamRecord } from '../../test/fixtures/liveStreamFixture';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// The live viewer and the live directory drawn from answers a broken server could send (a member
// missing, a list as an object, a number as text): each ends in one of its own states, never in
// an error boundary's fallback.

const appState = new FakeApplicationState();
/**
 * The cast relies on the test setup having put the fake factory in place of the real one; its
 * state is shared by all cases, hence the reset before each.
 */
const rooms = liveRooms as FakeLiveRoomFactory;

const SLUG = 'night-show';
const PATH = `/api/v1/live-streams/${SLUG}`;
const LIST = '/api/v1/live-streams';
/**
 * Five months after the fake clock's noon on 1 January 2030, so neither the poll nor the join
 * grant runs out during a test.
 */
const LATER = '2030-06-01T12:00:00.000Z';

type Fields = Record<string, unknown>;

const lin = { id: 3, name: 'Lin', username: 'lin' };
/**
 * The id 41 matches the stream inside the room answer, and the title is the text the viewer cases
 * wait for.
 */
const stream: Fields = {
  ...liveStreamRecord(41, {
    slug: SLUG,
    title: 'Night show',
    description: 'Late songs.',
    viewer_count: 1250,
    started_at: '2030-01-01T11:00:00.000Z',
    scheduled_at: null,
    thumbnail_url: null,
    tags: ['music'],
    creator: { slug: 'grace', name: 'Grace', subscribers_count: 10, viewer: { subscribed: false } },
    features: { chat: true, polls: true },
    viewer: { can_chat: true, can_vote: true, can_contribute: true },
  }),
};
/**
 * Served twice, inside the room's stream and as the polls answer, so a case that spoils only one
 * of them leaves the other valid.
 */
const poll: Fields = {
  id: 5,
  question: 'Next song?',
  status: 'active',
  votes_count: 3,
  starts_at: null,
  ends_at: LATER,
  duration_seconds: null,
  options: [
    { id: 1, label: 'Blue', votes_count: 2, percentage: 66 },
    { id: 2, label: 'Red', votes_count: 1, percentage: 33 },
  ],
  viewer_has_voted: false,
  viewer_vote_option_id: null,
};
const room: Fields = {
  access: { is_owner: false },
  capabilities: {
    enabled: true,
    features: { chat: true, polls: true, tips: true, gifts: true },
  },
  stream: {
    id: 41,
    status: 'live',
    creator: { id: 2, name: 'Grace' },
    monetization_settings: { tips: true, gifts: true, tip_min: '1', tip_max: '100' },
    contribution_summary: { currency: 'usd' },
    polls: [poll],
  },
  participants: [{ identity: 'host-2', role: 'host', user_id: 2, name: 'Grace' }],
  contributions: [],
  gifts: [{ id: 2, name: 'Rocket', price: '$5.00', price_cents: 500, currency: 'USD' }],
};
const chat: Fields = {
  messages: [
    {
      id: 1,
      body: 'Hello',
      created_at: '2030-01-01T11:01:00.000Z',
      moderation_status: 'visible',
      user: lin,
    },
  ],
  contributions: [
    { id: 1, message: 'Thanks', created_at: '2030-01-01T11:02:00.000Z', sender: lin, amount: '$5' },
  ],
};
/**
 * A valid viewer grant that no case alters, so joining is not what makes a viewer case fail.
 */
const grant: Fields = {
  provider: 'livekit',
  role: 'viewer',
  permissions: { can_subscribe: true, can_publish: false, can_publish_data: false },
  token: 'token-1',
  room: 'live-41',
  identity: 'viewer-1',
  url: 'wss://live.example.test',
  expires_at: LATER,
  rtc_config: {},
};

/**
 * Returns a copy, since the fixtures are shared by all cases and deleting a member in place would
 * spoil the later ones.
 */
const without = (record: Fields, key: string): Fields =>
  Object.fromEntries(Object.entries(record).filter(([name]) => name !== key));
/**
 * Rebuilds the room with only its stream changed; the fixture itself stays as it is.
 */
const roomStream = (change: (value: Fields) => Fields): Fields => ({
  ...room,
  stream: change(room.stream as Fields),
});

/**
 * One case's replacements for the four answers. A member left out, or given as null, falls back to
 * the valid fixture, so each case damages only what it names.
 */
interface ViewerAnswers {
  readonly stream?: unknown;
  readonly room?: unknown;
  readonly chat?: unknown;
  readonly polls?: unknown;
}

/**
 * Each row is damage of one kind. Lists sent as objects matter because such a value is truthy yet
 * has no map or filter, so a guard against null alone would let it through to a throw.
 */
const NAMED: [string, ViewerAnswers][] = [
  ['a room without access', { room: without(room, 'access') }],
  ['a room without capabilities', { room: without(room, 'capabilities') }],
  ['a room without its stream', { room: without(room, 'stream') }],
  [
    'a stream without monetization settings',
    { room: roomStream((s) => without(s, 'monetization_settings')) },
  ],
  ['a poll without options', { polls: { polls: [without(poll, 'options')] } }],
  ['polls as an object', { polls: { polls: { 5: poll } } }],
  ['chat lists as objects', { chat: { messages: { 1: {} }, contributions: { 1: {} } } }],
  [
    'room lists as objects',
    { room: { ...room, participants: { 0: {} }, gifts: { 0: {} }, contributions: { 0: {} } } },
  ],
  ['tags and features as odd kinds', { stream: { ...stream, tags: { 0: 'x' }, features: [] } }],
  [
    'numbers as text',
    {
      stream: { ...stream, id: '41', viewer_count: '1250' },
      polls: {
        polls: [
          {
            ...poll,
            id: '5',
            votes_count: '3',
            options: [{ id: '1', label: 'Blue', votes_count: '2' }],
          },
        ],
      },
      room: roomStream((s) => ({
        ...s,
        id: '41',
        monetization_settings: { tips: true, tip_min: 1 },
      })),
    },
  ],
];

/**
 * The fixed seed draws the same six variants on every run, so a failing case can be found again by
 * its name. Sampling happens at load because it.each needs its rows before any test runs.
 */
const fuzzed = (valid: unknown, seed: number) =>
  fc.sample(hostileVariants(valid), { numRuns: 6, seed });

/**
 * The index in the name is the variant's place in its sample. Changing a fixture, a seed or the
 * number of runs can therefore put another body behind the same name.
 */
const FUZZED: [string, ViewerAnswers][] = [
  ...fuzzed(room, 6601).map((body, index): [string, ViewerAnswers] => [
    `room ${index}`,
    { room: body },
  ]),
  ...fuzzed({ polls: [poll] }, 6602).map((body, index): [string, ViewerAnswers] => [
    `polls ${index}`,
    { polls: body },
  ]),
  ...fuzzed(chat, 6603).map((body, index): [string, ViewerAnswers] => [
    `chat ${index}`,
    { chat: body },
  ]),
];

/**
 * The clock starts at noon, one hour after the stream's start and before every expiry in the
 * fixtures. The bootstrap answer turns the live feature on.
 */
const server = setUpLoopbackServer({
  fakeTimers: { now: Date.UTC(2030, 0, 1, 12) },
  bootstrap: { features: { live: true } },
});
let harness: RuntimeHarness;

beforeEach(() => {
  server.route('GET', '/api/v1/home', { json: { data: { rows: [] } } });
  server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  server.route('GET', '/api/v1/discovery/options', { json: { data: { live_categories: [] } } });
  // This memory belongs to the module and outlives a test, so a user or a pending sign-in left by
  // one case would carry over into the next.
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  appState.state = 'active';
  rooms.reset();
});

const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const settle = () =>
  act(async () => {
    // An answer can set off a render that sends the next request, so one turn is not enough.
    // setImmediate has to be the real one here: the timers are advanced only after the await, so a
    // faked one would never fire. Advancing by 0 runs the timers already due and leaves the clock
    // where it is.
    for (let turn = 0; turn < 8; turn += 1) {
      await new Promise((done) => setImmediate(done));
      jest.advanceTimersByTime(0);
    }
  });

/**
 * Takes the navigation as a callback because it must come last: boot has to finish and the
 * navigation root has to be mounted before the shared ref can navigate.
 */
async function open(navigate: () => void) {
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
  await harness.runtime.boot.run();
  await renderNavigationRoot(harness);
  act(navigate);
}

describe('the live viewer fed near misses', () => {
  it.each([...NAMED, ...FUZZED])('ends in one of its states on %s', async (_case, answers) => {
    server.route('GET', PATH, { json: { data: answers.stream ?? stream } });
    server.route('GET', `${PATH}/room`, { json: { data: answers.room ?? room } });
    server.route('GET', `${PATH}/messages`, { json: { data: answers.chat ?? chat } });
    server.route('GET', `${PATH}/polls`, { json: { data: answers.polls ?? { polls: [poll] } } });
    server.route('POST', `${PATH}/join`, { json: { data: grant } });
    await open(() => navigationRef.navigate('LiveViewer', { slug: SLUG }));
    await settle();
    // A drawn fallback also ends the wait, so a crash is reported by the final assertion and not
    // as a timeout.
    await untilShown(
      () =>
        shown('Night show') ||
        shown('This stream is unavailable') ||
        shown('This stream could not open') ||
        !noErrorFallback(),
    );
    // The title can appear from the stream's answer alone. Waiting for the room request keeps the
    // test from passing before the room, which most cases spoil, has been asked for.
    await untilShown(
      () => server.requestsTo('GET', `${PATH}/room`).length > 0 || !noErrorFallback(),
    );
    // The request being logged does not mean its answer was drawn; these turns let the spoilt body
    // reach the screen before the verdict.
    await settle();
    expect(noErrorFallback()).toBe(true);
  });
});

describe('the live directory fed near misses', () => {
  const entry = liveStreamRecord(1, {
    slug: 's-1',
    viewer_count: 10,
    scheduled_at: null,
    thumbnail_url: null,
    creator: { slug: 'grace', name: 'Grace' },
  });
  // The whole response body, data and meta together, because here the list's envelope is open to
  // damage as well.
  const page = {
    data: [entry, { ...entry, id: 3, slug: 's-3', title: 'Stream 3', status: 'upcoming' }],
    meta: {
      pagination: { page: 1, has_more: false },
      live: {
        stats: { live_channels: 1, watching_now: 10, upcoming_streams: 1, replay_count: 0 },
        categories: [{ slug: 'music', name: 'Music', count: 1 }],
        top_creators: [{ channel_id: 2, slug: 'grace', name: 'Grace', viewer_count: 10 }],
        popular_creators: [],
        live_topics: [{ id: 5, slug: 'music', name: 'Music', count: 1 }],
        replay_topics: [],
      },
    },
  };
  const DIRECTORY: [string, unknown][] = [
    ['the list as an object', { ...page, data: { 0: entry } }],
    ['numbers as text', { ...page, data: [{ ...entry, id: '1', viewer_count: '10' }] }],
    [
      'summary lists as objects',
      {
        ...page,
        meta: {
          ...page.meta,
          live: { ...page.meta.live, categories: {}, top_creators: { 0: {} } },
        },
      },
    ],
    ...fc
      .sample(hostileVariants(page), { numRuns: 8, seed: 6604 })
      .map((body, index): [string, unknown] => [`page ${index}`, body]),
  ];

  it.each(DIRECTORY)('ends in one of its states on %s', async (_case, body) => {
    // Sent as it stands, without the data wrapper the viewer's routes add, so a variant may lack
    // data or meta altogether.
    server.route('GET', LIST, { json: body });
    await open(() => navigationRef.navigate('LiveDiscovery'));
    await untilShown(() => server.requestsTo('GET', LIST).length > 0 || !noErrorFallback());
    await settle();
    // Either a stream's title or any StateView counts as settled, whatever the view says, since
    // the damage decides whether rows survive.
    await untilShown(
      () =>
        shown(/^Stream \d$/) ||
        screen.UNSAFE_queryAllByType(StateView).length > 0 ||
        !noErrorFallback(),
    );
    await settle();
    expect(noErrorFallback()).toBe(true);
  });
});
