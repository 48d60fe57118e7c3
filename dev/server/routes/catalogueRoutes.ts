/*
 * Serves the browsing side of the catalogue, for guests and signed-in viewers alike. Each handler
 * works out the caller from the headers, picks videos from the shared state and hands them to a
 * CardBuilder made for that one request, since cards depend on who is asking and on the origin.
 * The single video and its related list resolve their slug through the same visibility check, so a
 * video hidden from the caller is hidden on both paths.
 */
import { signedInOf } from '../authentication';
import { CardBuilder } from '../cards';
import type { DevState } from '../devState';
import { discoveryVideos } from '../discovery';
import { homeVideoRows, rowLimitOf } from '../homeFeed';
import { LiveViews } from '../liveViews';
import { pagedResult } from '../paging';
import { clamp, wholeNumberParam } from '../queryParams';
import type { RouteContext, Router } from '../router';
import { visibleVideo } from '../videoAccess';

const DEFAULT_RELATED = 8;
const MAXIMUM_RELATED = 30;

/** The cards of a request, for its caller or a guest. */
export function cardsOf(state: DevState, context: RouteContext): CardBuilder {
  return new CardBuilder(state, signedInOf(state, context.headers), context.origin);
}

/**
 * The home feed, the categories, the video grid, the single video and its related videos;
 * sign-in optional.
 */
export function addCatalogueRoutes(router: Router, state: DevState): void {
  router.add('GET', '/home', (context) => {
    const signedIn = signedInOf(state, context.headers);
    const cards = new CardBuilder(state, signedIn, context.origin);
    // Stays empty for a guest, which leaves the viewer's own rows out of the feed.
    const library = signedIn && state.library.of(signedIn.account.user.id);
    const limit = rowLimitOf(context.query);
    const videoRows = homeVideoRows(state.catalogue, library, context.query).map((row) => ({
      id: row.id,
      title: row.title,
      items: cards.videos(row.videos.slice(0, limit)),
    }));
    // Filtered before the cut to the row limit, so upcoming or ended streams do not take up
    // places. The row is sent even when nothing is on air.
    const live = state.live.streams().filter((stream) => stream.status === 'live');
    const liveViews = new LiveViews(state, signedIn, context.origin);
    const liveRow = {
      id: 'live',
      title: 'Live now',
      items: live.slice(0, limit).map((stream) => liveViews.publicView(stream)),
    };
    return { data: { rows: [...videoRows, liveRow] } };
  });

  router.add('GET', '/catalog/categories', (context) => {
    // The result is not needed; the call is there to refuse a token that was not issued, as the
    // other routes do.
    signedInOf(state, context.headers);
    return { data: { categories: state.catalogue.categories() } };
  });

  router.add('GET', '/videos', (context) => {
    // Recorded first, so a query that is refused further down is logged too.
    state.discoveryRequests.record(context.path, context.query);
    const cards = cardsOf(state, context);
    const videos = discoveryVideos(state.catalogue, context.query, state.now());
    // Receives the cards of all matches, not one page, because the total is counted from the full
    // list.
    return pagedResult(cards.videos(videos), context.query);
  });

  /** The video the request names, when its caller may see it. */
  const videoOf = (context: RouteContext) =>
    visibleVideo(
      signedInOf(state, context.headers),
      state.studio.asSaved(state.catalogue.bySlug(context.params.slug ?? '')),
    );

  router.add('GET', '/videos/:slug', (context) => {
    const cards = cardsOf(state, context);
    return { data: cards.detail(videoOf(context)) };
  });

  router.add('GET', '/videos/:slug/related', (context) => {
    const cards = cardsOf(state, context);
    const video = videoOf(context);
    // Without per_page the list holds 8; 0 is raised to 1 and 500 lowered to 30.
    const limit = clamp(
      wholeNumberParam(context.query, 'per_page') ?? DEFAULT_RELATED,
      1,
      MAXIMUM_RELATED,
    );
    return { data: cards.videos(state.catalogue.related(video).slice(0, limit)) };
  });
}
