/*
 * Runs Explore and Trending against a loopback server and checks both what is drawn and which
 * requests go out. Each test registers its replies first, then renders through a shared helper
 * that fixes the window width, boots the runtime and waits for the queries to settle. Layout is
 * read from the list's props and the cards' styles. Tests of a signed-in viewer sign in before
 * rendering.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { rankText } from '../model/discoveryLayout';
import type { DiscoveryScreenCallbacks } from './DiscoveryScreen';
import { ExploreScreen } from './ExploreScreen';
import { TrendingScreen } from './TrendingScreen';

const VIDEOS = '/api/v1/videos';
const OPTIONS = '/api/v1/discovery/options';
/**
 * Both flags are exactly true here, so the Shorts chip and the live button are offered unless a
 * test replaces the bootstrap reply.
 */
const EVERY_FLAG = { features: { shorts: true, live: true } };

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: EVERY_FLAG });
let harness: RuntimeHarness;
/**
 * Read while the module loads, before any test replaces the getter, so a faked window differs from
 * the real one only in its width.
 */
const realWindow = Dimensions.get('window');

beforeEach(() => {
  // The options object is declared further down as a const. Reading it here works because this
  // hook runs only after the whole module has been evaluated.
  server.route('GET', OPTIONS, { json: { data: OPTIONS_DATA } });
  // The default list holds one video and one Short, enough to show both rank labels on Trending. A
  // test that needs another list registers this route again before it renders.
  server.route('GET', VIDEOS, page([videoCard(1), videoCard(2, { content_type: 'short' })]));
  harness = createRuntimeHarness(server);
});
// Gives the window getter back its real behaviour, so the width of one test does not carry over
// into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

const creator = (id: number, slug: string, subscribed: boolean) => ({
  id,
  slug,
  name: `Creator ${slug}`,
  subscribers_count: 1500,
  viewer: { subscribed },
});
/**
 * One tag carries its "#" and the other does not, and one creator is already subscribed, so both
 * forms of each are covered by the same data.
 */
const OPTIONS_DATA = {
  categories: [
    { slug: 'travel', name: 'Travel' },
    { slug: 'food', name: 'Food' },
  ],
  creators: [creator(101, 'ada', false), creator(102, 'grace', true)],
  trending_tags: ['#cats', 'travel'],
};

/**
 * Without the last argument the reply says there is no further page, so the list ends after its
 * first request.
 */
function page(items: readonly unknown[], pageNumber = 1, hasMore = false) {
  return { json: { data: items, meta: { pagination: { page: pageNumber, has_more: hasMore } } } };
}

function callbacks(): jest.Mocked<DiscoveryScreenCallbacks> {
  return {
    onOpen: jest.fn(),
    onShorts: jest.fn(),
    onCreator: jest.fn(),
    onSearch: jest.fn(),
    onLive: jest.fn(),
    onRequireAuth: jest.fn(),
    onBack: jest.fn(),
  };
}

/**
 * The order matters: the width is faked before the first render, since columns and card widths
 * derive from it, and boot runs before the screen mounts so that the feature flags are known. The
 * return comes only once no query is fetching, so a test can look at the first page straight away.
 */
async function renderMode(mode: 'explore' | 'trending', width = 400) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...realWindow, width });
  const props = callbacks();
  await act(() => harness.runtime.boot.run());
  const Screen = mode === 'explore' ? ExploreScreen : TrendingScreen;
  await renderInRuntime(<Screen {...props} />, harness.runtime);
  await untilDrawn(() => harness.runtime.queryClient.isFetching() === 0);
  return props;
}

/**
 * The async form of act also lets promise work started by the press run before the test goes on.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
/**
 * Searches only inside the labelled row, because a label such as "Trending now" can also be drawn
 * as the section's title.
 */
const chip = (row: string, name: string) =>
  within(screen.getByLabelText(row)).getByRole('tab', { name });
/**
 * Gives the raw query strings in the order of the requests, so the tests pin the order of the
 * parameters as well as their values.
 */
const videoQueries = () =>
  server.requestsTo('GET', VIDEOS).map((request) => request.url.split('?')[1]);
const lastVideoQuery = () => videoQueries().at(-1);
/**
 * Reads the count handed to the list rather than a measured layout.
 */
const columns = () => screen.UNSAFE_getByType(FlashList).props.numColumns as number;

describe('Trending', () => {
  it('asks for today’s chart, ranks it, and offers Reset once the range changes', async () => {
    await renderMode('trending');
    expect(screen.getByText('THE CHARTS')).toBeTruthy();
    expect(videoQueries()).toEqual(['per_page=20&page=1&sort=trending&upload_date=today']);
    // Today is the chart's default range, so no filter counts as active yet.
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    expect(within(screen.getByLabelText('Rank 1')).getByText('01')).toBeTruthy();
    expect(within(screen.getByLabelText('Rank 2')).getByText('02')).toBeTruthy();
    // Comes from the rank row of item 2, the only Short in the default list.
    expect(screen.getByText('Short')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'The trending list' })).toBeTruthy();

    await press(chip('Trending date range', 'All time'));
    await untilDrawn(() => videoQueries().length === 2);
    // "All time" stands for "all", which discoveryQuery leaves out, so the upload_date parameter
    // disappears. Reset is offered all the same, because this range is not Trending's default.
    expect(lastVideoQuery()).toBe('per_page=20&page=1&sort=trending');
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
    expect(screen.queryByLabelText('Explore sections')).toBeNull();
  });

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [100, '100'],
    [123, '123'],
  ])('writes rank %i as "%s"', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  it('accents the first three ranks only, and a repeated record takes no rank', async () => {
    // The two replies are served in turn, one for each page. Item 3 is on both pages, so five
    // records make four ranked items and rank 5 must not exist.
    server.route(
      'GET',
      VIDEOS,
      page([videoCard(1), videoCard(2), videoCard(3)], 1, true),
      page([videoCard(3), videoCard(4)], 2),
    );
    await renderMode('trending');
    const list = screen.UNSAFE_getByType(FlashList);
    // Calls the list's own handler in place of scrolling to its end.
    await act(async () => list.props.onEndReached());
    await untilDrawn(() => screen.getByLabelText('Rank 4'));
    expect(screen.queryByLabelText('Rank 5')).toBeNull();
    // Styles are compared as text, so the test depends on ranks 1 and 3 looking alike and rank 4
    // looking different, not on certain colours.
    const background = (rank: number) =>
      JSON.stringify(screen.getByLabelText(`Rank ${rank}`).props.style);
    expect(background(3)).toBe(background(1));
    expect(background(4)).not.toBe(background(3));
  });
});

describe('Explore', () => {
  it('browses newest first, retitles for Trending now, and sends a topic with Shorts', async () => {
    const props = await renderMode('explore');
    expect(screen.getByText('FIND YOUR NEXT FAVORITE')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Fresh discoveries' })).toBeTruthy();
    expect(lastVideoQuery()).toBe('per_page=20&page=1&sort=latest');

    await press(chip('Explore sections', 'Trending now'));
    await untilDrawn(() => screen.getByRole('header', { name: 'Trending now' }));
    // Sorting by trending is a choice here, while in Trending mode it is the default, so on
    // Explore it brings up Reset.
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
    expect(lastVideoQuery()).toBe('per_page=20&page=1&sort=trending');

    await press(screen.getByRole('button', { name: 'Reset' }));
    await press(chip('Content type', 'Shorts'));
    await press(chip('Categories', 'Travel'));
    // The Shorts chip changes the filters before the topic does and can send a request of its own,
    // so the wait is for a query that names a category.
    await untilDrawn(() => lastVideoQuery()?.includes('category') === true);
    expect(lastVideoQuery()).toBe('per_page=20&page=1&sort=latest&type=shorts&category=travel');
    expect(screen.getByRole('header', { name: 'Travel' })).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Search videos, creators and topics' }));
    // The search entry opens search with empty text; only the tag chips pass a query.
    expect(props.onSearch).toHaveBeenCalledWith('');
  });

  // The text "true" and the number 1 are both truthy, so these cases show that a flag counts only
  // when it is the boolean true.
  it.each([
    ['without the flags', {}],
    ['with flags that are not exactly true', { features: { shorts: 'true', live: 1 } }],
  ])('%s offers no Shorts chip and asks "all"', async (_name, overrides) => {
    // Has to be registered before renderMode, which boots the runtime and so reads this reply.
    server.route('GET', '/api/v1/bootstrap', bootstrapReply(overrides));
    await renderMode('explore');
    expect(
      within(screen.getByLabelText('Content type')).queryByRole('tab', { name: 'Shorts' }),
    ).toBeNull();
    expect(screen.queryByRole('button', { name: 'Browse live streams' })).toBeNull();
    expect(lastVideoQuery()).toBe('per_page=20&page=1&sort=latest');
  });

  it('reads and searches tags as they were sent', async () => {
    const props = await renderMode('explore');
    await press(chip('Search trending tags', '#cats'));
    await press(chip('Search trending tags', '#travel'));
    // Both chips are drawn with one leading "#", but each passes on the tag as the server sent it:
    // "#cats" keeps its sign and "travel" gains none.
    expect(props.onSearch.mock.calls).toEqual([['#cats'], ['travel']]);
  });

  // The widths lie on or just below the thresholds in discoveryColumns. For Shorts, 599 still
  // gives two columns and 600 gives three; for all content the step to two columns comes at 720.
  it.each([
    ['Shorts', 599, 2],
    ['Shorts', 600, 3],
    ['Shorts', 1000, 4],
    ['All content', 719, 1],
    ['All content', 720, 2],
    ['All content', 1040, 3],
  ])('lays %s out at W %i in %i columns', async (type, width, count) => {
    await renderMode('explore', width);
    await press(chip('Content type', type));
    expect(columns()).toBe(count);
  });
});

describe('Shorts among videos', () => {
  const short = (id: number) => videoCard(id, { content_type: 'short' });
  // Items 2 and 4 have a video between them, so a shelf must reach past item 3 to fill up, and
  // five Shorts leave the last shelf short at each tested width.
  const MIXED = [videoCard(1), short(2), videoCard(3), short(4), short(5), short(6), short(7)];
  /** The Shorts on each shelf, by slug, and the width each is drawn at. */
  const shelves = () =>
    screen.getAllByTestId(/^shorts-shelf-/).map((shelf) =>
      within(shelf)
        .getAllByTestId(/^short-card-/)
        .map((card) => ({
          slug: String(card.props.testID).replace('short-card-', ''),
          width: StyleSheet.flatten(card.props.style).width as number,
        })),
    );

  // Shelf size follows the column count for Shorts, not that of the grid. At 700 the grid has a
  // single column, since 700 is below 720, yet a shelf holds three Shorts; at 1100 the grid has
  // three columns and a shelf holds four.
  it.each([
    // W 400: (400 − 2 × 16 − 16) / 2 per Short.
    [400, 176, [['video-2', 'video-4'], ['video-5', 'video-6'], ['video-7']]],
    // W 700: (700 − 32 − 2 × 16) / 3.
    [
      700,
      212,
      [
        ['video-2', 'video-4', 'video-5'],
        ['video-6', 'video-7'],
      ],
    ],
    // W 1100: (1100 − 32 − 3 × 16) / 4.
    [1100, 255, [['video-2', 'video-4', 'video-5', 'video-6'], ['video-7']]],
  ])(
    'stand side by side at W %i, %i wide, as a grid of Shorts would',
    async (width, tile, rows) => {
      server.route('GET', VIDEOS, page(MIXED));
      await renderMode('explore', width);

      const drawn = shelves();
      expect(drawn.map((shelf) => shelf.map((card) => card.slug))).toEqual(rows);
      // Widths come from a division, so they are compared within a small tolerance.
      for (const card of drawn.flat()) expect(card.width).toBeCloseTo(tile, 5);
      // Every shelf takes the whole row; the videos keep their columns.
      const list = screen.UNSAFE_getByType(FlashList);
      // Calls the list's layout hook by hand with an empty object. The hook writes a span for
      // shelves only, and a card that leaves it unset counts as one column.
      const spans = (list.props.data as { kind: string }[]).map((entry) => {
        const layout: { span?: number } = {};
        list.props.overrideItemLayout(layout, entry);
        return [entry.kind, layout.span ?? 1];
      });
      expect(spans.filter(([kind]) => kind === 'shelf')).toEqual(
        rows.map(() => ['shelf', columns()]),
      );
      expect(spans.filter(([kind]) => kind === 'card')).toEqual([
        ['card', 1],
        ['card', 1],
      ]);
    },
  );

  it('keep their own ranks on a Trending shelf', async () => {
    server.route('GET', VIDEOS, page(MIXED));
    await renderMode('trending');

    // At the default width of 400 a shelf holds two Shorts, so the first one has items 2 and 4
    // with ranks 2 and 4, although they stand next to each other.
    const [first] = screen.getAllByTestId(/^shorts-shelf-/);
    if (!first) throw new Error('No shelf was drawn.');
    expect(within(first).getByLabelText('Rank 2')).toBeTruthy();
    expect(within(within(first).getByLabelText('Rank 4')).getByText('04')).toBeTruthy();
    // One label per rank row: each Short on the shelf has its own.
    expect(within(first).getAllByText('Short')).toHaveLength(2);
  });

  // With the Shorts type chosen every item is a card in the two-column grid. The width stays 176,
  // the same as on a shelf in a window of 400.
  it('stay a grid of their own under the Shorts type', async () => {
    server.route('GET', VIDEOS, page([short(2), short(4), short(5)]));
    await renderMode('explore', 400);
    await press(chip('Content type', 'Shorts'));
    await untilDrawn(() => screen.getAllByTestId(/^short-card-/).length === 3);

    expect(screen.queryAllByTestId(/^shorts-shelf-/)).toEqual([]);
    const widths = screen
      .getAllByTestId(/^short-card-/)
      .map((card) => StyleSheet.flatten(card.props.style).width);
    expect(widths).toEqual([176, 176, 176]);
  });
});

describe('creators to discover', () => {
  it('sends a guest to sign-in without a request', async () => {
    const props = await renderMode('explore');
    await press(screen.getByRole('button', { name: 'Subscribe to Creator ada' }));
    expect(props.onRequireAuth).toHaveBeenCalledTimes(1);
    // Counts whatever is not a GET, so any kind of write sent for a guest would fail the test.
    expect(server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('marks the running card busy, then shows the server’s answer after the refetch', async () => {
    await signInRuntime(harness);
    // Keeps the subscribe request unanswered until it is released, which holds the card in its
    // busy state long enough to look at it.
    const held = server.hold('PUT', '/api/v1/profiles/ada/subscription');
    const props = await renderMode('explore');
    await press(screen.getByRole('button', { name: 'Subscribe to Creator ada' }));
    await held.arrived;
    const busy = () => screen.getByRole('button', { name: 'Subscribe to Creator ada' });
    await untilDrawn(() => busy().props.accessibilityState.busy === true);
    expect(busy().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Pressed while the subscription is still running: opening the channel must work meanwhile,
    // and the other creator's button must not turn busy.
    await press(screen.getByRole('button', { name: 'Open channel Creator ada' }));
    expect(
      screen.getByRole('button', { name: 'Unsubscribe from Creator grace' }).props
        .accessibilityState,
    ).toMatchObject({ busy: false });
    expect(props.onCreator).toHaveBeenCalledWith('ada');
    // Registered before the held request is released, because the refetch that follows the answer
    // has to find the new state. Registered later, the refetch could still read the old one.
    server.route('GET', OPTIONS, {
      json: { data: { ...OPTIONS_DATA, creators: [creator(101, 'ada', true)] } },
    });
    held.release({ json: { data: { subscribed: true } } });
    await untilDrawn(() => screen.getByRole('button', { name: 'Unsubscribe from Creator ada' }));
    expect(screen.getByText('Subscribed')).toBeTruthy();
  });

  it('reports a failed subscribe, and offers to retry failed options', async () => {
    await signInRuntime(harness);
    // Only the write fails here; the options load normally, so the notice concerns the
    // subscription alone.
    server.route('PUT', '/api/v1/profiles/ada/subscription', errorReply(500, 'server_error'));
    await renderMode('explore');
    await press(screen.getByRole('button', { name: 'Subscribe to Creator ada' }));
    await untilDrawn(() => screen.getByText('Could not update subscription. Please try again.'));

    server.route('GET', OPTIONS, errorReply(500, 'server_error'));
    // The key is a prefix, so it reaches the options query along with the video lists kept under
    // the same root.
    await act(() => harness.runtime.queryClient.refetchQueries({ queryKey: ['catalogue'] }));
    await untilDrawn(() => screen.getByText('Topics and creators are temporarily unavailable.'));
    // What the options held before stays shown above the notice.
    expect(screen.getByText('Creators to discover')).toBeTruthy();
    server.route('GET', OPTIONS, { json: { data: OPTIONS_DATA } });
    await press(screen.getByRole('button', { name: 'Retry topics and creators' }));
    await untilDrawn(
      () => screen.queryByText('Topics and creators are temporarily unavailable.') === null,
    );
  });
});

describe('the empty list', () => {
  // Trending starts on today's range, which is not an active filter, so an empty chart offers
  // nothing to reset. Choosing "This week" makes the button appear, and pressing it returns to the
  // start.
  it('offers Reset filters only while filters are active', async () => {
    server.route('GET', VIDEOS, page([]));
    await renderMode('trending');
    expect(screen.getByText('Nothing here just yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset filters' })).toBeNull();

    await press(chip('Trending date range', 'This week'));
    await untilDrawn(() => screen.getByRole('button', { name: 'Reset filters' }));
    await press(screen.getByRole('button', { name: 'Reset filters' }));
    await untilDrawn(() => screen.queryByRole('button', { name: 'Reset filters' }) === null);
    // Back on today's entry, still fresh in the cache: nothing more is asked.
    expect(chip('Trending date range', 'Today').props.accessibilityState.selected).toBe(true);
    expect(videoQueries()).toEqual([
      'per_page=20&page=1&sort=trending&upload_date=today',
      'per_page=20&page=1&sort=trending&upload_date=week',
    ]);
  });

  // The message is built from the mode's title, so a failed first page names Explore rather than
  // showing a general error.
  it('names the mode when the first page fails', async () => {
    server.route('GET', VIDEOS, errorReply(404, 'not_found'));
    await renderMode('explore');
    await untilDrawn(() => screen.getByText('Explore could not load'));
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  });
});
