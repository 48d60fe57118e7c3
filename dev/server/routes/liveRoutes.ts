/*
 * Registers the live directory, the reads of a single stream, the join and the report on the dev
 * server's router. A request first resolves its caller, then its stream, and the `LiveViews` built
 * for that caller shapes the answer. Streams, accounts and subscriptions are read from the shared
 * `DevState`, and joins and reports are recorded there for the dev controls to list. The slug
 * routes look their stream up through one helper, which keeps owner-only streams hidden in the
 * same way on each.
 */
import { ApiFailure, notFound } from '../apiFailure';
import { requireSignedIn, signedInOf } from '../authentication';
import type { DevState } from '../devState';
import { positiveIdOf } from '../fields';
import { OWNER_ONLY_LIVE_STATUSES, type LiveStreamState } from '../liveStore';
import { LiveViews } from '../liveViews';
import { pagedResult } from '../paging';
import { choiceParam } from '../queryParams';
import type { RouteContext, Router } from '../router';
import { matches } from '../searchCatalogue';

/** The statuses each directory tab lists, in the order it lists them. */
const TAB_STATUSES = {
  live: ['live'],
  upcoming: ['upcoming', 'waiting-for-source'],
  replay: ['replay'],
  all: ['live', 'upcoming', 'waiting-for-source', 'replay'],
} as const;

/**
 * The values `status` may take. Each must be a key of `TAB_STATUSES`, because the handler indexes
 * that table with the chosen tab. `ended` is in neither, so asking for it is refused with 422.
 */
const TABS = ['all', 'live', 'upcoming', 'replay'] as const;
// A draft or a scheduled stream is its owner's alone.
const JOINABLE_STATUSES: readonly string[] = ['live', 'waiting-for-source'];

/**
 * Sorts larger audiences first: for 1250 against 310 the result is negative and 1250 leads. Equal
 * counts keep their earlier order, as the sort is stable.
 */
function byAudience(a: LiveStreamState, b: LiveStreamState): number {
  return b.viewer_count - a.viewer_count;
}

/**
 * One matching field is enough: title, description or the channel's name. Blank text matches every
 * stream, so a missing `q` filters nothing out.
 */
function matchesText(state: DevState, stream: LiveStreamState, text: string): boolean {
  const wanted = text.trim();
  if (wanted === '') return true;
  const channel = state.catalogue.channel(stream.channel)?.name ?? '';
  return [stream.title, stream.description, channel].some((field) => matches(field, wanted));
}

/** What the first page's `meta.live` says of the streams listed now. */
function directorySummary(state: DevState, listed: readonly LiveStreamState[]) {
  const live = listed.filter((stream) => stream.status === 'live');
  const replays = listed.filter((stream) => stream.status === 'replay');
  // The set drops repeated channels but keeps the order of first appearance, which the ranking of
  // `top_creators` relies on.
  const channelsOf = (streams: readonly LiveStreamState[]) => [
    ...new Set(streams.map((stream) => stream.channel)),
  ];
  const topics = (streams: readonly LiveStreamState[]) =>
    state.catalogue
      .categories()
      .map(({ id, slug, name }) => ({
        id,
        slug,
        name,
        count: streams.filter((stream) => stream.category === slug).length,
      }))
      .filter((topic) => topic.count > 0);
  // Falls back field by field, so a stream whose channel or account isn't found still gets a
  // complete entry: id 0, the slug as its name and no followers.
  const creator = (slug: string) => {
    const channel = state.catalogue.channel(slug);
    const account = state.accounts.byChannelSlug(slug);
    return {
      channel_id: account?.user.channel.id ?? 0,
      slug,
      name: channel?.name ?? slug,
      avatar_url: channel?.avatar_url ?? null,
      verified: channel?.verified ?? false,
      followers_count: channel ? state.library.subscribersCount(channel) : 0,
    };
  };
  return {
    stats: {
      live_channels: channelsOf(live).length,
      watching_now: live.reduce((sum, stream) => sum + stream.viewer_count, 0),
      upcoming_streams: listed.filter((stream) =>
        (TAB_STATUSES.upcoming as readonly string[]).includes(stream.status),
      ).length,
      replay_count: replays.length,
    },
    categories: topics(listed).map(({ slug, name, count }) => ({ slug, name, count })),
    top_creators: channelsOf([...live].sort(byAudience)).map((slug) => {
      // Drops the follower count and adds the channel's live audience across its streams, such as
      // 310 + 42 = 352. The order comes from each channel's largest single stream, not from this
      // sum.
      const { followers_count: _followers, ...summary } = creator(slug);
      const viewer_count = live
        .filter((stream) => stream.channel === slug)
        .reduce((sum, stream) => sum + stream.viewer_count, 0);
      return { ...summary, viewer_count };
    }),
    popular_creators: channelsOf(listed)
      .map(creator)
      .sort((a, b) => b.followers_count - a.followers_count),
    live_topics: topics(live),
    replay_topics: topics(replays),
  };
}

/**
 * The live directory, a stream with its room, chat and polls, and the join that hands out a
 * watch-only grant; sign-in optional. The stream's owner gets the owner's view.
 */
export function addLiveRoutes(router: Router, state: DevState): void {
  // Built anew for each request, because the views answer for one caller. Without a sign-in
  // `signedIn` is undefined and the request carries on as a guest's.
  const viewsOf = (context: RouteContext) => {
    const signedIn = signedInOf(state, context.headers);
    return { signedIn, views: new LiveViews(state, signedIn, context.origin) };
  };

  /** The stream the path names, when its caller may see it. */
  const streamOf = (context: RouteContext, views: LiveViews): LiveStreamState => {
    const stream = state.live.bySlug(context.params.slug ?? '');
    // Answers 404 and not 403, so an outsider can't tell an owner-only stream from one that
    // doesn't exist.
    if (OWNER_ONLY_LIVE_STATUSES.includes(stream.status) && !views.isOwner(stream)) {
      throw notFound('This live stream could not be found.');
    }
    return stream;
  };

  router.add('GET', '/live-streams', (context) => {
    const { signedIn, views } = viewsOf(context);
    const { query } = context;
    const tab = choiceParam(query, 'status', TABS);
    // Called for the check alone: a value outside the list is refused, and an accepted one leaves
    // the result as it is.
    choiceParam(query, 'sort', ['viewers', 'recent', 'start']);
    choiceParam(query, 'date_range', ['any', 'today', 'tomorrow', 'week']);
    const following = choiceParam(query, 'following', ['0', '1']) === '1';
    const category = query.get('category') ?? '';
    // A guest gets an empty list, so `following=1` finds nothing for them instead of failing.
    const subscriptions = signedIn ? state.library.of(signedIn.account.user.id).subscriptions : [];

    const statuses: readonly string[] = TAB_STATUSES[tab];
    // Kept apart from `found` because the summary describes the whole tab, whatever category, text
    // or follow filter is set.
    const listed = state.live.streams().filter((stream) => statuses.includes(stream.status));
    // The filters build new arrays, so the sort doesn't reorder `listed`. Streams are ordered by
    // their status's place in the tab first; when that difference is 0, the audience decides.
    const found = listed
      .filter((stream) => category === '' || stream.category === category)
      .filter((stream) => !following || subscriptions.includes(stream.channel))
      .filter((stream) => matchesText(state, stream, query.get('q') ?? ''))
      .sort((a, b) => statuses.indexOf(a.status) - statuses.indexOf(b.status) || byAudience(a, b));
    const page = pagedResult(
      found.map((stream) => views.publicView(stream)),
      query,
    );
    return { data: page.data, meta: { ...page.meta, live: directorySummary(state, listed) } };
  });

  router.add('GET', '/live-streams/:slug', (context) => {
    const { views } = viewsOf(context);
    const stream = streamOf(context, views);
    return { data: views.isOwner(stream) ? views.ownerView(stream) : views.publicView(stream) };
  });

  router.add('GET', '/live-streams/:slug/room', (context) => {
    const { views } = viewsOf(context);
    return { data: views.room(streamOf(context, views)) };
  });

  router.add('GET', '/live-streams/:slug/messages', (context) => {
    const { views } = viewsOf(context);
    return { data: views.messages(streamOf(context, views)) };
  });

  router.add('GET', '/live-streams/:slug/polls', (context) => {
    const { views } = viewsOf(context);
    return { data: { polls: views.polls(streamOf(context, views)) } };
  });

  // A hidden stream ends in `streamOf` with a 404 and leaves no record. From there on the attempt
  // is recorded, whether it succeeds or not.
  router.add('POST', '/live-streams/:slug/join', (context) => {
    const { signedIn, views } = viewsOf(context);
    const stream = streamOf(context, views);
    const joinable = JOINABLE_STATUSES.includes(stream.status);
    const preview = context.query.get('preview') === '1';
    const grant = joinable ? views.grant(stream, state.now(), preview) : undefined;
    // Has to come before the throw below, or refused joins would be missing from the list the
    // controls show. A refusal is stored with a null role and status 409.
    state.live.recordJoin({
      slug: stream.slug,
      user_id: signedIn?.account.user.id ?? null,
      preview,
      role: grant?.role ?? null,
      status: joinable ? 200 : 409,
      at: new Date(state.now()).toISOString(),
    });
    if (!grant) {
      throw new ApiFailure(
        409,
        'live_stream_not_joinable',
        'This live stream cannot be joined now.',
      );
    }
    return { data: grant };
  });

  // Needs a sign-in, unlike the routes above, and checks it before looking for the stream. The
  // path holds the numeric id, so the slug for the record is taken from the stream found.
  router.add('POST', '/live-streams/:id/reports', (context) => {
    const signedIn = requireSignedIn(state, context.headers);
    const id = positiveIdOf(context.params.id ?? '');
    const stream = state.live.streams().find((candidate) => candidate.id === id);
    if (!stream) throw notFound('This live stream could not be found.');
    state.live.recordReport({
      slug: stream.slug,
      user_id: signedIn.account.user.id,
      body: context.body ?? null,
      at: new Date(state.now()).toISOString(),
    });
    return { status: 201, data: { reported: true } };
  });
}
