/*
 * Drives the search results screen against a loopback server on fake timers, checking both what is
 * drawn and which requests and analytics events go out. A test sets its answers with serveSearch,
 * mounts the screen with renderResults, presses tabs and buttons, then waits with settled until a
 * text or a request count shows. The runtime, the event list and the haptic count are renewed
 * before each test, so the numbers in a test count from zero. A second serveSearch call in the
 * middle of a test changes how the server answers from then on.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setAnalyticsSink, type AnalyticsEvent } from '../../../lib/analytics';
import { haptics } from '../../../platform/system/haptics';
import type { FakeHaptics } from '../../../platform/system/haptics.fake';
import { keyboard } from '../../../platform/system/keyboard';
import type { FakeKeyboard } from '../../../platform/system/keyboard.fake';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { communityPage, communityPost } from '../../../test/fixtures/communityPostFixture';
import { EVERY_FEATURE } from '../../../test/everyFeature';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse, type RecordedRequest } from '../../../test/loopbackServer';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { SearchResultsScreen, type SearchResultsScreenProps } from './SearchResultsScreen';

// Jest lifts jest.mock calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name, which would not be ready yet.
jest.mock('../../../platform/system/keyboard', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeKeyboardSeam(),
);
jest.mock('../../../platform/system/haptics', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeHapticsSeam(),
);

const SEARCH = '/api/v1/search';
const POSTS = '/api/v1/community-posts';
/**
 * The mocks above put fakes in place of these modules, so the casts only open up the extra fields
 * the tests use: visible and selections.
 */
const fakeKeyboard = keyboard as FakeKeyboard;
const ticks = haptics as FakeHaptics;

// The dialog store and the analytics sink belong to their modules, not to a rendered screen, so a
// dialog or sink left by one test would reach the next. Closing runs inside act because it can
// update a screen that is still mounted.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
  setAnalyticsSink({ track: () => undefined });
});
const server = setUpLoopbackServer({ fakeTimers: true });
let harness: RuntimeHarness;
let events: AnalyticsEvent[];

beforeEach(() => {
  // The fake haptics object is shared by all tests here, so its count has to be put back by hand.
  ticks.selections = 0;
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  server.route('GET', '/api/v1/catalog/categories', { json: { data: { categories: [] } } });
  // No posts by default, so the community adds nothing to a test unless that test routes this path
  // again.
  server.route('GET', POSTS, { json: communityPage(1, []) });
  events = [];
  setAnalyticsSink({ track: (event) => events.push(event) });
  harness = createRuntimeHarness(server);
});

const searchParams = (request: RecordedRequest) => new URL(request.url, server.origin).searchParams;
const typeOf = (request: RecordedRequest) => searchParams(request).get('type');
/**
 * Tests read the result in sending order: index 0 is the first request of that type and index 1
 * the second. Without a type it returns all search requests.
 */
const searches = (type?: string) =>
  server.requestsTo('GET', SEARCH).filter((request) => !type || typeOf(request) === type);
/**
 * The raw query text, so a test can check the order of the parameters as well as their values.
 */
const queryOf = (request: RecordedRequest | undefined) => request?.url.split('?')[1];

const page = (items: readonly unknown[], pageNumber = 1, hasMore = false) => ({
  json: { data: items, meta: { pagination: { page: pageNumber, has_more: hasMore } } },
});
/**
 * Sections go out in the key order of the object, which lets a test send them in another order
 * than the one the screen should draw.
 */
const overview = (sections: Record<string, readonly unknown[]>) => ({
  json: {
    data: { sections: Object.entries(sections).map(([type, items]) => ({ type, items })) },
    meta: {},
  },
});

/** Answers GET /search by its type; a type without an answer gets an empty page. */
function serveSearch(
  answers: Record<string, LoopbackResponse | ((request: RecordedRequest) => LoopbackResponse)>,
) {
  // A function answer runs anew for each request, so it can read a variable the test changes
  // between two requests.
  server.route('GET', SEARCH, (request) => {
    const type = typeOf(request) ?? '';
    const answer = answers[type];
    if (typeof answer === 'function') return answer(request);
    return answer ?? (type === 'all' ? overview({}) : page([]));
  });
}

/**
 * The overrides are spread last and replace whole fields: passing viewer replaces the entire
 * viewer object rather than merging into it.
 */
const channel = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  slug: `channel-${id}`,
  name: `Channel ${id}`,
  subscribers_count: 10,
  videos_count: 2,
  viewer: { subscribed: false },
  ...overrides,
});
const playlist = (id: number) => ({ id, title: `List ${id}`, privacy: 'public', videos_count: 1 });

function callbacks(): Omit<SearchResultsScreenProps, 'query' | 'features'> {
  return {
    onOpenVideo: jest.fn(),
    onOpenCreator: jest.fn(),
    onOpenLive: jest.fn(),
    onOpenShorts: jest.fn(),
    onOpenCategory: jest.fn(),
    onOpenPlaylist: jest.fn(),
    onOpenCommunity: jest.fn(),
    onRequireAuth: jest.fn(),
  };
}

/**
 * Boot runs to its end before the screen mounts. The returned rerender changes only the feature
 * flags and keeps the query and the same mock callbacks, so calls counted before it still count
 * after it.
 */
async function renderResults(
  features: Readonly<Record<string, unknown>> = EVERY_FEATURE,
  query = 'cats',
) {
  const props = { ...callbacks(), query, features };
  await act(() => harness.runtime.boot.run());
  const view = await renderInRuntime(<SearchResultsScreen {...props} />, harness.runtime);
  const rerender = (next: Readonly<Record<string, unknown>>) =>
    view.rerenderInRuntime(<SearchResultsScreen {...props} features={next} />);
  return { props, rerender };
}

/**
 * The async callback makes act also wait for promise work the press starts, so the state updates
 * that follow land inside act.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const tab = (key: string) => screen.getByTestId(`search-tab-${key}`);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const searchEvents = () => events.filter((event) => event.name.startsWith('search'));
/**
 * A condition may throw until it holds, as getBy queries and expect do, or return false until
 * then, as the request counts do.
 */
const settled = (condition: () => unknown) => untilDrawn(condition);

describe('the filter sheet and the applied filters', () => {
  it('applies a sort, a duration and a feature in one step and shows them as chips', async () => {
    serveSearch({});
    await renderResults();
    await press(tab('videos'));
    await settled(() => screen.getByText('No videos for "cats"'));
    await press(button('Filters'));
    const sheet = within(screen.getByTestId('bottom-sheet'));
    for (const chip of ['Newest', 'Short (< 4 min)', 'Captions']) {
      await press(sheet.getByRole('button', { name: chip }));
    }
    // The sort counts along with the filters here: Newest, the short duration and captions make 3,
    // where activeFilterCount alone would give 2.
    expect(sheet.getByText('Filters (3)')).toBeOnTheScreen();
    await press(sheet.getByRole('button', { name: 'Apply (3)' }));

    // The first videos request came from opening the tab without filters. One more, carrying all
    // three choices, shows that nothing was sent while the chips were being picked.
    await settled(() => searches('videos').length === 2);
    expect(queryOf(searches('videos')[1])).toBe(
      'q=cats&type=videos&sort=latest&page=1&per_page=20&duration=short&features=captions',
    );
    for (const chip of ['Sort: latest ×', 'Duration: short ×', 'Captions ×']) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
    expect(button('Filters, 3 active')).toHaveTextContent('Filters (3)');
    expect(searchEvents()).toEqual([
      { name: 'search_type_selected', type: 'videos' },
      { name: 'search_filter_applied' },
    ]);

    // The empty state offers to clear them; that reloads from page 1 and sends no event.
    await settled(() => screen.getByText('Try removing some filters.'));
    await press(button('Clear filters'));
    expect(screen.queryByText('Sort: latest ×')).toBeNull();
    expect(button('Filters')).toBeOnTheScreen();
    // Still the two events from before: the tab choice and the first Apply.
    expect(searchEvents()).toHaveLength(2);

    // Removing a chip sends no event either.
    await press(button('Filters'));
    await press(
      within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: 'Most viewed' }),
    );
    await press(
      within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: 'Apply (1)' }),
    );
    await press(button('Remove popular sort'));
    expect(button('Filters')).toBeOnTheScreen();
    // The two are the two presses of Apply. Neither Clear filters nor the removed chip adds one.
    expect(searchEvents().filter((event) => event.name === 'search_filter_applied')).toHaveLength(
      2,
    );
  });

  it('keeps an unapplied choice until the applied values change', async () => {
    serveSearch({});
    await renderResults();
    await press(tab('shorts'));
    await press(button('Filters'));
    let sheet = within(screen.getByTestId('bottom-sheet'));
    await press(sheet.getByRole('button', { name: 'Long (> 20 min)' }));
    // The close button's name includes the sheet's title, so the (1) shows that the unapplied
    // choice is already counted inside the sheet.
    await press(sheet.getByRole('button', { name: 'Close Filters (1)' }));
    // The plain name, without "1 active", shows that closing the sheet applied nothing.
    expect(button('Filters')).toBeOnTheScreen();

    await press(button('Filters'));
    // The sheet was closed and opened again, so the queries are bound to the newly drawn sheet
    // instead of the old one.
    sheet = within(screen.getByTestId('bottom-sheet'));
    expect(sheet.getByRole('button', { name: 'Long (> 20 min)' })).toBeSelected();
    // Reset returns the choices to relevance and the "any" rows, which brings the count to 0, and
    // Apply then loses its number.
    await press(sheet.getByRole('button', { name: 'Reset' }));
    expect(sheet.getByRole('button', { name: 'Relevance' })).toBeSelected();
    expect(sheet.getByRole('button', { name: 'Any duration' })).toBeSelected();
    expect(sheet.getByRole('button', { name: 'Apply' })).toBeOnTheScreen();
  });
});

describe('the result queries', () => {
  it('asks channels without a sort, and finds cached videos again without a request', async () => {
    serveSearch({});
    await renderResults();
    await settled(() => searches('all').length === 1);
    // The overview is asked without page or per_page, unlike the single-type searches below.
    expect(queryOf(searches('all')[0])).toBe('q=cats&type=all');

    await press(tab('creators'));
    await settled(() => searches('creators').length === 1);
    expect(queryOf(searches('creators')[0])).toBe('q=cats&type=creators&page=1&per_page=20');

    await press(tab('videos'));
    await settled(() => screen.getByText('No videos for "cats"'));
    await press(tab('shorts'));
    await settled(() => screen.getByText('No Shorts for "cats"'));
    // Half a minute passes before the return to Videos. The videos count must stay at 1, so the
    // result is still fresh enough at that age to be shown without asking again.
    act(() => jest.advanceTimersByTime(30_000));
    await press(tab('videos'));
    await settled(() => screen.getByText('No videos for "cats"'));
    expect(searches('videos')).toHaveLength(1);
  });

  it('asks pages 1 and 2 only of a server that answers page 1 to everything, and drops repeats and bad items', async () => {
    // A full page of 20 entries, of which 17 are valid. The other three, a card without a slug,
    // one with an empty viewer and a null, must be dropped without spoiling the rest.
    const first = [
      ...Array.from({ length: 17 }, (_, index) => videoCard(index + 1)),
      { id: 90, title: 'No slug' },
      { id: 91, slug: 'no-stats', title: 'x', content_type: 'video', viewer: {} },
      null,
    ];
    serveSearch({
      videos: page([...first], 1, true),
    });
    await renderResults();
    await press(tab('videos'));
    await settled(() => screen.getByTestId('video-card-video-17'));
    expect(screen.getAllByTestId(/^video-card-/)).toHaveLength(17);

    // From here each search is answered with "page 1, more to come", whatever page was asked for.
    // Video 7 repeats a card of the first page and video 30 is new.
    server.route('GET', SEARCH, page([videoCard(7), videoCard(30)], 1, true));
    // A function, so that each use finds the list as last rendered and calls its current
    // onEndReached. The test calls that handler itself, as there is no real scrolling to set it
    // off.
    const list = () => screen.UNSAFE_getByType(FlashList);
    await act(async () => list().props.onEndReached());
    await settled(() => screen.getByTestId('video-card-video-30'));
    // Two more calls after page 2 has arrived. Its reply still claims more pages, yet no further
    // request may go out, or such a server would be asked without end.
    await act(async () => list().props.onEndReached());
    await act(async () => list().props.onEndReached());
    const asked = searches('videos').map((request) => searchParams(request).get('page'));
    expect(asked).toEqual(['1', '2']);
    expect(screen.getAllByTestId('video-card-video-7')).toHaveLength(1);
  });
});

describe('the overview', () => {
  // The answer holds 12 channels and puts videos first. The screen must draw Channels above Videos
  // and only three channel rows.
  it('caps channels at three rows, keeps the fixed order and switches type from "See all"', async () => {
    serveSearch({
      all: overview({
        videos: [videoCard(1), videoCard(2)],
        creators: [
          channel(1, { subscribers_count: 1, videos_count: 0 }),
          ...Array.from({ length: 11 }, (_, index) => channel(index + 2)),
        ],
      }),
    });
    await renderResults();
    await settled(() => screen.getByTestId('video-card-video-2'));

    const headers = screen.getAllByRole('header').map((header) => header.props.children);
    expect(headers).toEqual(['Channels', 'Videos']);
    expect(
      screen.getAllByRole('button', { name: /^Channel \d+, \d+ subscribers? · / }),
    ).toHaveLength(3);
    // One subscriber and no videos check the singular and the zero plural in a single label.
    expect(button('Channel 1, 1 subscriber · 0 videos')).toBeOnTheScreen();
    // Channel rows in the overview offer no subscribe button; the Channels tab does.
    expect(screen.queryByRole('button', { name: /^Subscribe to / })).toBeNull();

    await press(button('See all: Channels'));
    expect(tab('creators')).toBeSelected();
    expect(searchEvents()).toEqual([{ name: 'search_type_selected', type: 'creators' }]);
  });

  // Both sources are empty here: the overview has no sections, and the default posts route returns
  // no posts.
  it('shows the no-results panel once neither the overview nor the community has anything', async () => {
    serveSearch({});
    await renderResults();
    await settled(() => screen.getByText('No results for "cats"'));
    expect(screen.getByText('Try different keywords or check your spelling.')).toBeOnTheScreen();
  });

  it('previews three of five matching posts and lists all five under the Community tab', async () => {
    serveSearch({});
    server.route('GET', POSTS, {
      json: communityPage(
        1,
        [1, 2, 3, 4, 5].map((id) => communityPost(id)),
      ),
    });
    await renderResults();
    // Once Post 3 is drawn the preview is complete, so the missing Post 4 shows the cap of three
    // and not a list still loading.
    await settled(() => screen.getByText('Post 3'));
    expect(screen.queryByText('Post 4')).toBeNull();
    // The search itself found nothing, but matching posts are enough to keep the no-results panel
    // away.
    expect(screen.queryByText(/^No results for/)).toBeNull();
    const asked = new URL(server.requestsTo('GET', POSTS)[0]!.url, server.origin).searchParams;
    // Only the three parameters that matter are compared; toMatchObject lets others be present.
    expect(Object.fromEntries(asked)).toMatchObject({ q: 'cats', sort: 'relevant', filter: 'all' });

    await press(button('See all: Community'));
    await settled(() => screen.getByText('Post 5'));
    expect(searchEvents()).toEqual([{ name: 'search_type_selected', type: 'community' }]);
  });

  it('hides a held Shorts tab while the flag is off and returns to it when it comes back', async () => {
    serveSearch({ all: overview({ shorts: [videoCard(5, { content_type: 'short' })] }) });
    const { rerender } = await renderResults();
    await press(tab('shorts'));
    // With the flag off the selected tab falls back to All. The viewer's choice has to be kept
    // meanwhile, because the last step expects Shorts to be selected again without a press.
    await rerender({ ...EVERY_FEATURE, shorts: false });
    expect(screen.queryByTestId('search-tab-shorts')).toBeNull();
    expect(tab('all')).toBeSelected();
    // The overview's only section is shorts, so with that type off nothing is left to draw and the
    // no-results panel shows.
    await settled(() => screen.getByText('No results for "cats"'));

    await rerender(EVERY_FEATURE);
    expect(tab('shorts')).toBeSelected();
  });
});

describe('failures and saved results', () => {
  // A dropped connection gives the offline title, while a 500 reply gives a title naming the type.
  // The message does not follow the same split: categories keep their own message even when
  // offline, and playlists use the connection message for a server error.
  it.each([
    [
      'categories',
      { dropConnection: true },
      'You are offline',
      'Could not load categories. Please try again.',
    ],
    [
      'playlists',
      errorReply(500, 'server_error'),
      'Playlists unavailable',
      'Check your connection and try again.',
    ],
    ['videos', { dropConnection: true }, 'You are offline', 'Check your connection and try again.'],
    [
      'creators',
      errorReply(500, 'server_error'),
      'Channels unavailable',
      'We could not load channels. Please try again.',
    ],
  ] as const)('a failed %s search reads its own texts', async (type, reply, title, message) => {
    // Only the type under test fails; the others still get empty results.
    serveSearch({ [type]: reply });
    await renderResults();
    await press(tab(type));
    await settled(() => screen.getByText(title));
    expect(screen.getByText(message)).toBeOnTheScreen();

    serveSearch({});
    await press(button('Try again'));
    // Waits for the failure title to go rather than for an empty text, since the empty texts
    // differ from type to type.
    await settled(() => screen.queryByText(title) === null);
  });

  it('keeps cached results with a retry banner after a network failure', async () => {
    serveSearch({ playlists: page([playlist(1)]) });
    await renderResults();
    await press(tab('playlists'));
    await settled(() => screen.getByText('List 1'));

    serveSearch({ playlists: { dropConnection: true } });
    // The key ["search"] matches by prefix, so it refetches the search queries whatever type or
    // text follows in their keys. The failed refetch leaves the earlier data in the cache, which
    // is why List 1 can stay under the banner.
    await act(() => harness.runtime.queryClient.refetchQueries({ queryKey: ['search'] }));
    await settled(() => button('Showing saved search results, retry'));
    expect(screen.getByText('Showing saved results · Tap to retry')).toBeOnTheScreen();
    expect(screen.getByText('List 1')).toBeOnTheScreen();

    serveSearch({ playlists: page([playlist(1)]) });
    await press(button('Showing saved search results, retry'));
    await settled(() => screen.queryByText('Showing saved results · Tap to retry') === null);
  });
});

describe('opening results', () => {
  it('reports a playlist opened from its tab, not from the overview', async () => {
    serveSearch({ all: overview({ playlists: [playlist(4)] }), playlists: page([playlist(4)]) });
    const { props } = await renderResults();
    await settled(() => screen.getByText('List 4'));
    // The label goes on after the count, so the pattern checks only its start; the word boundary
    // makes "1 videos" fail.
    await press(button(/^List 4, 1 video\b/));
    expect(props.onOpenPlaylist).toHaveBeenLastCalledWith(4);
    // Opening from the overview calls the callback but records no event. The same press under the
    // Playlists tab below records search_result_opened.
    expect(searchEvents()).toEqual([]);

    await press(tab('playlists'));
    await settled(() => screen.getByText('List 4'));
    await press(button(/^List 4, 1 video\b/));
    expect(props.onOpenPlaylist).toHaveBeenCalledTimes(2);
    expect(searchEvents()).toEqual([
      { name: 'search_type_selected', type: 'playlists' },
      { name: 'search_result_opened', type: 'playlists' },
    ]);
  });
});

describe('a new query from the bar', () => {
  it('only lowers the keyboard for the same or a blank text, and commits a trimmed new one', async () => {
    serveSearch({});
    await renderResults();
    await press(tab('videos'));
    await settled(() => searches('videos').length === 1);
    const field = screen.getByTestId('search-input');

    // "cats" is the query already shown and the spaces trim to nothing, so neither may start a
    // search.
    for (const text of ['cats', '   ']) {
      // Raised again in each round, so the false below proves that this very submit lowered the
      // keyboard.
      fakeKeyboard.visible = true;
      await act(async () => fireEvent.changeText(field, text));
      await act(async () => fireEvent(field, 'submitEditing'));
      expect(fakeKeyboard.visible).toBe(false);
    }
    // The one event is the earlier choice of the Videos tab; no search_submitted was added.
    expect(searchEvents()).toHaveLength(1);

    await act(async () => fireEvent.changeText(field, '  dogs '));
    await act(async () => fireEvent(field, 'submitEditing'));
    await settled(() => searches('videos').length === 2);
    // The field itself takes the trimmed text, the same form that is sent as q and saved.
    expect(field.props.value).toBe('dogs');
    expect(searchParams(searches('videos')[1]!).get('q')).toBe('dogs');
    expect(tab('videos')).toBeSelected();
    // The list holds "dogs" alone, so neither the query the screen opened with nor its repeated
    // submit was saved.
    expect(await harness.runtime.recentSearches.load()).toEqual(['dogs']);
    expect(searchEvents().at(-1)).toEqual({ name: 'search_submitted' });
  });
});

describe('subscribing from the Channels tab', () => {
  it('sends a guest to sign-in without a write', async () => {
    serveSearch({ creators: page([channel(1)]) });
    const { props } = await renderResults();
    await press(tab('creators'));
    await settled(() => button('Subscribe to Channel 1'));
    await press(button('Subscribe to Channel 1'));
    expect(props.onRequireAuth).toHaveBeenCalledTimes(1);
    // The button sits in a row that opens the channel, so a press on it must not count as a press
    // on the row.
    expect(props.onOpenCreator).not.toHaveBeenCalled();
    expect(server.requestsTo('PUT', '/api/v1/profiles/channel-1/subscription')).toEqual([]);
  });

  it('marks only the pressed row busy, ticks once and changes the label with the refetch', async () => {
    await act(() => signInRuntime(harness));
    // Read by the creators answer at each request, so the refetch after the write sees the new
    // state.
    let subscribed = false;
    serveSearch({
      creators: () => page([channel(1, { viewer: { subscribed } }), channel(2)]),
    });
    await renderResults();
    await press(tab('creators'));
    await settled(() => button('Subscribe to Channel 1'));

    // The held reply keeps the write running for as long as the test needs to look at the busy
    // row. Channel 2 must stay enabled during that time.
    const write = server.hold('PUT', '/api/v1/profiles/channel-1/subscription');
    await press(button('Subscribe to Channel 1'));
    await write.arrived;
    await settled(() => expect(button('Subscribe to Channel 1')).toBeDisabled());
    expect(button('Subscribe to Channel 2')).toBeEnabled();

    // Set before the reply is released, because the refetch that follows the write could otherwise
    // still read the old value.
    subscribed = true;
    write.release({ json: { data: { subscribed: true } } });
    await settled(() => button('Unsubscribe from Channel 1'));
    // One tick for the whole subscribe, although the row is drawn several times on the way.
    expect(ticks.selections).toBe(1);
    expect(screen.getByText('Subscribed')).toBeOnTheScreen();
  });

  it('tells of a failed write and changes nothing', async () => {
    await act(() => signInRuntime(harness));
    serveSearch({ creators: page([channel(1)]) });
    server.route('PUT', '/api/v1/profiles/channel-1/subscription', errorReply(500, 'server_error'));
    await renderResults();
    await press(tab('creators'));
    await settled(() => button('Subscribe to Channel 1'));
    await press(button('Subscribe to Channel 1'));
    await settled(() => screen.getByText('Subscription unavailable'));
    expect(screen.getByText('Please try again in a moment.')).toBeOnTheScreen();
    await press(button('OK'));
    // After the dialog is closed the row is enabled again under its old label, so the failed write
    // leaves it neither busy nor subscribed.
    expect(button('Subscribe to Channel 1')).toBeEnabled();
    // No tick either: the feedback belongs to a write that succeeded.
    expect(ticks.selections).toBe(0);
  });
});

describe('liking posts from the results', () => {
  it('sends one like while another runs, and restores a failed one silently', async () => {
    await act(() => signInRuntime(harness));
    serveSearch({});
    // The like counts differ, 10 on the first post and 4 on the second, so each button can be
    // found by its label.
    server.route('GET', POSTS, {
      json: communityPage(1, [communityPost(1), communityPost(2, { likes_count: 4 })]),
    });
    await renderResults();
    await press(tab('community'));
    await settled(() => button('Like post, 10 likes'));

    const like = server.hold('PUT', '/api/v1/community-posts/1/likes');
    await press(button('Like post, 10 likes'));
    await like.arrived;
    // The label moves from 10 to 11 while the server has not answered yet, so the like is shown
    // ahead of the reply.
    await settled(() => button('Unlike post, 11 likes'));
    // Pressed while the first like is still running: the count stays at 4 and no request goes out
    // for post 2.
    await press(button('Like post, 4 likes'));
    await settled(() => button('Like post, 4 likes'));
    expect(server.requestsTo('PUT', '/api/v1/community-posts/2/likes')).toEqual([]);

    like.release(errorReply(500, 'server_error'));
    await settled(() => button('Like post, 10 likes'));
    // The failed like goes back from 11 to 10 with no dialog, unlike a failed subscription, which
    // opens one.
    expect(dialogs.snapshot()).toBeUndefined();
  });

  // The Community tab has its own empty texts, different from the "No results for" panel of the
  // overview.
  it('lists "No matching posts" when the community has none', async () => {
    serveSearch({});
    await renderResults();
    await press(tab('community'));
    await settled(() => screen.getByText('No matching posts'));
    expect(screen.getByText('Try different keywords.')).toBeOnTheScreen();
  });
});
