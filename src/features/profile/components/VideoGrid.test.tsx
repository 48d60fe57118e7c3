/*
 * Tests the video grid and the function that computes its layout. The grid is mounted in a test
 * runtime and talks to a loopback server: `routePages` sets the answers, `renderGrid` mounts it,
 * and `requested` shows which queries arrived. Routes are set before mounting because the first
 * page is asked for straight away. Timers are faked, so time limits pass by advancing the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Query } from '../../../api/apiUrl';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { videoGridLayout } from '../model/videoGridLayout';
import { VideoGrid, type VideoGridProps } from './VideoGrid';

const PATH = '/api/v1/profiles/ada/videos';

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

// Built anew for each test, so none of them renders in a runtime another has used.
beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * `number` is the page the reply claims to be, which need not be the page asked for; the test
 * about repeated page numbers relies on that.
 */
function page(items: readonly unknown[], number = 1, hasMore = false): LoopbackResponse {
  return { json: { data: items, meta: { pagination: { page: number, has_more: hasMore } } } };
}

/** Answers each page number from `pages`; a missing page answers an empty last page. */
function routePages(pages: Record<number, LoopbackResponse>) {
  // Calling this again replaces the earlier answers, which is how the retry tests turn a failure
  // into a success.
  server.route('GET', PATH, (request) => {
    const number = Number(new URL(request.url, server.origin).searchParams.get('page'));
    return pages[number] ?? page([], number);
  });
}

/**
 * Query values read back from the URL are strings, so a page size of 20 is compared as '20'.
 */
const requested = () =>
  server.requestsTo('GET', PATH).map((request) => {
    const { searchParams } = new URL(request.url, server.origin);
    return Object.fromEntries(searchParams);
  });

/**
 * `props` is spread last, so a test can override the path or the handler. The returned mock
 * records presses only if `onOpen` was not overridden.
 */
async function renderGrid(props: Partial<VideoGridProps> = {}) {
  const onOpen = jest.fn();
  await renderInRuntime(
    <VideoGrid path="/profiles/ada/videos" onOpen={onOpen} {...props} />,
    harness.runtime,
  );
  return onOpen;
}

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * The test renderer does no real layout or scrolling, so the list's handler is called directly.
 * The optional call does nothing when the grid passes no handler, and the async `act` lets the
 * resulting updates settle.
 */
const endReached = () =>
  act(async () => {
    list().props.onEndReached?.({ distanceFromEnd: 0 });
  });
const shown = (title: string) => untilDrawn(() => screen.queryByText(title) !== null);

describe('the grid layout', () => {
  it.each([
    [679, 1],
    [680, 2],
    [1099, 2],
    [1100, 3],
  ])('a usable width of %i gives %i columns', (width, columns) => {
    // The insets of 24 and 16 come off the window's width, hence the added 40: a window of 719
    // leaves 679, one point short of two columns.
    expect(videoGridLayout(width + 40, 24, 16, 'standard').columns).toBe(columns);
  });

  // Past 1280 points the cards stop growing: 1280 less 32 of margins and 32 of gaps leaves 1216,
  // or about 405.3 for each of three.
  it('lays a very wide window out as 1280 points', () => {
    expect(videoGridLayout(1920, 0, 0, 'standard')).toEqual(
      videoGridLayout(1280, 0, 0, 'standard'),
    );
    // Two page margins and two gaps between three cards.
    expect(videoGridLayout(1920, 0, 0, 'standard').cardWidth).toBeCloseTo((1280 - 32 - 32) / 3);
  });

  it('gives the row cards a second column only from 1000 points', () => {
    expect(videoGridLayout(999, 0, 0, 'horizontal').columns).toBe(1);
    expect(videoGridLayout(1000, 0, 0, 'horizontal').columns).toBe(2);
  });
});

describe('the video grid', () => {
  it('pages through the path, showing a repeated video once, and opens a card', async () => {
    // Video 2 comes on both pages, the second time under another title, so the text on screen
    // tells which copy was kept.
    routePages({
      1: page([videoCard(1), videoCard(2)], 1, true),
      2: page([videoCard(2, { title: 'Repeat' }), videoCard(3)], 2, false),
    });
    const onOpen = await renderGrid({ query: { content_type: 'videos' } });
    await shown('Video 2');

    await endReached();
    await shown('Video 3');

    // The copy from the first page stays and the later one is dropped.
    expect(screen.queryByText('Repeat')).toBeNull();
    expect(requested()).toEqual([
      { per_page: '20', page: '1', content_type: 'videos' },
      { per_page: '20', page: '2', content_type: 'videos' },
    ]);
    fireEvent.press(screen.getByTestId('video-card-video-3'));
    expect(onOpen).toHaveBeenCalledWith('video-3');
  });

  it('lets the extra query replace the page size', async () => {
    routePages({ 1: page([videoCard(1)]) });
    const query: Query = { category: 'music', sort: 'latest', per_page: 8 };
    await renderGrid({ query });
    await shown('Video 1');

    expect(requested()).toEqual([{ per_page: '8', page: '1', category: 'music', sort: 'latest' }]);
  });

  it('stops paging when the server names a page already asked for', async () => {
    // The second reply calls itself page 1 and promises more, so the page after it would be 2
    // again. That one has already been fetched, and asking for it once more could go on without
    // end.
    routePages({
      1: page([videoCard(1)], 1, true),
      2: page([videoCard(2)], 1, true),
    });
    await renderGrid();
    await shown('Video 1');
    await endReached();
    await shown('Video 2');

    await endReached();

    expect(requested()).toHaveLength(2);
  });

  it('fails the first page whole for one item that is no card', async () => {
    // The second item lacks the fields of a card. The valid first one must not appear either, so a
    // partial page is not mistaken for a full one.
    routePages({ 1: page([videoCard(1), { id: 2, slug: 'broken' }]) });
    await renderGrid();

    await shown('Videos are unavailable');
    expect(screen.getByText('We could not load these videos. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Video 1')).toBeNull();

    // The good answer is in place before the press, since the retry sends its request at once.
    routePages({ 1: page([videoCard(1)]) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await shown('Video 1');
  });

  it('keeps the cards after a failed next page and fetches again only from the footer', async () => {
    routePages({
      1: page([videoCard(1)], 1, true),
      2: page([{ id: 2 }], 2, false),
    });
    await renderGrid();
    await shown('Video 1');

    await endReached();
    await shown('Could not load more videos');
    expect(screen.getByText('Video 1')).toBeOnTheScreen();
    expect(
      screen.getByText('Your place is saved. Try again when you are ready.'),
    ).toBeOnTheScreen();

    // Reaching the end again must not repeat the failed page by itself; the count stays at page 1
    // plus the one failed attempt.
    await endReached();
    expect(requested()).toHaveLength(2);

    routePages({ 1: page([videoCard(1)], 1, true), 2: page([videoCard(2)], 2, false) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await shown('Video 2');
    // The third request is the failed page alone. Starting over from page 1 would have made four.
    expect(requested()).toHaveLength(3);
  });

  it('tells a lost connection apart from other failures', async () => {
    server.route('GET', PATH, { dropConnection: true });
    await renderGrid();

    await shown('You are offline');
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
  });

  it('counts a read that never answers as offline once its retries ran out', async () => {
    // The promise stays unsettled, so only the client's own time limit can end the read.
    server.route('GET', PATH, () => new Promise<LoopbackResponse>(() => undefined));
    await renderGrid();

    // Each turn first waits for the next request to reach the server, then moves the clock 25
    // seconds. Advancing earlier would use up the time before that attempt had begun. The loop
    // ends after three turns, or sooner if the offline text is drawn.
    for (let attempt = 0; attempt < 3 && !screen.queryByText('You are offline'); attempt += 1) {
      await untilDrawn(() => requested().length > attempt);
      await act(async () => {
        jest.advanceTimersByTime(25_000);
      });
    }

    await shown('You are offline');
  });

  it('shows the empty texts as given for an empty result', async () => {
    routePages({ 1: page([]) });
    await renderGrid({ emptyTitle: 'No Shorts yet', emptyMessage: 'Nothing here.' });

    await shown('No Shorts yet');
    expect(screen.getByText('Nothing here.')).toBeOnTheScreen();
    // An empty result is an answer and not a failure, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('asks for nothing and offers no refresh while not enabled', async () => {
    // No route is set, because the grid must not send a request at all.
    await renderGrid({ enabled: false });

    expect(screen.getByText('No videos yet')).toBeOnTheScreen();
    expect(
      screen.getByText('New videos will appear here when they are available.'),
    ).toBeOnTheScreen();
    expect(list().props.refreshControl).toBeUndefined();
    // Scrolling to the end is tried too, as paging could otherwise get round `enabled`.
    await endReached();
    expect(requested()).toHaveLength(0);
  });

  it('announces the first page on its way', async () => {
    // Holding the answer back keeps the grid in its first loading state for the check.
    server.route('GET', PATH, () => new Promise<LoopbackResponse>(() => undefined));
    await renderGrid();

    expect(screen.getByLabelText('Loading videos')).toBeOnTheScreen();
  });
});
