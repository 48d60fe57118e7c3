/*
 * Feeds five parts of the app slightly broken versions of a valid answer and checks that each
 * settles in a state of its own. Each group builds one valid body, draws seeded variants from it,
 * routes a variant as the server's answer and renders the screen. It then waits for a known state
 * and, as a second step, looks for an error fallback. The other routes a group sets up stay well
 * formed, so a failure points to the body under test.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen, type HomeScreenProps } from '../../features/home';
import { LibraryScreen } from '../../features/library';
import { QuorvelVideo } from '../../features/player';
import {
  renderShortsScreen,
  serveFeed,
  servePlayback,
  shortsNumbered,
  shortsPage,
  untilScreen,
} from '../../features/shorts/shortsScreenHarness.testkit';
import { ErrorFallback } from '../../ui/ErrorFallback';
import { createdVideoPlayers } from '../fakeVideoPlayerSeam';
import { setUpLoopbackServer } from '../loopbackRuntime';
import { playbackSession } from '../playbackSessionFixture';
import { playlistSummary } from '../playlistSummaryFixture';
import { renderInRuntime } from '../renderInRuntime';
import { renderNavigationRoot } from '../renderNavigationRoot';
import { renderThemed } from '../renderThemed';
import { createRuntimeHarness, type RuntimeHarness } from '../runtimeHarness';
import { runtimeWrapper } from '../runtimeWrapper';
import { signInRuntime } from '../signInRuntime';
import { tabFocusWrapper } from '../tabFocusWrapper';
import { untilShown } from '../untilShown';
import { videoCard } from '../videoCardFixture';
import { relatedPath, untilLoaded, videoPath, watchVideoRecord } from '../watchPageRoutes';
import { idleHomeProps } from '../homeScreenProps';
import { hostileVariants } from '../hostileJson';

// The screens of watching, fed answers a broken server could send: each ends in one of its own
// states (content, empty, unavailable with a retry), never in an error boundary's fallback.

jest.mock('../../platform/videoPlayer', () =>
  jest.requireActual('../fakeVideoPlayerSeam').fakeVideoPlayerSeam(),
);
// A constant count of zero keeps unread notifications from asking the server for anything during
// these tests.
jest.mock('../../features/notifications/useNotificationUnread', () => ({
  useNotificationUnread: () => ({ unreadCount: 0, refetch: () => Promise.resolve(undefined) }),
}));

/**
 * Variants drawn for each group. Home runs 10 + 1 = 11 cases, since it adds a hand-written one.
 */
const CASES = 10;
/** The same near misses every run, so a failure names a case that fails again. */
const samples = (valid: unknown, seed: number) =>
  fc.sample(hostileVariants(valid), { numRuns: CASES, seed }).map((body, index) => [index, body]);

/**
 * Timers stay real by default here; the Shorts and watch page groups switch to fake ones
 * themselves.
 */
const server = setUpLoopbackServer({ bootstrap: { features: { shorts: true, live: true } } });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Looks for the component by type, so the wording of the fallback does not matter, and the query
 * gives an empty list instead of throwing when there is none.
 */
const noFallback = () => screen.UNSAFE_queryAllByType(ErrorFallback).length === 0;

describe('Home fed near misses of its feed', () => {
  // The valid starting point: two rows of videos and one of Shorts, so variants can break either
  // kind of card.
  const feed = {
    data: {
      rows: [
        { id: 'recommended', title: 'Recommended', items: [videoCard(1), videoCard(2)] },
        { id: 'shorts', title: 'Shorts', items: [videoCard(3, { content_type: 'short' })] },
        { id: 'trending', title: 'Trending', items: [videoCard(4)] },
      ],
    },
  };

  // Any one of the three is enough: the error message, the empty message, or at least one card.
  const shownState = () =>
    screen.queryByText('Home is unavailable') !== null ||
    screen.queryByText('Your next discovery is coming') !== null ||
    screen.queryAllByTestId(/^(video|short)-card-/).length > 0;

  // The same video twice in one row, as a server that pads a short row sends it.
  const repeated = {
    data: {
      rows: [
        { id: 'recommended', title: 'Recommended', items: [videoCard(1), videoCard(1)] },
        { id: 'trending', title: 'Trending', items: [videoCard(4), videoCard(4), videoCard(5)] },
      ],
    },
  };

  // The title uses %s because the last case is named by a word, while the sampled ones are named
  // by their index.
  it.each([...samples(feed, 2028), ['repeated', repeated]])(
    'ends in one of its states (case %s)',
    async (_index, body) => {
      server.route('GET', '/api/v1/home', { json: body });
      server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
      // Start-up has to finish before Home mounts, so that the screen begins with the bootstrap
      // answer in place.
      await harness.runtime.boot.run();
      const { wrapper: FocusWrapper } = tabFocusWrapper(harness.runtime);
      // The provider draws its children only once it knows the insets. No native layout event
      // arrives in a test, so they are given up front.
      const home: ReactElement = (
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 400, height: 800 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <FocusWrapper>
            <HomeScreen {...idleHomeProps} />
          </FocusWrapper>
        </SafeAreaProvider>
      );
      await renderThemed(home, { runtime: harness.runtime });
      await untilShown(shownState);
      // Checked apart from the state, because a fallback could replace one part of the screen
      // while cards still show in another.
      expect(noFallback()).toBe(true);
    },
  );
});

describe('the Library fed near misses of its summary', () => {
  const summary = {
    data: {
      rows: [
        { id: 'continue-watching', items: [videoCard(1)] },
        { id: 'watch-later', items: [videoCard(2)] },
        { id: 'playlists', items: [playlistSummary(3)] },
      ],
      counts: { continue_watching: 1, history: 0, watch_later: 1, liked_videos: 4 },
    },
  };
  // The screen needs these props, but no test here looks at their calls.
  const callbacks = {
    onOpen: jest.fn(),
    onRequireAuth: jest.fn(),
    onSection: jest.fn(),
    onPlaylist: jest.fn(),
    onSettings: jest.fn(),
  };

  it.each(samples(summary, 2029))('ends in one of its states (case %i)', async (_index, body) => {
    server.route('GET', '/api/v1/library', { json: body });
    // Signed in first, since the content state waited for below is the one for a signed-in viewer.
    await act(() => signInRuntime(harness));
    await renderInRuntime(<LibraryScreen {...callbacks} />, harness.runtime);
    // The loading label must be gone as well, so a screen that shows its frame while still loading
    // does not count as settled.
    await untilShown(
      () =>
        screen.queryByLabelText('Loading library') === null &&
        (screen.queryByText('Library unavailable') !== null ||
          screen.queryByTestId('library-authenticated') !== null),
    );
    expect(noFallback()).toBe(true);
  });
});

describe('the video player fed near misses of its playback session', () => {
  // A player that plays, or a message (with a retry where one helps).
  const shownState = () =>
    createdVideoPlayers().length > 0 ||
    screen.queryByRole('button', { name: 'Retry video' }) !== null ||
    screen.queryAllByText(/\w/).length > 0;

  it.each(samples({ data: playbackSession('https://media.example') }, 2030))(
    'ends in one of its states (case %i)',
    async (_index, body) => {
      // The list is shared between tests and emptied in place; a player left from an earlier case
      // would satisfy shownState at once.
      createdVideoPlayers().length = 0;
      server.route('GET', '/api/v1/videos/intro/playback', { json: body });
      server.route('POST', '/api/v1/videos/intro/receiver-playback', {
        json: { data: { castable: false } },
      });
      render(<QuorvelVideo slug="intro" />, { wrapper: runtimeWrapper(harness.runtime) });
      // shownState accepts any text at all, so the answer must be in first. Both conditions are
      // needed: isFetching is also 0 before the request has gone out.
      await untilShown(
        () =>
          server.requestsTo('GET', '/api/v1/videos/intro/playback').length > 0 &&
          harness.runtime.queryClient.isFetching() === 0,
      );
      await untilShown(shownState);
      expect(noFallback()).toBe(true);
    },
  );
});

describe('the Shorts feed fed near misses of its first page', () => {
  const shorts = shortsNumbered(1, 4);
  // Only the body of the page is varied, not the reply around it. The cursor "c-2" says that more
  // pages follow.
  const page = shortsPage(shorts, 'c-2').json;

  beforeEach(() => {
    // These three stay real because Node's network code and pending promises depend on them; with
    // them frozen, the loopback server could not answer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    createdVideoPlayers().length = 0;
    // Every Short gets a working playback answer, so only the feed page can cause trouble.
    servePlayback(
      server,
      shorts.map((short) => short.slug),
    );
  });
  // Without this, later groups would wait on a clock that no longer moves by itself.
  afterEach(() => jest.useRealTimers());

  const shownState = () =>
    screen.queryByLabelText('Loading Shorts') === null &&
    (screen.queryByText('Shorts are unavailable') !== null ||
      screen.queryByText('Your next discovery is coming') !== null ||
      screen.queryByLabelText('Shorts feed') !== null);

  it.each(samples(page, 2031))('ends in one of its states (case %i)', async (_index, body) => {
    // Later pages are not there: the first one alone decides what shows.
    serveFeed(server, { '': { json: body } });
    await harness.runtime.boot.run();
    await renderShortsScreen(harness);
    await untilScreen(shownState);
    expect(noFallback()).toBe(true);
  });
});

describe('the watch page fed near misses of its video', () => {
  const SLUG = 'alpine-lakes';

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    createdVideoPlayers().length = 0;
    // Capabilities, playback and related videos are all well formed; the video record is the one
    // answer that varies.
    server.route('GET', '/api/v1/me/capabilities', {
      json: { data: { features: {}, plugins: {} } },
    });
    server.route('GET', `${videoPath(SLUG)}/playback`, {
      json: { data: playbackSession(server.origin) },
    });
    server.route('GET', relatedPath(SLUG), { json: { data: [videoCard(2)] } });
  });
  afterEach(() => jest.useRealTimers());

  // Either the details or the sidebar counts as content, so a variant that loses one of them can
  // still pass with the other.
  const shownState = () =>
    screen.queryByLabelText('Loading video details') === null &&
    (screen.queryByText('Video unavailable') !== null ||
      screen.queryByTestId('watch-details') !== null ||
      screen.queryByTestId('watch-sidebar') !== null);

  it.each(samples({ data: watchVideoRecord(SLUG) }, 2032))(
    'ends in one of its states (case %i)',
    async (_index, body) => {
      server.route('GET', videoPath(SLUG), { json: body });
      await harness.runtime.boot.run();
      // Renders the whole navigation tree, so the watch page is reached through a route and not
      // mounted alone.
      await renderNavigationRoot(harness);
      // Opened as a home card opens it.
      act(() => (screen.UNSAFE_getByType(HomeScreen).props as HomeScreenProps).onOpen(SLUG));
      // The tap only starts the navigation; the page still has to load the record before its state
      // can be judged.
      await untilLoaded(shownState);
      expect(noFallback()).toBe(true);
    },
  );
});
