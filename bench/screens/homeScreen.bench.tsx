/*
 * Measures the Home screen in three ways that share one signed-in setup: time to first drawing,
 * runs of the row builder, and requests over an hour. signedInHome gives each test its own
 * harness, and with it the cache that the mounts inside that test share. The first test uses real
 * time and the last the fake clock, which it installs and removes itself. Counts start only after
 * the first drawing, so loading the screen is not charged to what is measured.
 */
import { act, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { useState, type ReactElement } from 'react';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from '../../src/features/home/screens/HomeScreen';
import { buildHomeRows } from '../../src/features/home/model/homeRows';
import { LiveCard } from '../../src/features/videos/components/LiveCard';
import { CompactVideoCard } from '../../src/features/videos/components/VideoCards';
import type { VideoCard } from '../../src/catalogue/videoCard';
import type { LiveStream } from '../../src/catalogue/liveStream';
import { appSettings } from '../../src/config/appSettings';
import { idleHomeProps } from '../../src/test/homeScreenProps';
import { startLoopbackServer, type LoopbackServer } from '../../src/test/loopbackServer';
import { renderThemed } from '../../src/test/render/renderThemed';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
} from '../../src/test/runtimeHarness';
import { signInRuntime } from '../../src/test/signInRuntime';
import {
  advanceClock,
  settleOnStillClock,
  untilOnStillClock,
} from '../../src/test/waits/stillClock';
import { tabFocusWrapper } from '../../src/test/render/tabFocusWrapper';
import { untilShown } from '../../src/test/waits/untilShown';
import { videoCard } from '../../src/test/fixtures/videoCardFixture';
import { report } from './benchReport';

// The Home tab drawn from a cached feed against the same cards in one bare list; how often it
// lays its rows out again when nothing it reads changed; and what it asks of the server while
// it sits idle for an hour.

jest.mock('../../src/features/home/model/homeRows', () => {
  // Wraps the real builder in a mock function: the rows come out as usual, and the calls can be
  // counted.
  const actual = jest.requireActual('../../src/features/home/model/homeRows');
  return { ...actual, buildHomeRows: jest.fn(actual.buildHomeRows) };
});
// A fixed count of zero keeps the notifications' own requests and redraws out of the figures.
jest.mock('../../src/features/notifications/hooks/useNotificationUnread', () => ({
  useNotificationUnread: () => ({ unreadCount: 0, refetch: () => Promise.resolve(undefined) }),
}));

/**
 * The order fixes the card ids, which the waits below look for: the first row starts at 1 and the
 * Shorts row, at index 2, starts at 201.
 */
const ROW_IDS = [
  'continue-watching',
  'recommended',
  'shorts',
  'trending',
  'latest',
  'subscriptions',
  'live',
];
const CARDS_PER_ROW = 8;
/**
 * An odd number, so that the median is a true middle sample: the sixth of eleven.
 */
const RUNS = 11;
const UNRELATED_RENDERS = 100;
const HOUR_MS = 3_600_000;
const HOME = '/api/v1/home';
const CATEGORIES = '/api/v1/catalog/categories';

/**
 * The viewer count matters beyond the card itself, since the bare list tells a stream from a video
 * by that field.
 */
function liveStream(id: number): LiveStream {
  return {
    id,
    slug: `live-${id}`,
    title: `Live ${id}`,
    status: 'live',
    viewer_count: 120,
    creator: { name: 'Nordic Trails' },
    features: {},
    links: {},
  } as unknown as LiveStream;
}

/** Seven rows of eight: each video row its own cards, the Shorts row Shorts, the live row streams. */
function feedRows() {
  return ROW_IDS.map((id, row) => ({
    id,
    title: `Row ${id}`,
    items: Array.from({ length: CARDS_PER_ROW }, (_, index) => {
      // Each row has its own hundred, so ids do not repeat: the live row, at index 6, holds 601 to
      // 608. The bare list uses them as keys across all rows.
      const itemId = row * 100 + index + 1;
      if (id === 'live') return liveStream(itemId);
      return videoCard(itemId, { content_type: id === 'shorts' ? 'short' : 'video' });
    }),
  }));
}

const noop = () => undefined;
// The list draws three rows at first: the Shorts row is the last of them.
const homeDrawn = () => screen.queryByTestId('short-card-video-201') !== null;
/**
 * With these given up front, SafeAreaProvider draws its children at once; otherwise it waits for a
 * native measurement that does not come here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Sorts a copy, so the samples keep their order. An even number of samples gives the upper of the
 * two middle ones, and no samples give 0.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((left, right) => left - right);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => clearRuntimeHarnesses());

/**
 * The returned element can be mounted many times: each mount starts with new component state,
 * while the harness keeps its query cache between them.
 */
async function signedInHome() {
  server.reset();
  server.route(
    'GET',
    '/api/v1/bootstrap',
    bootstrapReply({ features: { shorts: true, live: true } }),
  );
  server.route('GET', HOME, { json: { data: { rows: feedRows() } } });
  server.route('GET', CATEGORIES, { json: { data: { categories: [] } } });
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  await signInRuntime(harness);
  const { wrapper: FocusWrapper } = tabFocusWrapper(harness.runtime);
  // A handle for the test to reach into the mounted parent. It does nothing until RedrawnHome has
  // drawn once and put its own setter there.
  const redraw: { next: () => void } = { next: noop };
  // A parent that draws again with fresh handlers, as screens above Home do.
  function RedrawnHome() {
    const [, setCount] = useState(0);
    // Counting up gives a new value each time, so React cannot skip the redraw.
    redraw.next = () => setCount((count) => count + 1);
    return <HomeScreen {...idleHomeProps} onMenu={() => noop()} />;
  }
  const home: ReactElement = (
    <SafeAreaProvider initialMetrics={metrics}>
      <FocusWrapper>
        <RedrawnHome />
      </FocusWrapper>
    </SafeAreaProvider>
  );
  return { harness, home, FocusWrapper, redraw };
}

it('draws Home from a cached feed against the same cards in one bare list', async () => {
  const { harness, home, FocusWrapper } = await signedInHome();
  // The first visit fills the cache; every later one draws from it.
  await renderThemed(home, { runtime: harness.runtime });
  await untilShown(homeDrawn);
  screen.unmount();

  // Built with the function Home itself uses, so that both sides are given the same cards.
  const rows = buildHomeRows(feedRows(), true, true, true);
  const cards = rows.flatMap((row) => row.items as readonly (VideoCard | LiveStream)[]);
  const bareList = (
    <SafeAreaProvider initialMetrics={metrics}>
      <FocusWrapper>
        <FlatList
          data={cards}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) =>
            'viewer_count' in item ? (
              <LiveCard stream={item} width={240} onOpen={noop} />
            ) : (
              <CompactVideoCard video={item} width={240} onOpen={noop} />
            )
          }
        />
      </FocusWrapper>
    </SafeAreaProvider>
  );

  const homeTimes: number[] = [];
  const listTimes: number[] = [];
  // The time runs from mounting until the expected card is found; unmounting falls outside it.
  const timedMount = async (ui: ReactElement, shown: () => boolean) => {
    const startedAt = performance.now();
    await renderThemed(ui, { runtime: harness.runtime });
    await untilShown(shown);
    const elapsed = performance.now() - startedAt;
    screen.unmount();
    return elapsed;
  };
  // The two are timed in turn, so that a slow spell of the machine or a warming engine weighs on
  // both alike.
  for (let run = 0; run < RUNS; run += 1) {
    homeTimes.push(await timedMount(home, homeDrawn));
    listTimes.push(
      await timedMount(bareList, () => screen.queryByTestId('video-card-video-1') !== null),
    );
  }
  const homeMs = median(homeTimes);
  const listMs = median(listTimes);
  report(
    `Home: first render from a cached feed of ${ROW_IDS.length} rows of ${CARDS_PER_ROW} cards`,
  );
  report(
    `  HomeScreen ${homeMs.toFixed(1)} ms vs the same ${cards.length} cards in one bare FlatList ` +
      `${listMs.toFixed(1)} ms = ${(homeMs / listMs).toFixed(2)}x`,
  );
});

it('lays the rows out again for none of 100 unrelated redraws', async () => {
  const { harness, home, redraw } = await signedInHome();
  // The import is already the mock set up at the top of the file; the cast only gives access to
  // its record.
  const built = buildHomeRows as jest.Mock;
  await renderThemed(home, { runtime: harness.runtime });
  await untilShown(homeDrawn);
  built.mockClear();
  // Each redraw has its own act, so React cannot batch them into fewer than 100.
  for (let count = 0; count < UNRELATED_RENDERS; count += 1) {
    act(() => redraw.next());
  }
  report(
    `  buildHomeRows over ${UNRELATED_RENDERS} unrelated redraws: ${built.mock.calls.length} runs ` +
      '(expected 0)',
  );
});

it('asks the server only what the refresh rules allow during an idle hour', async () => {
  // Installed for this test alone, because the timed test needs real time to pass.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const { harness, home } = await signedInHome();
    await renderThemed(home, { runtime: harness.runtime });
    await untilOnStillClock(homeDrawn);
    // Whatever the first drawing still has under way ends before the baselines are taken, so those
    // requests do not count as idle ones.
    await settleOnStillClock();
    const homeBefore = server.requestsTo('GET', HOME).length;
    const categoriesBefore = server.requestsTo('GET', CATEGORIES).length;
    // Goes in 360 steps of 10 s, so that answers can arrive and set their next timers along the
    // way, as they would over a real hour.
    for (let elapsed = 0; elapsed < HOUR_MS; elapsed += 10_000) await advanceClock(10_000);
    const rotations = server.requestsTo('GET', HOME).length - homeBefore;
    const polls = server.requestsTo('GET', CATEGORIES).length - categoriesBefore;
    report('Idle home: one hour on a focused Home tab, the app in the foreground');
    // The rotation allowance is rounded down because only whole periods count: a period of 7
    // minutes, for example, would allow 8 in the hour.
    report(
      `  category polls ${polls} vs ${HOUR_MS / appSettings.refresh.catalogueMs} allowed; ` +
        `rotation refetches ${rotations} vs ${Math.floor(HOUR_MS / appSettings.refresh.homeRotationMs)} allowed`,
    );
  } finally {
    // Restored even when the test fails, so that the fake clock does not reach later work in this
    // file.
    jest.useRealTimers();
  }
});
