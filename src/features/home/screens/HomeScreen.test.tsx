/*
 * Runs the Home tab in a booted app runtime against a loopback server and checks what a person
 * sees, what the callbacks receive and which requests go out. `renderHome` ties it together: it
 * routes the bootstrap answer, boots, signs in if asked, sets the window width and mounts the
 * screen inside a focusable tab. Tests set server routes before the action that fetches, then wait
 * on a condition while a fake clock stands still, and move that clock only by explicit steps. The
 * server, the harness, the unread mock and the rotation store are shared by the tests, so hooks
 * reset or outdate what earlier ones left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type RefreshControlProps, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { renderThemed } from '../../../test/render/renderThemed';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import {
  advanceClock,
  settleOnStillClock,
  untilOnStillClock,
} from '../../../test/waits/stillClock';
import { tabFocusWrapper } from '../../../test/render/tabFocusWrapper';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import type { CatalogCategory } from '../model/catalogCategory';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import { homeRotation } from '../model/homeRotationStore';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

// The unread count belongs to the notifications feature and is tested there: the screen is
// judged by what it asks of it.
const mockUnread = { unreadCount: 0, refetch: jest.fn(() => Promise.resolve(undefined)) };
// Jest lifts this call above the imports, before `mockUnread` has a value. The hook is an arrow
// that reads the variable only when the screen renders, and the `mock` prefix is what lets the
// factory name it.
jest.mock('../../notifications/hooks/useNotificationUnread', () => ({
  useNotificationUnread: () => mockUnread,
}));

const appState = new FakeApplicationState();
const HOME = '/api/v1/home';
const CATEGORIES = '/api/v1/catalog/categories';
/**
 * In milliseconds: 20 minutes, the time one rotation of the feed lasts. The rotation tests step to
 * exactly this mark, so it has to equal the lifetime the screen's own feed hook works with.
 */
const LIFETIME = 1_200_000;
const DAY = 86_400_000;
/**
 * Read once at load, before a test changes the window, so that `afterEach` has the true starting
 * value to put back.
 */
const originalWindow = Dimensions.get('window');

/**
 * The slug follows from the title, and the card's test id from the slug: "Alpine lakes" gives
 * `alpine-lakes`, found as `video-card-alpine-lakes`. Renaming a title therefore breaks the
 * lookups. Overrides are spread last and win over these defaults.
 */
const video = (id: number, title: string, overrides: Record<string, unknown> = {}) =>
  videoCard(id, {
    title,
    slug: title.toLowerCase().replace(/ /g, '-'),
    channel: { name: 'Nordic Trails', slug: 'nordic-trails' },
    ...overrides,
  });
const short = (id: number, title: string) => video(id, title, { content_type: 'short' });
const liveStream = (id: number, title: string) =>
  liveStreamRecord(id, {
    slug: title.toLowerCase().replace(/ /g, '-'),
    title,
    viewer_count: 120,
    creator: { name: 'Nordic Trails' },
  });

/**
 * Three items are sent though the screen features two: ids 1 and 2. The third lets the rotation
 * test show that an item left undrawn is not counted as featured.
 */
const RECOMMENDED = {
  id: 'recommended',
  title: 'Recommended for you',
  items: [video(1, 'Alpine lakes'), video(2, 'Fjord crossing'), video(3, 'Glacier walk')],
};
/**
 * Glacier walk, id 3, is in this row and in the recommended one. Lookups by test id use titles
 * found in a single row, such as Night ferry, because `getByTestId` throws on two matches.
 */
const TRENDING = {
  id: 'trending',
  title: 'Trending',
  items: [video(3, 'Glacier walk'), video(4, 'Night ferry'), video(5, 'Coastal path')],
};
const SHORTS = { id: 'shorts', title: 'Shorts', items: [short(21, 'Quick knot')] };
const LIVE = { id: 'live', title: 'Live now', items: [liveStream(31, 'Summit sunrise')] };
const MUSIC: CatalogCategory = { id: 4, slug: 'music', name: 'Music', videos_count: 12 };
/**
 * A count of zero is still spoken: the chip's label is expected to read "Travel, 0 videos".
 */
const TRAVEL: CatalogCategory = { id: 9, slug: 'travel', name: 'Travel', videos_count: 0 };

/**
 * Called without rows it gives a successful answer with an empty list, which the screen must tell
 * apart from a failure and from an answer still under way.
 */
const feedReply = (...rows: object[]): LoopbackResponse => ({ json: { data: { rows } } });
const categoriesReply = (...categories: CatalogCategory[]): LoopbackResponse => ({
  json: { data: { categories } },
});
/**
 * The message exists to be absent: the failure test checks that the server's own wording never
 * reaches the screen.
 */
const SERVER_ERROR: LoopbackResponse = {
  status: 500,
  json: { error: { code: 'server_error', message: 'The feed is unavailable.' } },
};
/**
 * No status and no body come back, so the screen has to treat this as being offline and not as a
 * server failure.
 */
const DROPPED: LoopbackResponse = { dropConnection: true };

// The start time moves first because both the fake clock and the rotation clean-up read it.
// Promises, `nextTick` and `setImmediate` stay real, so a network answer can come through while
// `Date` and the timers stand still.
beforeEach(() => {
  clockStart += 10 * DAY;
  jest.useFakeTimers({
    now: clockStart,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  forgetEarlierRotations();
  appState.state = 'active';
  mockUnread.unreadCount = 0;
  // A new mock starts each test with a call count of zero. Its identity then holds for the whole
  // test, which matters because the screen's focus effect depends on this function and would run
  // again if it changed.
  mockUnread.refetch = jest.fn(() => Promise.resolve(undefined));
});
const server = setUpLoopbackServer();
let harness: RuntimeHarness;
// The rotation store lives for the process: each test starts days after the last, so every
// rotation it meets is its own.
let clockStart = Date.UTC(2032, 0, 1);

/**
 * The rotation store lives for the process and hands a viewer's featured ids on to that
 * viewer's next rotation: eight fresh viewers push every viewer of earlier tests out of it.
 */
function forgetEarlierRotations() {
  for (let viewer = 1; viewer <= 8; viewer += 1) {
    homeRotation.context(-viewer, clockStart, LIFETIME);
  }
}

// Defaults for every test: a full feed and two topics. A test that routes the same path again
// replaces them, and one that passes several replies gets them one per request.
beforeEach(() => {
  server.route('GET', HOME, feedReply(RECOMMENDED, SHORTS, TRENDING));
  server.route('GET', CATEGORIES, categoriesReply(MUSIC, TRAVEL));
});
// Setting the window notifies components that read its dimensions, hence the `act`. Without the
// reset, the width of a layout case would carry over to the next test.
afterEach(() => {
  act(() => {
    Dimensions.set({ window: originalWindow });
  });
  jest.useRealTimers();
});

interface HomeOptions {
  /**
   * Sent in the bootstrap answer as given, so a test can pass values that are not booleans.
   */
  readonly features?: Record<string, unknown>;
  readonly signedIn?: boolean;
  readonly width?: number;
  /**
   * One inset used for both left and right: 40 takes 80 points off the width.
   */
  readonly side?: number;
  readonly props?: Partial<HomeScreenProps>;
}

/** The Home tab of a booted app, focused, in a window of the given width and side insets. */
async function renderHome({
  features = { shorts: true, live: true },
  signedIn = false,
  width = 400,
  side = 0,
  props: overrides = {},
}: HomeOptions = {}) {
  // Has to be routed before `boot.run()`, which is when the flags and the app name are fetched.
  // "Lumen" comes back in the text of the empty state.
  server.route(
    'GET',
    '/api/v1/bootstrap',
    bootstrapReply({ features, branding: { name: 'Lumen' } }),
  );
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
  await harness.runtime.boot.run();
  // Signing in comes before mounting, so the first focused render already belongs to the viewer.
  // The unread test relies on this when it expects exactly one request after mounting.
  if (signedIn) await signInRuntime(harness);
  // Only the width changes; height and scale keep their original values. It is set before
  // mounting, so the first layout is already computed for it.
  act(() => {
    Dimensions.set({ window: { ...originalWindow, width } });
  });
  // The overrides are spread last, so a test can also take a callback away: `onOpenLive:
  // undefined` removes the mock given here and brings out the fallback for live cards.
  const props: HomeScreenProps = {
    onMenu: jest.fn(),
    onOpen: jest.fn(),
    onSection: jest.fn(),
    onCategory: jest.fn(),
    onShorts: jest.fn(),
    onLive: jest.fn(),
    onSearch: jest.fn(),
    onProfile: jest.fn(),
    onNotifications: jest.fn(),
    onCreator: jest.fn(),
    onOpenLive: jest.fn(),
    onRequireAuth: jest.fn(),
    ...overrides,
  };
  const { wrapper: FocusWrapper, focus } = tabFocusWrapper(harness.runtime);
  // Given as initial metrics, these insets are there on the first render. Otherwise the provider
  // would wait for a native measurement that a test does not deliver.
  const metrics = {
    frame: { x: 0, y: 0, width, height: 800 },
    insets: { top: 24, left: side, right: side, bottom: 0 },
  };
  const ui: ReactElement = (
    <SafeAreaProvider initialMetrics={metrics}>
      <FocusWrapper>
        <HomeScreen {...props} />
      </FocusWrapper>
    </SafeAreaProvider>
  );
  await renderThemed(ui, { runtime: harness.runtime });
  return { props, focus: (tab: 'here' | 'elsewhere') => act(() => focus(tab)) };
}

const homeRequests = () => server.requestsTo('GET', HOME);
const categoryRequests = () => server.requestsTo('GET', CATEGORIES);
/**
 * Reads the query of the home request at `index`, counted from 0 in order of arrival. The recorded
 * URL is resolved against the server's origin. A missing request throws with its index, which
 * reads better than a failed property access. Values come back as strings, so a limit of eight is
 * `'8'`.
 */
const queryOf = (index: number) => {
  const request = homeRequests()[index];
  if (!request) throw new Error(`no home request ${index}`);
  return Object.fromEntries(new URL(request.url, server.origin).searchParams);
};
// Waits test a cheap condition: a failed expectation on an element prints the whole tree, which
// takes long enough on every turn to outlast the wait.
const untilPresent = (find: () => ReactTestInstance | null) =>
  untilOnStillClock(() => find() !== null);
const untilGone = (find: () => ReactTestInstance | null) =>
  untilOnStillClock(() => find() === null);
/**
 * Fits only feeds that hold Alpine lakes, which here means `RECOMMENDED`. With another feed, wait
 * for a card of that feed or this runs until it times out.
 */
const untilRows = () => untilPresent(() => screen.queryByTestId('video-card-alpine-lakes'));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The live card of the stream, spoken as it shows: its badge, audience, title and creator. */
const SUMMIT_SUNRISE = /^LIVE, (.+ watching, )?Summit sunrise, /;

const widthOf = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style as ViewStyle | undefined)?.width;

/** The width the card's own frame was given: the nearest ancestor whose style sets one. */
function cardWidth(card: ReactTestInstance): unknown {
  // The walk starts at the card itself. Widths that are not numbers, such as percentages, are
  // passed over, because they say nothing about the points the layout handed out.
  for (let node: ReactTestInstance | null = card; node; node = node.parent) {
    if (typeof widthOf(node) === 'number') return widthOf(node);
  }
  return undefined;
}

/**
 * Reads the props of the refresh control on the list, as the screen can't be dragged in a test.
 * Call it again for each check: the props belong to one render and go stale with the next.
 */
function refreshControl(): RefreshControlProps {
  const list = screen.getByTestId('home-feed');
  return (list.props.refreshControl as ReactElement<RefreshControlProps>).props;
}

/**
 * Returns once the refresh has been started, not when the answers are in. Callers wait for the
 * effect they expect, and must set the new route before calling this.
 */
async function pullToRefresh() {
  await act(async () => {
    refreshControl().onRefresh?.();
  });
}

const featured = () =>
  StyleSheet.flatten(screen.getByTestId('home-featured').props.style as ViewStyle);
const contentStyle = () =>
  StyleSheet.flatten(screen.getByTestId('home-feed').props.contentContainerStyle as ViewStyle);

describe('the layout', () => {
  // Worked through: 700 less two insets of 40 leaves 620, and 588 is 32 less than that. At 1600
  // the content stops at 1280, where two featured cards of 612 take 1224 and leave 56 for margins
  // and gap. At 360 a rail card is 78% of the width, 280.8, and a Short 43%, 154.8. Such fractions
  // are why the widths are compared with `toBeCloseTo`.
  it.each([
    // window, side insets: content, featured card, side by side, rail card, Short, live card
    [700, 40, 620, 588, false, 320, 200, 360],
    [1600, 0, 1280, 612, true, 360, 200, 360],
    [360, 0, 360, 328, false, 280.8, 154.8, 280.8],
  ])(
    'lays a %i-wide window with %i-point side insets out',
    async (width, side, content, featuredWidth, sideBySide, rail, shortWidth, live) => {
      server.route('GET', HOME, feedReply(RECOMMENDED, SHORTS, TRENDING));
      await renderHome({ width, side });
      await untilRows();

      expect(contentStyle()).toMatchObject({ width: content, alignSelf: 'center' });
      expect(cardWidth(screen.getByTestId('video-card-alpine-lakes'))).toBeCloseTo(featuredWidth);
      expect(cardWidth(screen.getByTestId('video-card-fjord-crossing'))).toBeCloseTo(featuredWidth);
      expect(featured().flexDirection === 'row').toBe(sideBySide);
      expect(cardWidth(screen.getByTestId('video-card-night-ferry'))).toBeCloseTo(rail);
      expect(cardWidth(screen.getByTestId('short-card-quick-knot'))).toBeCloseTo(shortWidth);

      // Live cards are measured from a second feed, fetched by a refresh so that the window and
      // its insets stay as they were.
      server.route('GET', HOME, feedReply(RECOMMENDED, LIVE));
      await pullToRefresh();
      await untilPresent(() => screen.queryByRole('button', { name: SUMMIT_SUNRISE }));
      expect(cardWidth(button(SUMMIT_SUNRISE))).toBeCloseTo(live);
    },
  );

  it('draws the loading placeholders at the featured width and the narrow rail’s', async () => {
    const held = server.hold('GET', HOME);
    await renderHome({ width: 1600 });
    // Waits until the request has reached the server, which holds its answer back. The checks
    // below then surely meet the first load and not the moment before it.
    await held.arrived;

    const loading = screen.getByLabelText('Loading Home videos');
    expect(loading).toBeBusy();
    // With no answer yet, the list is empty just as it is after an empty answer, so the promise of
    // later videos must not show. The first load is not a refetch either, so the pull indicator
    // stays off.
    expect(screen.queryByText('Your next discovery is coming')).toBeNull();
    expect(refreshControl().refreshing).toBe(false);
    // The outermost frames that are given a width: the two featured cards and the rail card.
    const frames = loading
      .findAll((node) => typeof node.type === 'string' && typeof widthOf(node) === 'number', {
        deep: false,
      })
      .map(widthOf);
    // Only host elements with a numeric width are collected, and `deep: false` stops at the
    // outermost on each branch. The placeholder rail card is 320 wide, while a loaded one in the
    // same 1600 window is 360.
    expect(frames).toEqual([612, 612, 320]);
    held.release(feedReply(RECOMMENDED));
    await untilRows();
    expect(screen.queryByLabelText('Loading Home videos')).toBeNull();
  });
});

describe('the rows', () => {
  it('opens what a person presses, through the callbacks of the tree', async () => {
    const { props } = await renderHome();
    await untilRows();

    fireEvent.press(screen.getByTestId('video-card-alpine-lakes'));
    expect(props.onOpen).toHaveBeenCalledWith('alpine-lakes');
    fireEvent.press(screen.getByTestId('video-card-night-ferry'));
    expect(props.onOpen).toHaveBeenLastCalledWith('night-ferry');
    // Several cards carry the same creator and so the same button name; the first will do, since
    // each leads to `nordic-trails`.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open Nordic Trails' })[0]!);
    expect(props.onCreator).toHaveBeenCalledWith('nordic-trails');

    fireEvent.press(button('See all: Recommended for you'));
    expect(props.onSection).toHaveBeenCalledWith('recommended', 'Recommended for you');
    fireEvent.press(button('See all: Trending'));
    expect(props.onSection).toHaveBeenLastCalledWith('trending', 'Trending');

    // `toHaveBeenCalledWith()` insists on no arguments. If the press event were passed along, it
    // would arrive where `onShorts` expects a slug.
    fireEvent.press(button('See all: Shorts'));
    expect(props.onShorts).toHaveBeenCalledWith();
    fireEvent.press(screen.getByTestId('short-card-quick-knot'));
    expect(props.onShorts).toHaveBeenLastCalledWith('quick-knot');
  });

  it.each<[string, Partial<HomeScreenProps>, string]>([
    ['opens the stream', { onOpenLive: jest.fn() }, 'onOpenLive'],
    ['switches to the Live tab without a live opener', { onOpenLive: undefined }, 'onLive'],
  ])('on a live card %s', async (_case, props, called) => {
    server.route('GET', HOME, feedReply(RECOMMENDED, LIVE));
    const rendered = await renderHome({ props });
    await untilPresent(() => screen.queryByRole('button', { name: SUMMIT_SUNRISE }));

    fireEvent.press(button(SUMMIT_SUNRISE));
    const callback = rendered.props[called as keyof HomeScreenProps] as jest.Mock;
    expect(callback).toHaveBeenCalledTimes(1);
    if (called === 'onOpenLive') expect(callback).toHaveBeenCalledWith('summit-sunrise');
    fireEvent.press(button('See all: Live now'));
    // "See all" goes to `onLive` in both cases. With a stream opener that is its only call;
    // without one, the card press before it has already made the first, which gives two.
    expect(rendered.props.onLive).toHaveBeenCalledTimes(called === 'onLive' ? 2 : 1);
  });

  // The server sends both rows in each case, so a missing row was dropped by the client. `1` and
  // `'yes'` are truthy and still count as off.
  it.each([
    ['Shorts off', { shorts: false, live: true }, false, true],
    ['Live off', { shorts: true, live: false }, true, false],
    ['flags that are not exactly true', { shorts: 1, live: 'yes' }, false, false],
  ])(
    'leaves out the rows of features the site turned off: %s',
    async (_case, features, shorts, live) => {
      server.route('GET', HOME, feedReply(RECOMMENDED, SHORTS, LIVE));
      await renderHome({ features });
      await untilRows();

      expect(screen.queryByRole('header', { name: 'Shorts' }) !== null).toBe(shorts);
      expect(screen.queryByRole('header', { name: 'Live now' }) !== null).toBe(live);
    },
  );

  // The server sends this row second and the screen has to move it up. The time left comes from
  // the position: 60 seconds less 20 is 0:40. The percentage would give another answer, as 40%
  // watched of 60 seconds leaves 0:36.
  it('puts a signed-in viewer’s continue-watching row first, with the progress', async () => {
    const continuing = {
      id: 'continue-watching',
      title: 'Continue watching',
      items: [video(8, 'Ridge line', { viewer: { progress_percent: 40, position_seconds: 20 } })],
    };
    server.route('GET', HOME, feedReply(RECOMMENDED, continuing));
    await renderHome({ signedIn: true });
    await untilRows();

    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    expect(headers).toEqual(['Explore topics', 'Continue watching', 'Recommended for you']);
    expect(screen.getByTestId('video-card-ridge-line')).toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/^Ridge line, Nordic Trails, 80 views\b.*, 0:40 left, 1:00 duration$/),
    );
    expect(screen.getByText('0:40 left')).toBeOnTheScreen();
  });
});

describe('the first idle moment with the feed', () => {
  it('is told once, after rows are drawn, never while the feed failed or came back empty', async () => {
    const onIdleAfterFeed = jest.fn();
    server.route('GET', HOME, SERVER_ERROR);
    await renderHome({ props: { onIdleAfterFeed } });
    await untilPresent(() => screen.queryByRole('header', { name: 'Home is unavailable' }));
    // Gives an idle task time to run. Without this step the callback could be missing just because
    // the clock had not moved.
    await advanceClock(1000);
    expect(onIdleAfterFeed).not.toHaveBeenCalled();

    server.route('GET', HOME, feedReply(RECOMMENDED));
    fireEvent.press(button('Try again'));
    await untilRows();
    await advanceClock(1000);
    expect(onIdleAfterFeed).toHaveBeenCalledTimes(1);

    // Rows that go and come back are not a first time.
    server.route('GET', HOME, feedReply());
    // Empties the list and fills it again, so the effect that schedules the call sees rows appear
    // a second time. Only the screen's memory of the first call keeps the count at one.
    await pullToRefresh();
    await untilGone(() => screen.queryByTestId('video-card-alpine-lakes'));
    server.route('GET', HOME, feedReply(TRENDING));
    await pullToRefresh();
    await untilPresent(() => screen.queryByTestId('video-card-night-ferry'));
    await advanceClock(1000);
    expect(onIdleAfterFeed).toHaveBeenCalledTimes(1);
  });
});

describe('the topics', () => {
  it('offers each category as a chip that hands the whole category on', async () => {
    const { props } = await renderHome();
    await untilRows();

    expect(screen.getByRole('header', { name: 'Explore topics' })).toBeOnTheScreen();
    // The label speaks the count while the visible text is the name alone.
    expect(button('Travel, 0 videos')).toHaveTextContent('Travel');
    fireEvent.press(button('Music, 12 videos'));
    expect(props.onCategory).toHaveBeenCalledWith(MUSIC);
  });

  it('says when they failed under the rows, and brings them back when pressed', async () => {
    server.route('GET', CATEGORIES, SERVER_ERROR);
    await renderHome();
    await untilPresent(() => screen.queryByRole('button', { name: 'Topics unavailable, retry' }));
    expect(button('Topics unavailable, retry')).toHaveTextContent(
      'Topics are unavailable. Tap to retry.',
    );
    expect(screen.queryByRole('header', { name: 'Explore topics' })).toBeNull();
    expect(screen.getByTestId('video-card-alpine-lakes')).toBeOnTheScreen();

    server.route('GET', CATEGORIES, categoriesReply(MUSIC));
    // Counted before the press to show that this retry fetches the topics alone and leaves the
    // feed as it is.
    const homeBefore = homeRequests().length;
    fireEvent.press(button('Topics unavailable, retry'));
    await untilPresent(() => screen.queryByRole('button', { name: 'Music, 12 videos' }));
    expect(screen.queryByRole('button', { name: 'Topics unavailable, retry' })).toBeNull();
    expect(homeRequests()).toHaveLength(homeBefore);
  });

  // Topics that fail while the feed has no rows get no line of their own, since the feed's loading
  // or failure state already fills the screen. An undefined `feed` means its answer is held back.
  it.each([
    ['while the feed loads', undefined],
    ['with the feed failed', SERVER_ERROR],
  ])('stay silent about a failure %s', async (_case, feed) => {
    server.route('GET', CATEGORIES, SERVER_ERROR);
    const held = feed ? undefined : server.hold('GET', HOME);
    if (feed) server.route('GET', HOME, feed);
    await renderHome();
    await untilOnStillClock(() => expect(categoryRequests()).toHaveLength(1));
    // The request having arrived does not mean its failure has been handled. Settling first keeps
    // the absence checks below from passing too early.
    await settleOnStillClock();

    if (held) expect(screen.getByLabelText('Loading Home videos')).toBeOnTheScreen();
    else expect(screen.getByRole('header', { name: 'Home is unavailable' })).toBeOnTheScreen();
    expect(screen.queryByText('Topics are unavailable. Tap to retry.')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Explore topics' })).toBeNull();
    // Answers the held request so that it does not stay open past the end of the test.
    held?.release(feedReply());
  });
});

describe('the states', () => {
  it.each([
    ['a dropped connection', DROPPED, 'You are offline'],
    ['a server failure', SERVER_ERROR, 'Home is unavailable'],
  ])(
    'shows %s of the first load as a state whose retry refreshes all',
    async (_case, failure, title) => {
      server.route('GET', HOME, failure);
      await renderHome({ signedIn: true });
      await untilPresent(() => screen.queryByRole('header', { name: title }));
      expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
      expect(screen.queryByText('The feed is unavailable.')).toBeNull();
      // Mounting has already made calls of its own, one of them for the signed-in viewer's unread
      // count. The retry is therefore measured as one more than these, not as a total.
      const refetches = mockUnread.refetch.mock.calls.length;
      const categoriesBefore = categoryRequests().length;

      server.route('GET', HOME, feedReply(RECOMMENDED));
      fireEvent.press(button('Try again'));
      await untilRows();
      expect(screen.queryByRole('header', { name: title })).toBeNull();
      expect(categoryRequests()).toHaveLength(categoriesBefore + 1);
      expect(mockUnread.refetch).toHaveBeenCalledTimes(refetches + 1);
    },
  );

  // Three roads to an empty list. The `editorial` row has a valid item but an id the client has no
  // row for; the `latest` row loses its one item to the guard and goes with it.
  it.each([
    ['no rows at all', feedReply()],
    [
      'only rows this client does not draw',
      feedReply({ id: 'editorial', title: 'Picks', items: [video(1, 'Alpine lakes')] }),
    ],
    [
      'rows whose items all fail their guard',
      feedReply({ id: 'latest', title: 'Latest', items: [{ id: 'x' }] }),
    ],
  ])('promises discoveries to come after an answer with %s', async (_case, reply) => {
    server.route('GET', HOME, reply);
    await renderHome();
    await untilPresent(() =>
      screen.queryByRole('header', { name: 'Your next discovery is coming' }),
    );
    expect(screen.getByText('Videos from Lumen will appear here soon.')).toBeOnTheScreen();
    // An empty feed is a successful answer, so there is nothing to try again, and the topics
    // remain available.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Explore topics' })).toBeOnTheScreen();
  });

  it.each([
    [
      'a dropped connection',
      DROPPED,
      'Offline · Showing saved discoveries. Tap to retry.',
      'Offline, retry Home',
    ],
    [
      'a server failure',
      SERVER_ERROR,
      'Could not refresh. Tap to retry.',
      'Could not refresh Home, retry',
    ],
  ])(
    'keeps the rows after %s and offers a line that refreshes all',
    async (_case, failure, text, label) => {
      await renderHome();
      await untilRows();
      // The first load has succeeded by now, so this failure leaves the screen with both an error
      // and rows to show. That pair calls for a line above the rows and not the full-page state.
      server.route('GET', HOME, failure);
      await pullToRefresh();
      await untilPresent(() => screen.queryByRole('button', { name: label }));
      expect(button(label)).toHaveTextContent(text);
      expect(screen.getByTestId('video-card-alpine-lakes')).toBeOnTheScreen();

      server.route('GET', HOME, feedReply(RECOMMENDED, TRENDING));
      const homeBefore = homeRequests().length;
      const categoriesBefore = categoryRequests().length;
      fireEvent.press(button(label));
      await untilGone(() => screen.queryByRole('button', { name: label }));
      expect(homeRequests()).toHaveLength(homeBefore + 1);
      expect(categoryRequests()).toHaveLength(categoriesBefore + 1);
      // The viewer is a guest here, so a refresh of everything leaves the unread count out.
      expect(mockUnread.refetch).not.toHaveBeenCalled();
    },
  );
});

describe('the rotation', () => {
  const featuring = (...videos: ReturnType<typeof video>[]) =>
    feedReply({ ...RECOMMENDED, items: videos }, TRENDING);

  it('asks for the feed once more per rotation while focused, leaving out what it featured', async () => {
    // Two replies for three requests: the first rotation gets ids 1, 2 and 3, the second gets 6
    // and 7, and the third is again answered with the last of them.
    server.route(
      'GET',
      HOME,
      featuring(video(1, 'Alpine lakes'), video(2, 'Fjord crossing'), video(3, 'Glacier walk')),
      featuring(video(6, 'Pine forest'), video(7, 'Salt marsh')),
    );
    const { focus } = await renderHome({ signedIn: true });
    await untilRows();
    expect(homeRequests()).toHaveLength(1);
    expect(queryOf(0).exclude_ids).toBeUndefined();

    // Checks both sides of the boundary: nothing after 1,199,999 ms, a request at 1,200,000. This
    // holds only as long as the waits before it leave the clock alone.
    await advanceClock(LIFETIME - 1);
    expect(homeRequests()).toHaveLength(1);
    await advanceClock(1);
    await untilPresent(() => screen.queryByTestId('video-card-pine-forest'));
    expect(homeRequests()).toHaveLength(2);
    // Only the two featured cards count, not the third the server sent.
    expect(queryOf(1).exclude_ids).toBe('1,2');

    await advanceClock(LIFETIME);
    await untilOnStillClock(() => homeRequests().length === 3);
    // The newest ids come first and the earlier ones stay behind them: 6 and 7 were put in front
    // of 1 and 2.
    expect(queryOf(2).exclude_ids).toBe('6,7,1,2');
    await settleOnStillClock();

    focus('elsewhere');
    // Two full lifetimes pass with the tab out of focus and no request is made; rotations count
    // only for a tab that is being looked at.
    await advanceClock(2 * LIFETIME);
    expect(homeRequests()).toHaveLength(3);
  });

  it('forgets what it featured when a refresh of the same rotation features nothing', async () => {
    // The first reply features 1 and 2. The second has no recommended row, so the screen records
    // an empty list under the same rotation, replacing those ids.
    server.route('GET', HOME, feedReply(RECOMMENDED), feedReply(TRENDING));
    await renderHome();
    await untilRows();

    await pullToRefresh();
    await untilGone(() => screen.queryByTestId('video-card-alpine-lakes'));
    expect(queryOf(1).rotation).toBe(queryOf(0).rotation);

    await advanceClock(LIFETIME);
    await untilOnStillClock(() => homeRequests().length === 3);
    // Comparing the whole query also proves that `exclude_ids` is absent, not merely empty.
    expect(queryOf(2)).toEqual({ row_limit: '8', rotation: expect.any(String) as string });
    expect(queryOf(2).rotation).not.toBe(queryOf(0).rotation);
  });
});

describe('the unread count', () => {
  // The numbers are running totals after mounting, after leaving and returning, and after a pull.
  // Leaving the tab adds nothing, so the second step adds one.
  it.each([
    ['a signed-in viewer', true, [1, 2, 3]],
    ['a guest', false, [0, 0, 0]],
  ])('is asked again for %s on each focus and refresh', async (_case, signedIn, counts) => {
    // Set before rendering, because the mocked hook hands the screen whatever the count is at that
    // moment.
    mockUnread.unreadCount = signedIn ? 3 : 0;
    const { focus } = await renderHome({ signedIn });
    await untilRows();
    expect(button(signedIn ? 'Notifications, 3 unread' : 'Notifications')).toBeOnTheScreen();
    expect(mockUnread.refetch).toHaveBeenCalledTimes(counts[0]!);

    focus('elsewhere');
    focus('here');
    expect(mockUnread.refetch).toHaveBeenCalledTimes(counts[1]!);

    await pullToRefresh();
    await settleOnStillClock();
    expect(mockUnread.refetch).toHaveBeenCalledTimes(counts[2]!);
  });
});

describe('pull to refresh', () => {
  it('refreshes the feed and the topics, its indicator following refetches that hold data', async () => {
    await renderHome();
    await untilRows();
    // The topics have to be in before the pull. Fetching them for the first time would not count
    // as a refetch, and the indicator would then follow the feed alone.
    await untilPresent(() => screen.queryByRole('header', { name: 'Explore topics' }));
    expect(refreshControl().refreshing).toBe(false);

    const feed = server.hold('GET', HOME);
    const topics = server.hold('GET', CATEGORIES);
    await pullToRefresh();
    await Promise.all([feed.arrived, topics.arrived]);
    await untilOnStillClock(() => refreshControl().refreshing === true);
    // The two answers are released one at a time. With the feed done and the topics still out, the
    // indicator must stay on; it goes off only after both.
    feed.release(feedReply(TRENDING));
    await untilGone(() => screen.queryByTestId('video-card-alpine-lakes'));
    expect(refreshControl().refreshing).toBe(true);
    topics.release(categoriesReply(TRAVEL));
    await untilOnStillClock(() => refreshControl().refreshing === false);
    expect(screen.queryByRole('button', { name: 'Music, 12 videos' })).toBeNull();
  });
});
