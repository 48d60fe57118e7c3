/*
 * Renders the live directory against a loopback server and checks what it shows, which list
 * queries it sends and which callbacks it fires. Default replies are set before each test; a test
 * usually replaces a route or signs in first and then calls renderDirectory, because rendering
 * starts the first request. Claims about requests are read from the URLs the server recorded.
 * Timers are fake, so polling, rotation and scroll reading are driven by advancing the clock by
 * hand.
 */
import { FlashList } from '@shopify/flash-list';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { liveRooms } from '../../../platform/liveRoom/liveRoom';
import type { FakeLiveRoomFactory } from '../../../platform/liveRoom/liveRoom.fake';
import { errorReply } from '../../../test/apiHarness';
import { focusableScreen } from '../../../test/render/focusableScreen';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type RecordedRequest } from '../../../test/loopbackServer';
import { createThemeFakes, renderThemed } from '../../../test/render/renderThemed';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { DialogHost } from '../../../ui/dialogs/DialogHost';
import { LiveFeaturesProvider } from '../components/LiveFeatures';
import { LiveListScreen, type LiveListScreenProps } from './LiveListScreen';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

/**
 * One instance serves the whole file and is handed to each harness. Tests move it between
 * foreground and background, so beforeEach sets it back to active; otherwise a test that ended in
 * the background would affect the next one.
 */
const appState = new FakeApplicationState();
/**
 * The cast is not checked at run time: it relies on the imported factory being the fake, whose
 * reset() beforeEach calls.
 */
const rooms = liveRooms as FakeLiveRoomFactory;
const LIST = '/api/v1/live-streams';
/**
 * Read before any test mocks Dimensions.get, so that renderDirectory can spread the real scale and
 * font scale under its own width and height.
 */
const realWindow = Dimensions.get('window');
/**
 * Used twice: as the features in the server's bootstrap reply and as the default value of
 * LiveFeaturesProvider.
 */
const ALL_ON = { live: true, creator: true, live_publishing: true };

type Fields = Record<string, unknown>;

/**
 * Builds a list record whose viewer count is ten times its id, so stream 2 has 20, and which has a
 * start time only when upcoming. The extra fields are spread last and win over the others; that is
 * how stream 4 gets its replay record.
 */
function stream(id: number, status: string, extra: Fields = {}): Fields {
  return {
    ...liveStreamRecord(id, {
      slug: `s-${id}`,
      status,
      viewer_count: id * 10,
      scheduled_at: status === 'upcoming' ? '2030-02-01T10:00:00Z' : null,
      thumbnail_url: null,
      creator: { slug: 'grace', name: 'Grace' },
      ...extra,
    }),
  };
}

/**
 * The names and counts turn up in labels that the tests look for: 1250 viewers is shown as "1.3K
 * watching", the live topic as "Music, 2 streams" and the replay topic as "Travel, 1 streams".
 */
const SUMMARY = {
  stats: { live_channels: 2, watching_now: 1300, upcoming_streams: 1, replay_count: 1 },
  categories: [{ slug: 'music', name: 'Music', count: 2 }],
  top_creators: [{ channel_id: 2, slug: 'grace', name: 'Grace', viewer_count: 1250 }],
  popular_creators: [],
  live_topics: [{ id: 5, slug: 'music', name: 'Music', count: 2 }],
  replay_topics: [{ id: 6, slug: 'travel', name: 'Travel', count: 1 }],
};

/**
 * Wraps records in the list reply's envelope. The default for live applies only when the argument
 * is left out: an explicit null stays null and gives a page without statistics or categories.
 */
function page(data: readonly Fields[], pageNumber = 1, hasMore = false, live: unknown = SUMMARY) {
  return {
    json: { data, meta: { pagination: { page: pageNumber, has_more: hasMore }, live } },
  };
}

/**
 * The order matters to the spotlight test: the rotation holds streams 1, 2 and 3, and the step
 * after stream 3 leads back to stream 1, so the replay is not featured.
 */
const DEFAULT_STREAMS = [
  stream(1, 'live'),
  stream(2, 'live'),
  stream(3, 'upcoming'),
  stream(4, 'replay', { replay: { slug: 'replay-video' } }),
];

// Undoes the Dimensions spy that renderDirectory installs, so one test's window width does not
// reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: { features: ALL_ON } });
let harness: RuntimeHarness;

beforeEach(() => {
  server.route('GET', LIST, page(DEFAULT_STREAMS));
  server.route('GET', '/api/v1/discovery/options', {
    json: { data: { live_categories: [{ slug: 'games', name: 'Games' }] } },
  });
  server.route('GET', '/api/v1/creator/options', {
    json: { data: { publishing_access: { live: { allowed: true } } } },
  });
  // Both live streams of the default page answer a join with 409, so no room is entered while the
  // spotlight previews them.
  server.route('POST', '/api/v1/live-streams/s-1/join', { status: 409, json: { message: 'No.' } });
  server.route('POST', '/api/v1/live-streams/s-2/join', { status: 409, json: { message: 'No.' } });
  // Built anew for each test. signInRuntime and renderDirectory both work on this instance, which
  // is why signing in beforehand shapes what is rendered later.
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
  appState.state = 'active';
  rooms.reset();
});

/**
 * The features value replaces ALL_ON as a whole instead of being merged with it, whereas props and
 * insets are laid over defaults. Top and bottom insets stay 0.
 */
interface RenderOptions {
  readonly props?: Partial<LiveListScreenProps>;
  readonly features?: Fields;
  readonly width?: number;
  readonly insets?: { left: number; right: number };
  readonly reduceMotion?: boolean;
}

/**
 * Mounts the screen inside the providers it needs and returns the queries together with the props
 * in use, so a test can assert on the very mocks the screen was given. A test that needs a
 * signed-in user must sign in before this call.
 */
async function renderDirectory(options: RenderOptions = {}) {
  // The same width goes to Dimensions here and to the safe area frame below, so code that reads
  // either one sees the same window.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ ...realWindow, width: options.width ?? 400, height: 800 });
  const props: LiveListScreenProps = {
    onOpen: jest.fn(),
    onOpenReplay: jest.fn(),
    onRequireAuth: jest.fn(),
    onGoLive: jest.fn(),
    onOpenCreator: jest.fn(),
    ...options.props,
  };
  const fakes = createThemeFakes();
  // Set before rendering, so that the first render already sees the motion preference.
  fakes.accessibility.reduceMotion = options.reduceMotion === true;
  const focus = focusableScreen(
    <LiveFeaturesProvider value={options.features ?? ALL_ON}>
      <LiveListScreen {...props} />
    </LiveFeaturesProvider>,
  );
  const metrics = {
    frame: { x: 0, y: 0, width: options.width ?? 400, height: 800 },
    insets: { top: 0, bottom: 0, left: 0, right: 0, ...options.insets },
  };
  const tree: ReactElement = (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={harness.runtime.queryClient}>
        {focus.element}
        <DialogHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  // The boot run is awaited before the tree is mounted, so the screen starts on a booted runtime
  // and not halfway through it.
  await act(() => harness.runtime.boot.run());
  const view = await renderThemed(tree, { runtime: harness.runtime, fakes });
  return { ...view, props, focus };
}

/**
 * The query strings of the list requests recorded so far; a request without a query gives an empty
 * string, which keeps the indexes in step with the requests.
 */
const queries = () =>
  server.requestsTo('GET', LIST).map((request: RecordedRequest) => request.url.split('?')[1] ?? '');
/**
 * Parsed afresh on each call, so a wait sees new requests as they come in. Before the first
 * request there are no parameters and get() gives null.
 */
const lastQuery = () => new URLSearchParams(queries().at(-1));
/**
 * The async act also runs the promise callbacks that the press sets off. Server replies can take
 * longer, so tests still wait for those with untilDrawn.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Chips have the same tab role as the main tabs, so the search is confined to the row with the
 * given label.
 */
const chip = (row: string, name: string) =>
  within(screen.getByLabelText(row)).getByRole('tab', { name });
/** A live card by its badge and title, spoken first as the card shows them. */
const liveCard = (badge: string, title: string) =>
  new RegExp(`^${badge}, (.+ watching, )?${title}, `);
/**
 * Ends once the default first page is drawn. The pattern allows nothing but a viewer count between
 * badge and title, so the spotlight, which says IN THE SPOTLIGHT there, does not satisfy the wait.
 */
const untilCards = () =>
  untilDrawn(() => screen.getByRole('button', { name: liveCard('LIVE', 'Stream 1') }));
/** The spotlight's badge and title, as its spoken name holds them: "LIVE: Stream 1". */
const spotlightTitle = () => {
  // Labels that do not match give null and are skipped, so the first spotlight button wins. The
  // title group is lazy and ends at the first comma and space, which means a fixture title must
  // not contain that pair.
  const match = screen
    .getAllByRole('button')
    .map((node) =>
      /^(LIVE|UPCOMING|REPLAY), .*IN THE SPOTLIGHT, (.+?), /.exec(
        String(node.props.accessibilityLabel),
      ),
    )
    .find((found) => found !== null);
  return match ? `${match[1]}: ${match[2]}` : undefined;
};
/** Lays the spotlight and the list out as a device would: the spotlight in view. */
function layOut() {
  // The test renderer measures nothing, so the list's size has to be sent by hand: a viewport 800
  // high at offset 0.
  const list = screen.UNSAFE_getByType(FlashList);
  act(() =>
    list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }),
  );
  // Finds a live spotlight only, so this helper must run while the stream on show is live.
  const card = screen.getByRole('button', { name: /^LIVE, .*IN THE SPOTLIGHT, / });
  let node = card.parent;
  // The button sits somewhere inside the spotlight. Climbing to the nearest ancestor with
  // onTouchStart finds the node that takes both the layout event and the touches.
  while (node && !node.props.onTouchStart) node = node.parent;
  if (!node) throw new Error('No spotlight');
  // The spotlight now spans 100 to 400 in a viewport of 0 to 800, so it is wholly in view until
  // the list scrolls.
  act(() =>
    node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 100, width: 400, height: 300 } } }),
  );
  // Returned so that a test can start and end a touch on it.
  return node;
}

describe('LiveListScreen', () => {
  it("greets a guest, sends the route's following as off and the plain first page", async () => {
    await renderDirectory({ props: { initialFollowing: true, initialFilter: 'all' } });
    await untilCards();
    expect(screen.getByText('BE PART OF THE MOMENT')).toBeTruthy();
    expect(screen.getByText('Real creators. Real time. Front-row access.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Find your next live moment' })).toBeTruthy();
    // The string is compared as a whole, so the order of the parameters counts too, and so does
    // the absence of a search text and a category.
    expect(queries()[0]).toBe(
      'status=all&page=1&per_page=20&sort=recent&date_range=any&following=0',
    );
    expect(
      screen.getByRole('switch', { name: 'Only creators I follow' }).props.accessibilityState,
    ).toMatchObject({
      checked: false,
    });
    expect(screen.queryByRole('button', { name: 'Reset live filters' })).toBeNull();
  });

  it('sends a guest to sign-in from the following switch and from "Sign in to go Live"', async () => {
    const { props } = await renderDirectory();
    await untilCards();
    // Counted before the presses, so the last check shows that being sent to sign-in does not
    // change the list query.
    const before = queries().length;
    await press(screen.getByRole('switch', { name: 'Only creators I follow' }));
    await press(screen.getByRole('button', { name: 'Sign in to go Live' }));
    expect(props.onRequireAuth).toHaveBeenCalledTimes(2);
    expect(props.onGoLive).not.toHaveBeenCalled();
    expect(queries()).toHaveLength(before);
  });

  it("keeps a creator's Go Live disabled until live publishing is allowed, and shows the reason", async () => {
    server.route('GET', '/api/v1/creator/options', {
      json: {
        data: {
          publishing_access: { live: { allowed: false, reason: 'Verify your phone first.' } },
        },
      },
    });
    // Signing in comes first because a guest gets the button "Sign in to go Live" instead of "Go
    // Live".
    await signInRuntime(harness, 7);
    await renderDirectory();
    await untilDrawn(() => screen.getByText('Verify your phone first.'));
    const goLive = screen.getByRole('button', { name: 'Go Live' });
    expect(goLive.props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('lets a signed-in creator go live and filter by the channels followed', async () => {
    await signInRuntime(harness, 7);
    const { props } = await renderDirectory();
    // Waits for the enabled state and not merely for the button, which can be drawn before the
    // creator options have arrived.
    await untilDrawn(() =>
      expect(
        screen.getByRole('button', { name: 'Go Live' }).props.accessibilityState,
      ).toMatchObject({
        disabled: false,
      }),
    );
    await press(screen.getByRole('button', { name: 'Go Live' }));
    expect(props.onGoLive).toHaveBeenCalledTimes(1);
    await press(screen.getByRole('switch', { name: 'Only creators I follow' }));
    await untilDrawn(() => lastQuery().get('following') === '1' || undefined);
    // The following switch counts as one filter on the badge.
    expect(screen.getByText('Filters · 1')).toBeTruthy();
    expect(props.onRequireAuth).not.toHaveBeenCalled();
  });

  it('opens the creator and topic rails, and a topic picks its tab, category and sort', async () => {
    const { props } = await renderDirectory();
    await untilCards();
    const toggle = screen.getByRole('button', { name: 'Discover creators & topics' });
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
    await press(toggle);
    expect(screen.getByText('Top live creators')).toBeTruthy();
    expect(screen.getByText('1.3K watching')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Open creator: Grace' }));
    expect(props.onOpenCreator).toHaveBeenCalledWith('grace');
    // This topic comes from live_topics, so it selects "Live now" and sorts by viewers. The Travel
    // topic below comes from replay_topics and leads to the replays, sorted by recent.
    await press(screen.getByRole('button', { name: 'Music, 2 streams' }));
    expect(tab('Live now').props.accessibilityState).toMatchObject({ selected: true });
    await untilDrawn(
      () =>
        (lastQuery().get('status') === 'live' && lastQuery().get('category') === 'music') ||
        undefined,
    );
    expect(lastQuery().get('sort')).toBe('viewers');
    // The rails are drawn from the summary that arrives with a page, so the next topic is waited
    // for after the query has changed.
    await untilDrawn(() => screen.getByRole('button', { name: 'Travel, 1 streams' }));
    await press(screen.getByRole('button', { name: 'Travel, 1 streams' }));
    await untilDrawn(() => lastQuery().get('status') === 'replay' || undefined);
    expect(lastQuery().get('sort')).toBe('recent');
    expect(lastQuery().get('category')).toBe('travel');
  });

  it('shows only the statistics when every rail is empty', async () => {
    // Only the four rails are emptied. The statistics remain, so the block is still drawn, but
    // there is nothing left for the toggle to open.
    const bare = {
      ...SUMMARY,
      top_creators: [],
      popular_creators: [],
      live_topics: [],
      replay_topics: [],
    };
    server.route('GET', LIST, page(DEFAULT_STREAMS, 1, false, bare));
    await renderDirectory();
    await untilCards();
    expect(screen.getByText('Watching now')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Discover creators & topics' })).toBeNull();
  });

  it('stops the silent preview once the spotlight scrolls out of view', async () => {
    await renderDirectory();
    await untilCards();
    // No preview before the layout events: until the sizes are known, the spotlight does not count
    // as in view.
    expect(screen.queryByText('Silent preview')).toBeNull();
    layOut();
    expect(screen.getByText('Silent preview')).toBeTruthy();
    const list = screen.UNSAFE_getByType(FlashList);
    const scrollTo = (y: number) =>
      act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));
    // At offset 120 most of the spotlight's span of 100 to 400 is still visible; at 450 all of it
    // lies above the top edge.
    scrollTo(120);
    scrollTo(450);
    // The second event came within 32 ms of the first: it is read when that time is up.
    expect(screen.getByText('Silent preview')).toBeTruthy();
    act(() => jest.advanceTimersByTime(32));
    expect(screen.queryByText('Silent preview')).toBeNull();
  });

  it('drops the date range off the upcoming tab and sends it again on return', async () => {
    await renderDirectory();
    await untilCards();
    await press(tab('Upcoming'));
    await untilDrawn(() => lastQuery().get('status') === 'upcoming' || undefined);
    // Each tab brings its own sort: start for upcoming, viewers for live and recent for replays.
    expect(lastQuery().get('sort')).toBe('start');
    // The date range row is in the filter panel, which has to be opened before its chip can be
    // pressed.
    await press(screen.getByRole('button', { name: 'Stream filters' }));
    await press(chip('Upcoming date range', 'Today'));
    await untilDrawn(() => lastQuery().get('date_range') === 'today' || undefined);
    expect(screen.getByText('Filters · 1')).toBeTruthy();
    await press(tab('Live now'));
    await untilDrawn(() => lastQuery().get('status') === 'live' || undefined);
    // The choice is kept but neither sent nor counted on this tab: the query says any and the
    // badge loses its number. Going back to "Upcoming" sends today again without another press.
    expect(lastQuery().get('date_range')).toBe('any');
    expect(lastQuery().get('sort')).toBe('viewers');
    expect(screen.getByText('Filters')).toBeTruthy();
    await press(tab('Upcoming'));
    await untilDrawn(() => lastQuery().get('status') === 'upcoming' || undefined);
    expect(lastQuery().get('date_range')).toBe('today');
  });

  it('searches the trimmed text, none for spaces, and resets with "Clear search & filters"', async () => {
    await renderDirectory();
    await untilCards();
    const field = screen.getByPlaceholderText('Search live streams');
    // Three spaces trim to nothing, so submitting them must leave both the query and the heading
    // as they were.
    fireEvent.changeText(field, '   ');
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    // A plain substring check is enough here, since no other parameter name in the list query ends
    // in q.
    expect(queries().every((query) => !query.includes('q='))).toBe(true);
    expect(screen.getByRole('header', { name: 'Find your next live moment' })).toBeTruthy();

    fireEvent.changeText(field, '  grace ');
    await press(screen.getByRole('button', { name: 'Search live streams' }));
    await untilDrawn(() => lastQuery().get('q') === 'grace' || undefined);
    expect(screen.getByRole('header', { name: 'Search results' })).toBeTruthy();
    const reset = screen.getByRole('button', { name: 'Reset live filters' });
    expect(within(reset).getByText('Clear search & filters')).toBeTruthy();
    await press(reset);
    expect(screen.getByRole('header', { name: 'Find your next live moment' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search live streams').props.value).toBe('');

    // The chip's name joins the category's name and its count from the summary.
    await press(chip('Live categories', 'Music · 2'));
    // With a category alone the button reads "Reset filters"; the longer wording seen above needs
    // a search text.
    expect(
      within(screen.getByRole('button', { name: 'Reset live filters' })).getByText('Reset filters'),
    ).toBeTruthy();
    await untilDrawn(() => lastQuery().get('category') === 'music' || undefined);
  });

  it('polls "Discover" and "Live now" every 20000 ms in the foreground only', async () => {
    await renderDirectory();
    await untilCards();
    const count = () => queries().length;
    const first = count();
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    // Exactly one more request: one interval has passed, so one poll is due.
    await untilDrawn(() => count() === first + 1 || undefined);
    act(() => appState.change('background'));
    await act(async () => {
      // Two whole intervals pass in the background, so a timer that kept running would show up as
      // extra requests.
      jest.advanceTimersByTime(40_000);
    });
    expect(count()).toBe(first + 1);
    // Back to the foreground before the tab changes; otherwise the silence on "Replays" could be
    // put down to the app state.
    act(() => appState.change('active'));
    await press(tab('Replays'));
    await untilDrawn(() => lastQuery().get('status') === 'replay' || undefined);
    // Counted after the tab's own request has been recorded, so only a poll could raise the
    // number.
    const onReplays = count();
    await act(async () => {
      jest.advanceTimersByTime(40_000);
    });
    expect(count()).toBe(onReplays);
  });

  it('asks for page 2 once when the server repeats page 1', async () => {
    // Any page after the first is answered with a body that calls itself page 1 and still claims
    // more. Going by has_more alone would ask again each time the end is reached.
    server.route('GET', LIST, (request) => {
      const number = Number(new URL(request.url, server.origin).searchParams.get('page'));
      return number === 1 ? page(DEFAULT_STREAMS, 1, true) : page([stream(9, 'replay')], 1, true);
    });
    await renderDirectory();
    await untilCards();
    // Looked up on each use, so that the handler called is the one from the latest render.
    const list = () => screen.UNSAFE_getByType(FlashList);
    await act(async () => list().props.onEndReached());
    await untilDrawn(() => screen.getByRole('button', { name: liveCard('REPLAY', 'Stream 9') }));
    // Two further end events must add no request, which the exact list of pages below confirms.
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());
    const pages = queries().map((query) => new URLSearchParams(query).get('page'));
    expect(pages).toEqual(['1', '2']);
  });

  // Two columns start at 768 of usable width. The third case shows that side insets are taken off
  // first: 800 - 20 - 13 = 767, which leaves one column.
  it.each([
    [767, { left: 0, right: 0 }, 1],
    [768, { left: 0, right: 0 }, 2],
    [800, { left: 20, right: 13 }, 1],
  ])('a window %p wide with insets %p shows %p column(s)', async (width, insets, columns) => {
    await renderDirectory({ width, insets });
    await untilCards();
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(columns);
  });

  it('with live off says why and sends nothing', async () => {
    const { props } = await renderDirectory({
      features: { live: false },
      props: { onBack: jest.fn() },
    });
    expect(screen.getByText('Live is unavailable')).toBeTruthy();
    expect(
      screen.getByText('Live streaming is disabled on this Quorvel installation.'),
    ).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Back' }));
    expect(props.onBack).toHaveBeenCalled();
    // Gives pending promise callbacks a turn, so that a request started by the render could be
    // recorded before the counts are checked.
    await act(async () => undefined);
    expect(queries()).toHaveLength(0);
    expect(server.requestsTo('GET', '/api/v1/discovery/options')).toHaveLength(0);
  });

  it('explains an empty "Live now", with the discovery categories when the page has none', async () => {
    // The null leaves the page without a summary, so the category chips have to come from the
    // discovery options. Their entry has no count, hence the bare name "Games" below.
    server.route('GET', LIST, page([], 1, false, null));
    await renderDirectory({ props: { initialFilter: 'live' } });
    await untilDrawn(() => screen.getByText('No one is live right now'));
    expect(
      screen.getByText('Come back soon to watch your favorite creators as it happens.'),
    ).toBeTruthy();
    await untilDrawn(() => chip('Live categories', 'Games'));
  });

  it('offers a retry after a failed first load', async () => {
    // The replies are used in turn: the first load fails and the retry gets the page.
    server.route('GET', LIST, errorReply(404, 'gone'), page(DEFAULT_STREAMS));
    await renderDirectory();
    await untilDrawn(() => screen.getByText('Live could not load'));
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Try again' }));
    await untilCards();
  });

  it('keeps the cards after a failed refresh and asks to pull down', async () => {
    // The reverse order of the retry test: the load succeeds and the refresh fails, so there are
    // cards to keep.
    server.route('GET', LIST, page(DEFAULT_STREAMS), errorReply(404, 'gone'));
    await renderDirectory();
    await untilCards();
    await act(async () => {
      screen.UNSAFE_getByType(FlashList).props.onRefresh();
    });
    await untilDrawn(() =>
      screen.getByText('Could not refresh live streams. Pull down to try again.'),
    );
    expect(screen.getByRole('button', { name: liveCard('LIVE', 'Stream 1') })).toBeTruthy();
  });

  it('opens a replay card on the watch page, one without a replay record in the viewer', async () => {
    // Stream 5 has the replay status but is given no replay record, so it opens by its own slug,
    // while stream 4 opens by the slug of its video.
    server.route('GET', LIST, page([...DEFAULT_STREAMS, stream(5, 'replay')]));
    const { props } = await renderDirectory();
    await untilCards();
    await press(screen.getByRole('button', { name: liveCard('REPLAY', 'Stream 4') }));
    await press(screen.getByRole('button', { name: liveCard('REPLAY', 'Stream 5') }));
    await press(screen.getByRole('button', { name: liveCard('LIVE', 'Stream 2') }));
    expect(props.onOpenReplay).toHaveBeenCalledWith('replay-video');
    // Comparing the full list of calls also proves that stream 4 did not reach onOpen.
    expect((props.onOpen as jest.Mock).mock.calls).toEqual([['s-5'], ['s-2']]);
  });

  it('steps the spotlight every 6500 ms, never while touched, and a new tab starts at the first', async () => {
    await renderDirectory();
    await untilCards();
    expect(spotlightTitle()).toBe('LIVE: Stream 1');
    const spotlight = layOut();
    await act(async () => {
      jest.advanceTimersByTime(6500);
    });
    expect(spotlightTitle()).toBe('LIVE: Stream 2');
    act(() => spotlight.props.onTouchStart());
    // Two rotation steps' worth of time. Unheld, the spotlight would go from stream 2 past 3 to 1,
    // so staying on 2 shows that the touch stopped it.
    await act(async () => {
      jest.advanceTimersByTime(13_000);
    });
    expect(spotlightTitle()).toBe('LIVE: Stream 2');
    act(() => spotlight.props.onTouchEnd());
    await act(async () => {
      jest.advanceTimersByTime(6500);
    });
    expect(spotlightTitle()).toBe('UPCOMING: Stream 3');
    // Stream 3 is the last one featured, so the next button wraps round to the first.
    await press(screen.getByRole('button', { name: 'Next featured stream' }));
    expect(spotlightTitle()).toBe('LIVE: Stream 1');
    await press(
      within(screen.getByLabelText('Featured live streams')).getByRole('button', {
        name: 'Stream 3',
      }),
    );
    expect(spotlightTitle()).toBe('UPCOMING: Stream 3');

    // The spotlight was left on stream 3 and the server gives this tab the same streams, so seeing
    // stream 1 again shows that the position was reset.
    await press(tab('Live now'));
    await untilDrawn(() => spotlightTitle() === 'LIVE: Stream 1' || undefined);
  });

  it('does not rotate under reduce motion, even after play, and shows no controls for one stream', async () => {
    await renderDirectory({ reduceMotion: true });
    await untilCards();
    await untilDrawn(() => screen.getByRole('button', { name: 'Play featured rotation' }));
    layOut();
    await press(screen.getByRole('button', { name: 'Play featured rotation' }));
    // Long enough for two steps, which would have ended on stream 3.
    await act(async () => {
      jest.advanceTimersByTime(13_000);
    });
    expect(spotlightTitle()).toBe('LIVE: Stream 1');

    // With a single stream there is nothing to step to, so the controls must go once the new tab's
    // page is drawn.
    server.route('GET', LIST, page([stream(1, 'live')]));
    await press(tab('Live now'));
    await untilDrawn(
      () => screen.queryByRole('button', { name: 'Next featured stream' }) === null || undefined,
    );
  });
});
