/*
 * Runs the discovery query hooks against a loopback server and checks both sides: the query
 * strings that go out and the lists that come back. Each test builds a new harness, routes its
 * answers first, then renders a hook inside the runtime wrapper and waits for the query to settle.
 * Tests of the library lists sign in before rendering, because those queries stay idle for a
 * guest. The paging tests cover repeated records, odd page data and the conditions that end a
 * list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import type { DiscoveryFilters, SubscriptionFeedFilters } from '../model/discoveryVocabulary';
import {
  useDiscoveryOptions,
  useDiscoveryVideos,
  useSubscribedChannels,
  useSubscriptionFeed,
} from './useDiscoveryQueries';

const VIDEOS = '/api/v1/videos';
const FEED = '/api/v1/library/subscription-feed';
const CHANNELS = '/api/v1/library/subscriptions';
const OPTIONS = '/api/v1/discovery/options';

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

// A new harness for each test, so that cached answers and a signed-in session do not carry over to
// the next one.
beforeEach(() => {
  harness = createRuntimeHarness(server);
});

const TRENDING_TODAY: DiscoveryFilters = {
  sort: 'trending',
  period: 'today',
  type: 'all',
  category: '',
};
const LATEST_FEED: SubscriptionFeedFilters = { section: 'latest', filter: 'all', type: 'all' };

/**
 * Builds a routed answer that claims more pages by default. The extra fields are spread last, so {
 * has_more: false } overrides the default and { last_page: null } is added beside it.
 */
const page = (data: unknown, pageNumber: number, extra: Record<string, unknown> = {}) => ({
  json: { data, meta: { pagination: { page: pageNumber, has_more: true, ...extra } } },
});
/**
 * Gives the text after the question mark of the request at that index, or undefined when no such
 * request was made.
 */
const queryOf = (path: string, index = 0) =>
  server.requestsTo('GET', path)[index]?.url.split('?')[1];
const channel = (id: number) => ({ id, slug: `channel-${id}`, name: `Channel ${id}` });

function render<T>(hook: () => T) {
  return renderHook(hook, { wrapper: runtimeWrapper(harness.runtime) });
}

describe('the discovery requests', () => {
  // Values of 'all' and a blank category are left out of the video query: the last row sends just
  // its sort and the paging fields, while a period of 'today' goes out as upload_date.
  it.each([
    [
      'trending today on page 1',
      TRENDING_TODAY,
      'per_page=20&page=1&sort=trending&upload_date=today',
    ],
    [
      'explore with Shorts and a topic',
      { sort: 'latest', period: 'all', type: 'shorts', category: 'travel' },
      'per_page=20&page=1&sort=latest&type=shorts&category=travel',
    ],
    [
      'every default',
      { sort: 'latest', period: 'all', type: 'all', category: '' },
      'per_page=20&page=1&sort=latest',
    ],
  ] as const)('sends only what %s asks', async (_case, filters, query) => {
    server.route('GET', VIDEOS, page([], 1, { has_more: false }));
    const { result } = render(() => useDiscoveryVideos(filters));
    await untilDrawn(() => result.current.isSuccess);
    // Comparing the whole list of requests also fails the test if a second request was sent.
    expect(server.requestsTo('GET', VIDEOS).map((request) => request.url.split('?')[1])).toEqual([
      query,
    ]);
  });

  it('sends every feed field, "all" included, for a signed-in viewer', async () => {
    await signInRuntime(harness);
    server.route('GET', FEED, page([videoCard(1)], 1, { has_more: false }));
    server.route('GET', CHANNELS, page([channel(5)], 1, { has_more: false }));
    const { result } = render(() => ({
      feed: useSubscriptionFeed(LATEST_FEED),
      channels: useSubscribedChannels(),
    }));
    await untilDrawn(() => result.current.feed.isSuccess && result.current.channels.isSuccess);
    // Unlike the video query, the feed spells out its 'all' values. The comparison is of plain
    // text, so the order of the parameters counts too.
    expect(queryOf(FEED)).toBe('section=latest&filter=all&type=all&page=1&per_page=20');
    expect(queryOf(CHANNELS)).toBe('page=1&per_page=20');
    expect(result.current.channels.channels.map((item) => item.id)).toEqual([5]);
    // The last part of the key is the signed-in viewer's id, which keeps one viewer's channels
    // apart from another's.
    expect(harness.runtime.queryClient.getQueryData(['library', 'subscriptions', 7])).toBeDefined();
  });

  it('sends no library request for a guest, nor while disabled', async () => {
    // The options query runs for guests as well. Waiting for its success gives the two library
    // queries time in which they could have sent a request, so their silence means something.
    server.route('GET', OPTIONS, { json: { data: {} } });
    const { result } = render(() => ({
      feed: useSubscriptionFeed(LATEST_FEED),
      channels: useSubscribedChannels(),
      options: useDiscoveryOptions(),
    }));
    await untilDrawn(() => result.current.options.isSuccess);
    // A disabled query that has never held data stays pending, and its idle fetch status shows
    // that it is not merely waiting for an answer.
    expect(result.current.feed.isPending).toBe(true);
    expect(result.current.feed.fetchStatus).toBe('idle');
    expect(server.requests.filter((request) => request.path.startsWith('/api/v1/library'))).toEqual(
      [],
    );
  });

  it('keeps a signed-in viewer’s feed pages without asking while disabled', async () => {
    await signInRuntime(harness);
    server.route('GET', FEED, page([videoCard(1)], 1, { has_more: false }));
    const { result, rerender } = render(() => useSubscriptionFeed(LATEST_FEED, enabledNow));
    let enabledNow = true;
    await untilDrawn(() => result.current.isSuccess);
    enabledNow = false;
    rerender({});
    // Invalidation refetches active queries, and a query whose sole observer is disabled is not
    // active. The request count therefore stays at one and the page already held remains.
    await act(() => harness.runtime.queryClient.invalidateQueries({ queryKey: ['library'] }));
    expect(server.requestsTo('GET', FEED)).toHaveLength(1);
    expect(result.current.videos.map((video) => video.id)).toEqual([1]);
  });

  it('caches the options envelope whole, per viewer', async () => {
    // The meta field stands beside data to show that the reader's result is cached with it, not
    // cut down to the data.
    const envelope = { data: { trending_tags: ['#cats'] }, meta: { version: 3 } };
    server.route('GET', OPTIONS, { json: envelope });
    const { result } = render(() => useDiscoveryOptions());
    await untilDrawn(() => result.current.isSuccess);
    expect(result.current.data).toEqual(envelope);
    expect(
      harness.runtime.queryClient.getQueryData(['catalogue', 'discovery-options', 'guest']),
    ).toEqual(envelope);
  });
});

describe('paging', () => {
  it('shows a record repeated on page 2 once, at its first place, and pages on', async () => {
    // The two answers are served in turn. Video 2 is on both pages, so the four records sent
    // become the three ids 1, 2, 3.
    server.route(
      'GET',
      VIDEOS,
      page([videoCard(1), videoCard(2)], 1),
      page([videoCard(2), videoCard(3)], 2, { has_more: false }),
    );
    const { result } = render(() => useDiscoveryVideos(TRENDING_TODAY));
    await untilDrawn(() => result.current.isSuccess);
    // The fetch is started inside act so that React applies the state updates it causes before the
    // test goes on.
    await act(() => result.current.fetchNextPage());
    await untilDrawn(() => result.current.data?.pages.length === 2);
    expect(result.current.videos.map((video) => video.id)).toEqual([1, 2, 3]);
    expect(result.current.hasNextPage).toBe(false);
  });

  it.each([
    ['a server that repeats page 1', [page([videoCard(1)], 1), page([videoCard(1)], 1)]],
    ['a last_page of null', [page([videoCard(1)], 1, { last_page: null })]],
  ])('ends with %s', async (_case, answers) => {
    server.route('GET', VIDEOS, ...answers);
    const { result } = render(() => useDiscoveryVideos(TRENDING_TODAY));
    await untilDrawn(() => result.current.isSuccess);
    // The two cases may end at different moments. A repeated page 1 says has_more, so it takes a
    // second request to see that page number again; a list that has already ended skips this step.
    if (result.current.hasNextPage) {
      await act(() => result.current.fetchNextPage());
      await untilDrawn(() => !result.current.isFetchingNextPage);
    }
    expect(result.current.hasNextPage).toBe(false);
    // Two requests are the upper bound: a hook that kept following the repeated page would go past
    // it.
    expect(server.requestsTo('GET', VIDEOS).length).toBeLessThanOrEqual(2);
    expect(result.current.videos.map((video) => video.id)).toEqual([1]);
  });

  // The counterpart of the null case above: an absent last_page does not end the list, so has_more
  // decides.
  it('leaves paging open when last_page is absent and has_more is true', async () => {
    server.route('GET', VIDEOS, page([videoCard(1)], 1));
    const { result } = render(() => useDiscoveryVideos(TRENDING_TODAY));
    await untilDrawn(() => result.current.isSuccess);
    expect(result.current.hasNextPage).toBe(true);
  });

  it('reads a page whose data is a record as empty, and keeps only real cards', async () => {
    // Page 1 holds a record where a list belongs, and page 2 mixes one whole card with an
    // incomplete one and a string.
    server.route(
      'GET',
      VIDEOS,
      page({ id: 1 }, 1),
      page([videoCard(4), { id: 5, slug: 'no-statistics', title: 'x' }, 'text'], 2, {
        has_more: false,
      }),
    );
    const { result } = render(() => useDiscoveryVideos(TRENDING_TODAY));
    await untilDrawn(() => result.current.isSuccess);
    expect(result.current.isError).toBe(false);
    // The malformed page counts as empty and not as a failure, so paging can go on past it and
    // still reach video 4.
    expect(result.current.videos).toEqual([]);
    await act(() => result.current.fetchNextPage());
    await untilDrawn(() => result.current.data?.pages.length === 2);
    expect(result.current.videos.map((video) => video.id)).toEqual([4]);
  });

  it('keeps only channel records in the subscribed channels', async () => {
    await signInRuntime(harness);
    // The second entry has a text id and no slug or name, and the third is null; neither may reach
    // the list.
    server.route('GET', CHANNELS, page([channel(1), { id: 'x' }, null], 1, { has_more: false }));
    const { result } = render(() => useSubscribedChannels());
    await untilDrawn(() => result.current.isSuccess);
    expect(result.current.channels).toEqual([channel(1)]);
  });
});
