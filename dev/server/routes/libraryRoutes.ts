/*
 * Serves the signed-in caller's library. Each handler starts with the same helper, which requires
 * sign-in and hands back the user, their library record and a card builder for them. Reads then
 * build an ordered list from the catalogue and the record, turn it into cards and page it by the
 * request's query; the summary instead cuts its lists to a fixed length. The two deletions change
 * the library store under the caller's own id.
 */
import { notFound } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import { CardBuilder } from '../cards';
import { byNewest } from '../catalogue';
import type { DevState } from '../devState';
import { continueWatching, historyVideos, savedVideos } from '../libraryLists';
import { pagedResult } from '../paging';
import { PLAYLIST_SORTS, playlistsInOrder } from '../playlistStore';
import { choiceParam } from '../queryParams';
import type { RouteContext, Router } from '../router';

/** How many items each row of the library summary holds at most. */
const SUMMARY_ROW_ITEMS = 10;

/** The caller's library: the summary, history, Watch later, likes, playlists and uploads. */
export function addLibraryRoutes(router: Router, state: DevState): void {
  function signedInLibrary(context: RouteContext) {
    const signedIn = requireSignedIn(state, context.headers);
    const { user } = signedIn.account;
    return {
      user,
      library: state.library.of(user.id),
      cards: new CardBuilder(state, signedIn, context.origin),
    };
  }

  router.add('GET', '/library', (context) => {
    const { user, library, cards } = signedInLibrary(context);
    const { catalogue } = state;
    // The lists are built in full and cut only when the rows are made, so the counts stay true
    // totals. With 14 saved videos the Watch later row shows 10 and its count says 14.
    const continuing = continueWatching(catalogue, library);
    const history = historyVideos(catalogue, library);
    // An empty query stands in for the request's own, so a sort or type sent to the summary has no
    // effect and savedVideos uses its defaults.
    const everything = new URLSearchParams();
    const watchLater = savedVideos(catalogue, library.watch_later, everything);
    const liked = savedVideos(catalogue, library.likes, everything);
    const playlists = playlistsInOrder(state.playlists.ownedBy(user.id), 'updated');
    const first = <T>(items: readonly T[]) => items.slice(0, SUMMARY_ROW_ITEMS);
    return {
      data: {
        rows: [
          {
            id: 'continue-watching',
            title: 'Continue watching',
            items: cards.videos(first(continuing)),
          },
          { id: 'watch-later', title: 'Watch later', items: cards.videos(first(watchLater)) },
          { id: 'history', title: 'History', items: cards.videos(first(history)) },
          {
            id: 'playlists',
            title: 'Playlists',
            items: first(playlists).map((playlist) => cards.playlist(playlist)),
          },
        ],
        counts: {
          continue_watching: continuing.length,
          history: history.length,
          watch_later: watchLater.length,
          liked_videos: liked.length,
          playlists: playlists.length,
        },
      },
    };
  });

  router.add('GET', '/history', (context) => {
    const { library, cards } = signedInLibrary(context);
    // The result is unused: the call is there to check the status parameter against its one
    // allowed value.
    choiceParam(context.query, 'status', ['all']);
    return pagedResult(cards.videos(historyVideos(state.catalogue, library)), context.query);
  });

  router.add('GET', '/history/continue-watching', (context) => {
    const { library, cards } = signedInLibrary(context);
    return pagedResult(cards.videos(continueWatching(state.catalogue, library)), context.query);
  });

  router.add('DELETE', '/history', (context) => {
    // The id comes from the session and not from the request, so a caller can clear no history but
    // their own.
    const { user } = signedInLibrary(context);
    state.library.clearHistory(user.id);
    return { data: { cleared: true } };
  });

  router.add('DELETE', '/history/:slug', (context) => {
    const { user } = signedInLibrary(context);
    const video = state.catalogue.bySlug(context.params.slug ?? '');
    // Only the video's existence is checked here. A known video goes on to removal without a test
    // for whether the caller has an entry for it.
    if (!video) throw notFound('This video could not be found.');
    state.library.removeFromHistory(user.id, video.slug);
    return { data: { removed: true } };
  });

  router.add('GET', '/library/watch-later', (context) => {
    const { library, cards } = signedInLibrary(context);
    // The same query serves twice: here for the sort and the type, and below for the page. The
    // total therefore counts the videos left after filtering.
    const videos = savedVideos(state.catalogue, library.watch_later, context.query);
    return pagedResult(cards.videos(videos), context.query);
  });

  router.add('GET', '/library/liked-videos', (context) => {
    const { library, cards } = signedInLibrary(context);
    const videos = savedVideos(state.catalogue, library.likes, context.query);
    return pagedResult(cards.videos(videos), context.query);
  });

  router.add('GET', '/library/playlists', (context) => {
    const { user, cards } = signedInLibrary(context);
    // The sort is checked before the playlists are fetched and ordered.
    const sort = choiceParam(context.query, 'sort', PLAYLIST_SORTS);
    const playlists = playlistsInOrder(state.playlists.ownedBy(user.id), sort);
    return pagedResult(
      playlists.map((playlist) => cards.playlist(playlist)),
      context.query,
    );
  });

  // The picker of the playlist editor: the caller's own uploads, searched by title.
  router.add('GET', '/library/playlist-videos', (context) => {
    const { user, cards } = signedInLibrary(context);
    // Both sides are lowercased, so "SYNTH" finds "Synth". A missing or blank search becomes the
    // empty string, which is contained in any title, and so lists all of the caller's uploads.
    const search = (context.query.get('q') ?? '').trim().toLowerCase();
    const uploads = state.catalogue
      .all()
      .filter((video) => video.channel === user.channel.slug)
      .filter((video) => video.title.toLowerCase().includes(search))
      .sort(byNewest);
    return pagedResult(cards.videos(uploads), context.query);
  });
}
