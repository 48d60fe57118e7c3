/*
 * Turns the live streams the server holds into the plain objects one caller receives. An instance
 * is bound to one viewer, or to none for a guest, and to one origin that the media addresses start
 * with. The owner's view extends the public one, while the room snapshot is assembled on its own;
 * both draw on the same helpers for polls and engagement settings. Users, gifts and categories are
 * stored as ids or slugs and resolved while a view is built. Nothing here assigns to a stream or a
 * store, so a view shows the state at the moment of the call.
 */
import type { SignedIn } from './authentication';
import type { DevState } from './devState';
import type { LiveStreamState } from './liveStore';
import { mediaUrl } from './mediaFiles';
import { dollarLabel } from './money';
import type { SeedLiveContribution, SeedLiveMessage, SeedLivePoll } from './seedData';
import { newToken } from './tokens';

/**
 * Ten minutes, or 600,000 ms. It is added to the `now` handed to grant(), so the expiry follows
 * the caller's clock.
 */
const GRANT_LIFETIME_MS = 10 * 60_000;

/**
 * Converts a decimal amount to whole cents. Rounding is needed because "1.10" times 100 is
 * 110.00000000000001 in floating point. An empty string gives 0, and text that is no number gives
 * NaN.
 */
function cents(amount: string): number {
  return Math.round(Number(amount) * 100);
}

/**
 * The live records of one request, for its caller or a guest: the public view of lists and the
 * viewer, the owner's view, the room snapshot, chat, polls and the join grant.
 */
export class LiveViews {
  constructor(
    private readonly state: DevState,
    private readonly viewer: SignedIn | undefined,
    private readonly origin: string,
  ) {}

  /**
   * Undefined for a guest. The store's lookups accept that: no restriction, vote or stage request
   * matches an undefined id.
   */
  private get userId(): number | undefined {
    return this.viewer?.account.user.id;
  }

  /**
   * Ownership compares channel slugs, not user ids. A guest is ruled out first, so the account is
   * read only when there is one.
   */
  isOwner(stream: LiveStreamState): boolean {
    return this.viewer !== undefined && this.viewer.account.user.channel.slug === stream.channel;
  }

  /**
   * The owner passes without being listed in `moderators`; other callers need their id there.
   */
  isModerator(stream: LiveStreamState): boolean {
    const id = this.userId;
    return this.isOwner(stream) || (id !== undefined && stream.moderators.includes(id));
  }

  /**
   * The guest check must come first: the library is asked only with a real id.
   */
  private subscribed(channelSlug: string): boolean {
    const id = this.userId;
    return id !== undefined && this.state.library.of(id).subscriptions.includes(channelSlug);
  }

  /**
   * Finds nothing when the stream's slug matches no category; the views then send null for the
   * category or its id.
   */
  private category(stream: LiveStreamState) {
    return this.state.catalogue.categories().find((category) => category.slug === stream.category);
  }

  /** A seeded account as chat and paid support name their sender. */
  private user(userId: number) {
    // An id without an account still gives a full record: the id is echoed, the other fields are
    // null and `verified` is false. Seeded restrictions rely on this, as they may name such a
    // user.
    const account = this.state.accounts.byId(userId);
    const channel = account && this.state.catalogue.channel(account.user.channel.slug);
    return {
      id: userId,
      name: account?.user.name ?? null,
      username: account?.user.username ?? null,
      avatar_url: account?.user.avatar_url ?? null,
      verified: channel?.verified ?? false,
      channel_slug: channel?.slug ?? null,
    };
  }

  /**
   * The base of every stream view, for guests and signed-in callers alike. Voting follows the
   * polls feature alone, chatting also needs the absence of a "chat" restriction, and contributing
   * is closed to the stream's own creator.
   */
  publicView(stream: LiveStreamState) {
    const channel = this.state.catalogue.channel(stream.channel);
    const signedIn = this.viewer !== undefined;
    const replay = stream.replay ? this.state.catalogue.bySlug(stream.replay) : undefined;
    // Tags, features and links are copied, so changing those lists in the result leaves the stored
    // stream alone. For a guest the `viewer` key is left out altogether, not sent as null.
    return {
      id: stream.id,
      slug: stream.slug,
      title: stream.title,
      description: stream.description,
      status: stream.status,
      scheduled_at: stream.scheduled_at,
      started_at: stream.started_at,
      ended_at: stream.ended_at,
      viewer_count: stream.viewer_count,
      thumbnail_url: mediaUrl(this.origin, stream.thumbnail),
      category: this.category(stream) ? { name: this.category(stream)?.name } : null,
      tags: [...stream.tags],
      creator: channel && {
        slug: channel.slug,
        name: channel.name,
        avatar_url: channel.avatar_url,
        verified: channel.verified,
        subscribers_count: this.state.library.subscribersCount(channel),
        viewer: { subscribed: this.subscribed(channel.slug) },
      },
      features: { ...stream.features },
      ...(signedIn
        ? {
            viewer: {
              can_chat:
                stream.features.chat &&
                !this.state.live.isRestricted(stream.slug, this.userId, 'chat'),
              can_vote: stream.features.polls,
              can_contribute: !this.isOwner(stream),
              chat_restricted: this.state.live.isRestricted(stream.slug, this.userId, 'chat'),
            },
          }
        : {}),
      replay: replay
        ? { slug: replay.slug, thumbnail_url: mediaUrl(this.origin, replay.thumbnail) }
        : null,
      links: { ...stream.links },
    };
  }

  /**
   * Takes the first pinned message in stored order, so with two pinned the earlier one shows.
   * Without one the answer is an empty string, not null.
   */
  private pinnedMessage(stream: LiveStreamState): string {
    return stream.messages.find((message) => message.pinned)?.body ?? '';
  }

  /**
   * Shared by the owner's view and the room. Both spread it into a new object, because `as const`
   * guards it only at compile time.
   */
  private static readonly STREAM_SETTINGS = {
    quality: 'auto',
    latency_mode: 'normal',
    accept_participants: true,
  } as const;

  /**
   * Only the pinned message depends on the stream; the alerts are the same for all of them.
   */
  private engagementSettings(stream: LiveStreamState) {
    return {
      pinned_message: this.pinnedMessage(stream),
      alerts: {
        contributions: true,
        goals: true,
        subscriptions: true,
        sound: false,
        duration_seconds: 6,
      },
    };
  }

  /** The stream with the settings blocks that only its owner receives. */
  ownerView(stream: LiveStreamState) {
    // The public view is spread first, so a key repeated below it would replace the public value.
    // `slow_mode` is derived from the interval: 30 gives true, null gives false, and 0 would still
    // count as on. The "webcam" fallback matches the one LiveStore uses for its studio records.
    return {
      ...this.publicView(stream),
      visibility: 'public',
      source_type: stream.source_type ?? 'webcam',
      category_id: this.category(stream)?.id ?? null,
      recording: { status: stream.replay ? 'ready' : 'none' },
      preflight: { ready: true },
      appearance: { accent_color: '#e5484d', overlay_theme: 'clean_light' },
      contribution_summary: { ...stream.contribution_summary },
      polls: this.polls(stream),
      stream_settings: {
        ...LiveViews.STREAM_SETTINGS,
        enable_chat: stream.features.chat,
        followers_only: stream.features.followers_only,
        slow_mode: stream.features.slow_mode_interval !== null,
        slow_mode_interval: stream.features.slow_mode_interval,
      },
      engagement_settings: this.engagementSettings(stream),
      monetization_settings: { ...stream.monetization },
    };
  }

  /** The viewer's polled room snapshot: what this caller may do, and the room's view. */
  room(stream: LiveStreamState) {
    // The creator's id comes from the account, the name, avatar and verified mark from the
    // catalogue's channel. Either may be absent, and the block then falls back to id 0, an empty
    // name and 0 followers.
    const owner = this.state.accounts.byChannelSlug(stream.channel);
    const channel = this.state.catalogue.channel(stream.channel);
    const isOwner = this.isOwner(stream);
    const moderator = this.isModerator(stream);
    const { monetization } = stream;
    // The store answers with the caller's latest request. If a pending one follows an accepted
    // one, `can_publish` is false again for anyone but the owner.
    const stageRequest = this.state.live.stageRequestOf(stream.slug, this.userId);
    // `can_request_participation` ignores a request already made; `participant_request` is what
    // tells the client about it. The tip limits turn from decimal strings into cents, "1.50" into
    // 150. The `moderation` key exists only for the owner and moderators, so a client must test
    // for its presence.
    return {
      access: {
        is_owner: isOwner,
        can_manage: isOwner,
        can_moderate: moderator,
        can_publish: isOwner || stageRequest?.status === 'accepted',
        can_request_participation:
          this.viewer !== undefined && !isOwner && stream.status === 'live',
      },
      capabilities: {
        enabled: true,
        features: {
          chat: stream.features.chat,
          polls: stream.features.polls,
          guests: true,
          ads: true,
          pinned_messages: true,
          appearance: true,
          gifts: true,
          tips: true,
          super_chat: true,
          super_stickers: false,
        },
        limits: {
          tip_min_cents: cents(monetization.tip_min),
          tip_max_cents: cents(monetization.tip_max),
        },
      },
      stream: {
        id: stream.id,
        status: stream.status,
        creator: {
          id: owner?.user.id ?? 0,
          name: channel?.name ?? '',
          avatar_url: channel?.avatar_url ?? null,
          verified: channel?.verified ?? false,
          is_subscribed: this.subscribed(stream.channel),
          followers_count: channel ? this.state.library.subscribersCount(channel) : 0,
        },
        actual_started_at: stream.started_at,
        stream_settings: { ...LiveViews.STREAM_SETTINGS },
        engagement_settings: this.engagementSettings(stream),
        monetization_settings: { ...monetization },
        contribution_summary: { ...stream.contribution_summary },
        polls: this.polls(stream),
        appearance: { accent_color: '#e5484d', overlay_theme: 'clean_light' },
      },
      participants: stream.stage.map((participant) => ({
        identity: `user-${participant.user_id}`,
        user_id: participant.user_id,
        name: this.user(participant.user_id).name ?? '',
        role: participant.role,
        tracks: participant.tracks.map((track) => ({ ...track })),
      })),
      participant_request: stageRequest
        ? { status: stageRequest.status, media_mode: stageRequest.media_mode }
        : null,
      ...(moderator
        ? {
            moderation: {
              participant_requests: this.participantRequests(stream, true),
              restrictions: this.restrictions(stream),
            },
          }
        : {}),
      gifts: this.gifts(),
      contributions: stream.contributions.map((contribution) => this.contribution(contribution)),
    };
  }

  /** A stream's stage requests, only the pending ones when asked. */
  participantRequests(stream: LiveStreamState, pendingOnly: boolean) {
    // The store keeps the requests of all streams in one list, hence the filter by slug. With one
    // pending, one accepted and one declined request, `pendingOnly` leaves one entry and its
    // absence three, in stored order.
    return this.state.live.stageRequests
      .filter((entry) => entry.slug === stream.slug)
      .filter((entry) => !pendingOnly || entry.status === 'pending')
      .map((entry) => ({
        id: entry.id,
        name: this.user(entry.user_id).name ?? '',
        username: this.user(entry.user_id).username ?? '',
        media_mode: entry.media_mode,
        status: entry.status,
      }));
  }

  /**
   * A name kept with the restriction wins over the account's, and an empty string stands in when
   * neither exists. The record holds no end date, so `expires_at` is null.
   */
  restrictions(stream: LiveStreamState) {
    return this.state.live.restrictionsOf(stream.slug).map((entry) => ({
      user_id: entry.user_id,
      type: entry.type,
      name: entry.name ?? this.user(entry.user_id).name ?? '',
      username: entry.username ?? this.user(entry.user_id).username ?? '',
      reason: entry.reason,
      expires_at: null,
    }));
  }

  /** The signed-in viewers the control room lists, moderators named as such. */
  viewers(stream: LiveStreamState) {
    // A stream without a viewer list gives an empty one. The role looks at `moderators` alone, so
    // an owner who is not listed there appears as "viewer", unlike in isModerator().
    return (stream.viewers ?? []).map((userId) => ({
      user_id: userId,
      name: this.user(userId).name ?? '',
      role: stream.moderators.includes(userId) ? 'moderator' : 'viewer',
    }));
  }

  /**
   * Image and preview both come from the gift's one `image`. The price goes out twice, as a label
   * to show and as cents to calculate with.
   */
  private gifts() {
    return this.state.live.gifts().map((gift) => ({
      id: gift.id,
      name: gift.name,
      image_url: mediaUrl(this.origin, gift.image),
      preview_url: mediaUrl(this.origin, gift.image),
      price: dollarLabel(gift.price_cents),
      price_cents: gift.price_cents,
      currency: gift.currency,
    }));
  }

  /**
   * `pinned` is a flag without a time of its own, so a pinned message reports its creation time as
   * `pinned_at`.
   */
  private message(message: SeedLiveMessage) {
    return {
      id: message.id,
      body: message.body,
      created_at: message.created_at,
      pinned_at: message.pinned ? message.created_at : null,
      moderation_status: message.moderation_status,
      user: this.user(message.user_id),
    };
  }

  /**
   * A contribution whose `gift` matches no listed gift gets null there.
   */
  private contribution(contribution: SeedLiveContribution) {
    const gift = this.state.live.gifts().find((candidate) => candidate.id === contribution.gift);
    return {
      id: contribution.id,
      type: contribution.type,
      amount: contribution.amount,
      message: contribution.message,
      created_at: contribution.created_at,
      sender: this.user(contribution.user_id),
      gift: gift ? { name: gift.name, image_url: mediaUrl(this.origin, gift.image) } : null,
      super_sticker: null,
    };
  }

  /** The chat: held messages only to moderators. */
  messages(stream: LiveStreamState) {
    // Any status other than "visible" counts as held, so a newly introduced one stays hidden from
    // ordinary viewers. Contributions are not filtered.
    const moderator = this.isModerator(stream);
    return {
      messages: stream.messages
        .filter((message) => moderator || message.moderation_status === 'visible')
        .map((message) => this.message(message)),
      contributions: stream.contributions.map((contribution) => this.contribution(contribution)),
    };
  }

  /**
   * Votes are matched by slug and poll id together, so polls with the same id in two streams never
   * mix.
   */
  private poll(stream: LiveStreamState, poll: SeedLivePoll) {
    const cast = this.state.live.pollVotes.filter(
      (vote) => vote.slug === stream.slug && vote.poll_id === poll.id,
    );
    // The seeded tally plus the votes cast here: 3 seeded and 2 cast give 5.
    const votesOf = (optionId: number, seeded: number) =>
      seeded + cast.filter((vote) => vote.option_id === optionId).length;
    // Summing over the options leaves out a vote for an option the poll lacks. Votes of 1 and 2
    // make a total of 3 and show as 33 and 67 percent; three options with one vote each show 33,
    // so the percentages need not add up to 100. A total of 0 skips the division, which would give
    // NaN.
    const total = poll.options.reduce((sum, option) => sum + votesOf(option.id, option.votes), 0);
    const mine = this.state.live.voteOf(stream.slug, poll.id, this.userId);
    return {
      id: poll.id,
      question: poll.question,
      status: poll.status,
      votes_count: total,
      starts_at: poll.starts_at,
      ends_at: poll.ends_at,
      duration_seconds: poll.duration_seconds,
      options: poll.options.map((option) => ({
        id: option.id,
        label: option.label,
        votes_count: votesOf(option.id, option.votes),
        percent: total === 0 ? 0 : Math.round((votesOf(option.id, option.votes) / total) * 100),
      })),
      viewer_has_voted: mine !== undefined,
      viewer_vote_option_id: mine?.option_id ?? null,
    };
  }

  /**
   * Keeps the stored order and drops no poll, whatever its status.
   */
  polls(stream: LiveStreamState) {
    return stream.polls.map((poll) => this.poll(stream, poll));
  }

  /**
   * A watch-only grant to the stream's room. Its address is this server's own host and port,
   * where nothing speaks LiveKit: a client can check the grant but never connect with it.
   */
  grant(stream: LiveStreamState, now: number, preview = false) {
    // A signed-in caller's identity has the same `user-{id}` form that room() gives stage
    // participants, so the two can be matched.
    const id = this.userId;
    // An accepted stage request makes the next join a guest's, with its mode's sources; a
    // preview (a silent preview, the owner's monitoring) only ever watches.
    const accepted = this.state.live.stageRequestOf(stream.slug, id)?.status === 'accepted';
    // Matters only for a guest: "audio" permits the microphone alone, any other mode the camera
    // too.
    const mode = this.state.live.stageRequestOf(stream.slug, id)?.media_mode;
    // Being a guest is tested before being a moderator, so a moderator with an accepted request
    // joins as "guest". An owner never does, and a preview makes everyone a "viewer".
    const guest = accepted && !this.isOwner(stream) && !preview;
    // Moderators and viewers get identical permissions and differ only in `role`. In the address
    // only a leading "http:" is replaced; an origin with another scheme stays as it is.
    return {
      provider: 'livekit',
      role: guest ? 'guest' : this.isModerator(stream) && !preview ? 'moderator' : 'viewer',
      permissions: guest
        ? {
            can_subscribe: true,
            can_publish: true,
            can_publish_data: false,
            can_publish_sources: mode === 'audio' ? ['microphone'] : ['microphone', 'camera'],
          }
        : { can_subscribe: true, can_publish: false, can_publish_data: false },
      token: newToken('live'),
      room: `live-${stream.id}`,
      identity: id === undefined ? newToken('guest') : `user-${id}`,
      url: this.origin.replace(/^http:/, 'wss:'),
      expires_at: new Date(now + GRANT_LIFETIME_MS).toISOString(),
      rtc_config: {},
    };
  }
}
