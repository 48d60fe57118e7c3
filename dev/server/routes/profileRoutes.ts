/*
 * Builds public channel pages from seeded channels, their owners' accounts and the catalogue, and
 * records what a signed-in viewer does to a channel or person. Reads treat sign-in as optional and
 * use it to decide what is shown. Writes demand sign-in first, then resolve their target, and
 * store the relation under the caller's user id, from which the profile page later reads its
 * viewer flags.
 */
import { ApiFailure, notFound } from '../apiFailure';
import { requireSignedIn, signedInOf } from '../authentication';
import { CardBuilder } from '../cards';
import { byNewest } from '../catalogue';
import type { DevState } from '../devState';
import { positiveIdOf } from '../fields';
import { pagedResult } from '../paging';
import { choiceParam } from '../queryParams';
import type { RouteContext, Router } from '../router';
import type { SeedChannel } from '../seedData';
import { addToggle } from '../toggleRoutes';
import { isVisibleTo } from '../videoAccess';

/** The `content_type` filter of a channel's video tabs, to the records' own types. */
const CONTENT_TYPES = { videos: 'video', shorts: 'short', replays: 'replay' } as const;

/**
 * The public channel pages with their videos and playlists (sign-in optional), and the
 * signed-in viewer's favourites, mutes and profile and person reports.
 */
export function addProfileRoutes(router: Router, state: DevState): void {
  // Turns the slug into a seeded channel or ends the request with a 404, so handlers need not
  // check for a missing channel.
  function channelOf(context: RouteContext): SeedChannel {
    const channel = state.accountDetails.seededChannel(context.params.slug ?? '');
    if (!channel) throw notFound('This channel could not be found.');
    return channel;
  }

  // A channel may have no owning account, which is why callers read the result with `?.`.
  const ownerOf = (channel: SeedChannel) => state.accountDetails.ownerOf(channel);

  router.add('GET', '/profiles/:slug', (context) => {
    const channel = channelOf(context);
    const viewer = signedInOf(state, context.headers)?.account.user.id;
    const owner = ownerOf(channel);
    const ownerId = owner?.user.id;
    const videos = state.catalogue.channelVideos(channel.slug);
    // A guest has no relations, and the flags below then fall back to false.
    const relations = viewer === undefined ? undefined : state.profiles.of(viewer);
    // The first test matters: for a guest on a channel without an owner both ids are undefined,
    // and a bare comparison would call the guest the owner.
    const isOwner = viewer !== undefined && viewer === ownerId;
    // What the owner edited in their profile shows over the seeded channel.
    const edited = owner ? state.accountDetails.channelView(owner) : {};
    // The order of the spreads matters. `edited` comes after the seeded values so that it replaces
    // those with the same key, and before `viewer` so that it cannot replace the caller's flags.
    // Without an owner the id is 0 and the `subscriptions` count is left out altogether.
    return {
      data: {
        id: owner?.user.channel.id ?? 0,
        owner_user_id: ownerId ?? null,
        name: channel.name,
        slug: channel.slug,
        avatar_url: channel.avatar_url,
        cover_url: null,
        verified: channel.verified,
        bio: channel.bio,
        about: channel.about,
        created_at: channel.created_at,
        statistics: {
          subscribers: state.library.subscribersCount(channel),
          videos: videos.length,
          views: videos.reduce((total, video) => total + video.statistics.views, 0),
          ...(ownerId === undefined
            ? {}
            : { subscriptions: state.library.of(ownerId).subscriptions.length }),
        },
        contact: channel.contact ?? {},
        ...edited,
        viewer: {
          subscribed:
            viewer !== undefined && state.library.of(viewer).subscriptions.includes(channel.slug),
          favorite: relations?.favorites.includes(channel.slug) ?? false,
          muted: ownerId !== undefined && (relations?.mutes.includes(ownerId) ?? false),
          is_owner: isOwner,
          can_report: viewer !== undefined && !isOwner,
          reported: relations?.reportedChannels.includes(channel.slug) ?? false,
        },
      },
    };
  });

  router.add('GET', '/profiles/:slug/videos', (context) => {
    const channel = channelOf(context);
    const signedIn = signedInOf(state, context.headers);
    const kind = choiceParam(context.query, 'content_type', ['videos', 'shorts', 'replays']);
    // The query uses plural tab names and the records singular types, so `shorts` selects videos
    // whose type is `short`.
    const type = CONTENT_TYPES[kind];
    // Filtering yields a new array, so sorting it in place leaves the catalogue's own order alone.
    // Videos hidden from this caller are removed before paging and do not count towards it.
    const videos = state.catalogue
      .all()
      .filter(
        (video) =>
          video.channel === channel.slug &&
          video.content_type === type &&
          isVisibleTo(signedIn, video),
      )
      .sort(byNewest);
    const cards = new CardBuilder(state, signedIn, context.origin);
    return pagedResult(cards.videos(videos), context.query);
  });

  router.add('GET', '/profiles/:slug/playlists', (context) => {
    const channel = channelOf(context);
    const signedIn = signedInOf(state, context.headers);
    const ownerId = ownerOf(channel)?.user.id;
    // As on the profile page, the undefined test keeps a guest from matching a channel that has no
    // owner.
    const isOwner = ownerId !== undefined && signedIn?.account.user.id === ownerId;
    const playlists = ownerId === undefined ? [] : state.playlists.ownedBy(ownerId);
    // Others get public playlists only, so an unlisted one is absent here even though its own page
    // opens for anyone with the id.
    const shown = playlists.filter((playlist) => isOwner || playlist.privacy === 'public');
    const cards = new CardBuilder(state, signedIn, context.origin);
    return pagedResult(
      shown.map((playlist) => cards.playlist(playlist)),
      context.query,
    );
  });

  // Sign-in is checked before the slug, so a guest gets 401 even for a channel that does not
  // exist.
  addToggle(router, '/profiles/:slug/favorite', (context, on) => {
    const { account } = requireSignedIn(state, context.headers);
    const channel = channelOf(context);
    state.profiles.setFavorite(account.user.id, channel.slug, on);
    return { favorite: on };
  });

  router.add('POST', '/profiles/:slug/reports', (context) => {
    const { account } = requireSignedIn(state, context.headers);
    const channel = channelOf(context);
    // A channel without an owner gives undefined here, which equals no account id, so anyone
    // signed in can report it.
    if (ownerOf(channel)?.user.id === account.user.id) {
      throw new ApiFailure(422, 'validation_failed', 'You cannot report your own channel.');
    }
    state.profiles.reportChannel(account.user.id, channel.slug);
    return { status: 201, data: { reported: true } };
  });

  /** The person a mute or report names; the caller themself is refused. */
  function personOf(context: RouteContext, callerId: number): number {
    // A malformed id and an unknown one share the 404. Naming oneself is a 422 instead, since that
    // account does exist.
    const id = positiveIdOf(context.params.id);
    if (id === undefined || !state.accounts.byId(id))
      throw notFound('This person could not be found.');
    if (id === callerId) {
      throw new ApiFailure(422, 'validation_failed', 'You cannot do this to yourself.');
    }
    return id;
  }

  addToggle(router, '/mutes/:id', (context, on) => {
    const { account } = requireSignedIn(state, context.headers);
    const id = personOf(context, account.user.id);
    // The caller's id comes first and the muted person's second; swapping them would record the
    // mute for the wrong user.
    state.profiles.setMuted(account.user.id, id, on);
    return { muted: on, user_id: id };
  });

  router.add('POST', '/users/:id/reports', (context) => {
    const { account } = requireSignedIn(state, context.headers);
    // `personOf` runs while the arguments are evaluated, so a refused target throws before
    // anything is stored.
    state.profiles.reportUser(account.user.id, personOf(context, account.user.id));
    return { status: 201, data: { reported: true } };
  });
}
