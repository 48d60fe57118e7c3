/*
 * Each handler settles who is calling, resolves the slug to a catalogue entry and then writes to
 * the shared `state` under that account's id, so a request refused on the way changes nothing. The
 * three switches pass through `addToggle`, which hands the handler the wanted position as `on`;
 * the report has no way back here.
 */
import { ApiFailure, notFound } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import type { RouteContext, Router } from '../router';
import type { SeedVideo } from '../seedData';
import { addToggle } from '../toggleRoutes';
import { visibleVideo } from '../videoAccess';

/** The caller's like, Watch later and subscription switches and video reports; sign-in required. */
export function addViewerActionRoutes(router: Router, state: DevState): void {
  // Sign-in comes before the lookup, so an anonymous caller is refused without learning whether
  // the slug exists.
  function signedInWithVideo(context: RouteContext): { userId: number; video: SeedVideo } {
    const signedIn = requireSignedIn(state, context.headers);
    const video = visibleVideo(signedIn, state.catalogue.bySlug(context.params.slug ?? ''));
    return { userId: signedIn.account.user.id, video };
  }

  // Kept per account: the video's `viewer.reported` turns true for the reporter alone.
  router.add('POST', '/videos/:slug/reports', (context) => {
    const { userId, video } = signedInWithVideo(context);
    state.reports.add(userId, video.slug);
    return { status: 201, data: { reported: true } };
  });

  addToggle(router, '/videos/:slug/likes', (context, on) => {
    const { userId, video } = signedInWithVideo(context);
    state.library.setLiked(userId, video.slug, on);
    // Read after the switch is stored, so the count reflects the caller's new choice.
    return { liked: on, likes_count: state.library.likesCount(video) };
  });

  addToggle(router, '/library/watch-later/:slug', (context, on) => {
    const { userId, video } = signedInWithVideo(context);
    state.library.setWatchLater(userId, video.slug, on);
    return { watch_later: on };
  });

  addToggle(router, '/profiles/:slug/subscription', (context, on) => {
    const { account } = requireSignedIn(state, context.headers);
    // Channels have no counterpart to `visibleVideo`, so an unknown slug must be turned away here,
    // before `ownerOf` needs a real channel.
    const channel = state.catalogue.channel(context.params.slug ?? '');
    if (!channel) throw notFound('This channel could not be found.');
    // Leaving one's own channel stays possible, so a subscription stored before is undone.
    if (on && state.accountDetails.ownerOf(channel)?.user.id === account.user.id) {
      throw new ApiFailure(422, 'validation_failed', 'You cannot subscribe to your own channel.');
    }
    state.library.setSubscribed(account.user.id, channel.slug, on);
    return { subscribed: on };
  });
}
