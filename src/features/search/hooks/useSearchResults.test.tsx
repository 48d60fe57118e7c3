/*
 * Runs the search hooks against a loopback server and checks which requests they send and under
 * which keys the answers are cached. Before each test both routes get an empty page and a new
 * runtime harness is built; the helpers read that shared `harness`, so they work only inside a
 * test. The last block calls `allResultsSections` directly, with no server or rendering.
 */
import { renderHook } from '@testing-library/react-native';

import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { allResultsSections, useSearchResults } from './useSearchResults';
import type { SearchType } from '../model/searchVocabulary';

const SEARCH = '/api/v1/search';
const POSTS = '/api/v1/community-posts';

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  server.route('GET', SEARCH, {
    json: { data: [], meta: { pagination: { page: 1, has_more: false } } },
  });
  server.route('GET', POSTS, {
    json: { data: [], meta: { pagination: { page: 1, has_more: false } } },
  });
  harness = createRuntimeHarness(server);
});

/**
 * Sort and filters are fixed, so tests vary only text and type. Renders within one test share the
 * harness's query client and therefore its cache.
 */
function renderResults(q: string, type: SearchType) {
  return renderHook(() => useSearchResults(q, type, 'relevance', {}), {
    wrapper: runtimeWrapper(harness.runtime),
  });
}

/**
 * The origin serves as base for a request URL that holds only a path. A request without a `type`
 * would show up as null.
 */
const askedTypes = () =>
  server
    .requestsTo('GET', SEARCH)
    .map((request) => new URL(request.url, server.origin).searchParams.get('type'));
/**
 * Lists that are switched off have cache entries too, under the empty text. They hold no data, so
 * the filter leaves only answered queries.
 */
const cachedKeys = () =>
  harness.runtime.queryClient
    .getQueryCache()
    .findAll({ queryKey: ['search'] })
    .filter((query) => query.state.data !== undefined)
    .map((query) => query.queryKey);

describe('useSearchResults', () => {
  // Each row gives the active type, the `type` values the search route must see, and the number of
  // community requests.
  it.each([
    ['all', ['all'], 1],
    ['videos', ['videos'], 0],
    ['community', [], 1],
    ['categories', ['categories'], 0],
  ] as const)(
    'with "%s" active asks only %j and the community %i time(s)',
    async (type, types, posts) => {
      const { result } = renderResults('cats', type);
      await untilDrawn(
        () => result.current[type === 'all' ? 'all' : 'community'].isFetching === false,
      );
      // For `videos` and `categories` the wait above ends at once because the community list is
      // idle, so this one waits for the search request itself.
      await untilDrawn(() => askedTypes().length === types.length);
      expect(askedTypes()).toEqual(types);
      expect(server.requestsTo('GET', POSTS)).toHaveLength(posts);
    },
  );

  it('asks nothing at all for the empty text', async () => {
    const { result } = renderResults('', 'all');
    expect(result.current.all.fetchStatus).toBe('idle');
    expect(result.current.community.fetchStatus).toBe('idle');
    // The bootstrap request belongs to the runtime's start, not to the search.
    expect(server.requests.filter((request) => request.path !== '/api/v1/bootstrap')).toEqual([]);
  });

  it('keeps a guest and a signed-in viewer apart, but shares the categories', async () => {
    const guest = renderResults('cats', 'categories');
    await untilDrawn(() => guest.result.current.categories.isSuccess);
    const guestVideos = renderResults('cats', 'videos');
    await untilDrawn(() => guestVideos.result.current.videos.isSuccess);
    expect(cachedKeys()).toEqual([
      ['search', 'results', 'cats', 'categories', 'relevance', {}],
      ['search', 'results', 'cats', 'videos', 'relevance', {}, 'guest'],
    ]);
    // The guest's hooks are gone before the sign-in, so they cannot ask again under the new
    // viewer's key; the entry found below comes from the later render.
    guest.unmount();
    guestVideos.unmount();

    await signInRuntime(harness);
    const signedIn = renderResults('cats', 'videos');
    await untilDrawn(() => signedIn.result.current.videos.isSuccess);
    // The last key part is now the signed-in user's numeric id in place of `guest`.
    expect(cachedKeys()).toContainEqual([
      'search',
      'results',
      'cats',
      'videos',
      'relevance',
      {},
      7,
    ]);
  });
});

describe('allResultsSections', () => {
  it('reads the first section of each type, skips bad items and never fails on shape', () => {
    // `{ id: 2 }` is no full card and is dropped, card 3 sits in a second `videos` section and is
    // ignored, and the creators' `items` is an object instead of an array, which reads as an empty
    // list.
    const sections = allResultsSections({
      query: 'cats',
      sections: [
        { type: 'videos', items: [videoCard(1), { id: 2 }] },
        { type: 'videos', items: [videoCard(3)] },
        { type: 'creators', items: { id: 1, slug: 'a', name: 'A' } },
        { type: 'categories', items: [{ id: 1, slug: 'food', name: 'Food', videos_count: 2 }] },
      ],
    });
    expect(sections.videos.map((video) => video.id)).toEqual([1]);
    expect(sections.channels).toEqual([]);
    expect(sections.categories).toHaveLength(1);
    expect(sections).toMatchObject({ shorts: [], live: [], playlists: [] });
    expect(allResultsSections(undefined)).toMatchObject({ videos: [], channels: [] });
  });
});
