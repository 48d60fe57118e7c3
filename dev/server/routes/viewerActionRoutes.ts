import { notFound } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import type { RouteContext, Router } from '../router';
import type { SeedVideo } from '../seedData';
import { addToggle } from '../toggleRoutes';

/** The caller's like, Watch later and subscription switches; sign-in required. */
export function addViewerActionRoutes(router: Router, state: DevState): void {
  function signedInWithVideo(context: RouteContext): { userId: number; video: SeedVideo } {
    const { account } = requireSignedIn(state, context.headers);
    const video = state.catalogue.bySlug(context.params.slug ?? '');
    if (!video) throw notFound('This video could not be found.');
    return { userId: account.user.id, video };
  }

  addToggle(router, '/videos/:slug/likes', (context, on) => {
    const { userId, video } = signedInWithVideo(context);
    state.library.setLiked(userId, video.slug, on);
    return { liked: on, likes_count: state.library.likesCount(video) };
  });

  addToggle(router, '/library/watch-later/:slug', (context, on) => {
    const { userId, video } = signedInWithVideo(context);
    state.library.setWatchLater(userId, video.slug, on);
    return { watch_later: on };
  });

  addToggle(router, '/profiles/:slug/subscription', (context, on) => {
    const { account } = requireSignedIn(state, context.headers);
    const channel = state.catalogue.channel(context.params.slug ?? '');
    if (!channel) throw notFound('This channel could not be found.');
    state.library.setSubscribed(account.user.id, channel.slug, on);
    return { subscribed: on };
  });
}
