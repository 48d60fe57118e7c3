/*
 * Answers search suggestions and searches from the dev server's state. A request is logged first,
 * then its parameters are read, and resultsOf turns the matches of one type into cards. The
 * overview calls it once for each section and cuts the lists, while a search of a single type
 * passes the whole list to pagedResult. The card builders are made for each request because they
 * depend on the viewer and the origin.
 */
import { signedInOf } from '../authentication';
import { CardBuilder } from '../cards';
import type { DevState } from '../devState';
import { LiveViews } from '../liveViews';
import { pagedResult } from '../paging';
import { choiceParam } from '../queryParams';
import type { RouteContext, Router } from '../router';
import {
  SEARCH_TYPES,
  SearchCatalogue,
  searchTextOf,
  videoSearchOf,
  type VideoSearch,
} from '../searchCatalogue';

/** How many items each section of the all-results answer holds at most. */
const SECTION_LIMIT = 10;
/** The all-results answer searches videos and Shorts as a fresh search would. */
const UNFILTERED: VideoSearch = { sort: 'relevance' };

/**
 * Leaves out 'all', so resultsOf handles single types only. Under strict null checks, a type added
 * to SEARCH_TYPES does not compile until the switch has a case for it.
 */
type ListType = Exclude<(typeof SEARCH_TYPES)[number], 'all'>;

/** The cards of every type for `q`, each list whole; the caller pages or cuts them. */
function resultsOf(
  state: DevState,
  search: SearchCatalogue,
  cards: CardBuilder,
  live: LiveViews,
  q: string,
  type: ListType,
  videoSearch: VideoSearch,
): unknown[] {
  switch (type) {
    case 'videos':
      return cards.videos(search.videos(q, false, videoSearch));
    case 'shorts':
      return cards.videos(search.videos(q, true, videoSearch));
    case 'creators':
      // Channels without a summary card are dropped before paging, so they leave no gaps in a
      // page.
      return search
        .channels(q)
        .map((channel) => cards.channelSummary(channel))
        .filter((card) => card !== undefined);
    case 'live':
      return search.live(q, state.live.streams()).map((stream) => live.publicView(stream));
    case 'playlists':
      return search.playlists(q, state.playlists.list()).map((list) => cards.playlist(list));
    case 'categories':
      return search.categories(q, state.catalogue.categories());
  }
}

/**
 * Fixes the order in which the overview lists its sections, which clients receive as it stands.
 */
const SECTION_ORDER: readonly ListType[] = [
  'videos',
  'shorts',
  'creators',
  'live',
  'categories',
  'playlists',
];

/** Suggestions and search of every type; sign-in optional. Every request is logged. */
export function addSearchRoutes(router: Router, state: DevState): void {
  // Shared by all requests. It is given the clock function and not a time, so upload-date filters
  // can follow a clock that moves.
  const search = new SearchCatalogue(state.catalogue, state.now);

  router.add('GET', '/search/suggestions', (context) => {
    state.searches.record(context.path, context.query);
    const q = (context.query.get('q') ?? '').trim();
    return { data: { suggestions: search.suggestions(q) } };
  });

  router.add('GET', '/search', (context: RouteContext) => {
    // Logged before any parameter is checked, so refused searches appear in the log as well.
    state.searches.record(context.path, context.query);
    const signedIn = signedInOf(state, context.headers);
    const cards = new CardBuilder(state, signedIn, context.origin);
    const live = new LiveViews(state, signedIn, context.origin);
    const q = searchTextOf(context.query);
    const type = choiceParam(context.query, 'type', SEARCH_TYPES);
    if (type === 'all') {
      const sections = SECTION_ORDER.map((section) => ({
        type: section,
        items: resultsOf(state, search, cards, live, q, section, UNFILTERED).slice(
          0,
          SECTION_LIMIT,
        ),
      }));
      return { data: { sections }, meta: {} };
    }
    // Sort and filters are read, and so validated, only for the two types that use them.
    const videoSearch =
      type === 'videos' || type === 'shorts' ? videoSearchOf(context.query) : UNFILTERED;
    return pagedResult(resultsOf(state, search, cards, live, q, type, videoSearch), context.query);
  });
}
