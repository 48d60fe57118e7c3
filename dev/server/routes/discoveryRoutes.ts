/*
 * Answers four GET endpoints with cards built for whoever is asking. Each handler logs the
 * request, works out the viewer, gathers channel slugs or videos from the shared dev state, and
 * turns them into cards through a CardBuilder bound to that viewer and the request's origin. The
 * options endpoint also answers guests, while the library endpoints pass through one helper that
 * requires a signed-in caller before their lists are read.
 */
import { requireSignedIn, signedInOf } from '../authentication';
import { CardBuilder } from '../cards';
import { byNewest, isShort } from '../catalogue';
import type { DevState } from '../devState';
import { subscriptionFeed } from '../discovery';
import { pagedResult } from '../paging';
import type { RouteContext, Router } from '../router';
import type { SeedChannel } from '../seedData';

/**
 * The browse endpoints: the discovery options (sign-in optional), and the caller's subscription
 * feed, subscribed channels and favourite channels with their videos. Each request is logged.
 */
export function addDiscoveryRoutes(router: Router, state: DevState): void {
  const cardsOf = (context: RouteContext, signedIn = signedInOf(state, context.headers)) =>
    new CardBuilder(state, signedIn, context.origin);
  // A slug the catalogue does not know yields an empty array, which flatMap drops, so a stale slug
  // shortens the list instead of failing the request. The order of the slugs is kept.
  const channelsOf = (slugs: readonly string[]): SeedChannel[] =>
    slugs.flatMap((slug) => state.catalogue.channel(slug) ?? []);
  // A channel for which the builder gives no summary is left out in the same way, so the result
  // can be shorter than the input.
  const summaries = (cards: CardBuilder, channels: readonly SeedChannel[]) =>
    channels.flatMap((channel) => cards.channelSummary(channel) ?? []);
  const logged = (context: RouteContext) =>
    state.discoveryRequests.record(context.path, context.query);

  router.add('GET', '/discovery/options', (context) => {
    logged(context);
    const cards = cardsOf(context);
    const discovery = state.seed.discovery;
    return {
      data: {
        categories: state.catalogue.categories().map(({ slug, name }) => ({ slug, name })),
        creators: summaries(cards, channelsOf(discovery?.creators ?? [])),
        trending_tags: discovery?.trending_tags ?? [],
        live_categories: discovery?.live_categories ?? [],
      },
    };
  });

  /** The signed-in caller's cards and library. */
  function caller(context: RouteContext) {
    // Logging comes before the sign-in check, so a refused request is recorded too.
    logged(context);
    const signedIn = requireSignedIn(state, context.headers);
    const userId = signedIn.account.user.id;
    return { userId, library: state.library.of(userId), cards: cardsOf(context, signedIn) };
  }

  router.add('GET', '/library/subscription-feed', (context) => {
    const { library, cards } = caller(context);
    const videos = subscriptionFeed(state.catalogue, library, context.query, state.now());
    return pagedResult(cards.videos(videos), context.query);
  });

  router.add('GET', '/library/subscriptions', (context) => {
    const { userId, cards } = caller(context);
    const channels = channelsOf(state.library.followedChannels(userId));
    return pagedResult(summaries(cards, channels), context.query);
  });

  router.add('GET', '/library/favorite-channels', (context) => {
    const { userId, cards } = caller(context);
    const channels = channelsOf(state.profiles.of(userId).favorites);
    return pagedResult(summaries(cards, channels), context.query);
  });

  router.add('GET', '/library/favorite-channels/videos', (context) => {
    const { userId, cards } = caller(context);
    const favorites = state.profiles.of(userId).favorites;
    // The filters return a new array, so the in-place sort does not reorder the array that all()
    // returned.
    const videos = state.catalogue
      .all()
      .filter((video) => favorites.includes(video.channel) && !isShort(video))
      .sort(byNewest);
    return pagedResult(cards.videos(videos), context.query);
  });
}
