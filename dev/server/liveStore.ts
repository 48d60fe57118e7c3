import { notFound } from './apiFailure';
import { CreatorLiveStore } from './creatorLiveStore';
import {
  copyOf,
  type Seed,
  type SeedGift,
  type SeedLiveMessage,
  type SeedLivePollVoter,
  type SeedLiveStream,
} from './seedData';

/**
 * A live stream as the server holds it: the seed's, with the status the controls moved it to
 * and the moment it went live.
 */
export type LiveStreamState = Omit<SeedLiveStream, 'started_at'> & {
  status: string;
  started_at: string | null;
  /** When it stopped being live: set on its end, cleared when it goes live again. */
  ended_at: string | null;
};

const MINUTE_MS = 60_000;
const ENDED_STATUSES: readonly string[] = ['ended', 'replay'];

/** A draft or a scheduled stream answers its owner alone. */
export const OWNER_ONLY_LIVE_STATUSES: readonly string[] = ['draft', 'scheduled'];

/** One join the server answered, as the controls list it. */
export interface LiveJoin {
  readonly slug: string;
  /** The signed-in caller, or null for a guest. */
  readonly user_id: number | null;
  readonly preview: boolean;
  /** "viewer" or "moderator"; null when the join was refused. */
  readonly role: string | null;
  readonly status: number;
  readonly at: string;
}

/** One report of a stream, as the controls list it. */
export interface LiveReport {
  readonly slug: string;
  readonly user_id: number;
  readonly body: unknown;
  readonly at: string;
}

/** One write to a live endpoint, as the controls list it. */
export interface LiveWrite {
  readonly method: string;
  readonly path: string;
  readonly user_id: number | null;
  readonly body: unknown;
  readonly at: string;
}

/** A contribution as the server took it, with the key it came under. */
export interface LiveContributionRecord {
  readonly slug: string;
  readonly user_id: number;
  readonly idempotency_key: string;
  readonly contribution_id: number;
  readonly type: string;
  readonly cents: number;
  readonly message: string;
}

/** A viewer's request to join a stream's stage. */
export interface LiveStageRequest {
  readonly id: number;
  readonly slug: string;
  readonly user_id: number;
  readonly identity: string;
  /** "audio" or "audio_video". */
  readonly media_mode: string;
  /** "pending", "accepted" or "declined". */
  status: string;
}

/** One ad this server handed out for a live stream. */
export interface LiveAdRecord {
  readonly impression_id: number;
  readonly slug: string;
  readonly user_id: number;
  completed: boolean;
}

/** One tracking ping that reached "/_dev/ad-ping/{event}". */
export interface LiveAdPing {
  readonly event: string;
  readonly impression: string | null;
  /** Whether it came with an Authorization header or a cookie. */
  readonly credentials: boolean;
  readonly at: string;
}

/** A restriction as the server keeps it; a seeded one may name someone without an account. */
export interface LiveRestrictionRecord {
  readonly user_id: number;
  readonly type: string;
  readonly name: string | null;
  readonly username: string | null;
  readonly reason: string | null;
}

/** An invitation to a stream's stage. */
export interface LiveInviteRecord {
  readonly slug: string;
  readonly user_id: number;
  readonly name: string;
  readonly role: string;
  readonly token: string;
}

/** A vote cast on this server, with the stream it belongs to. */
export interface LivePollVote extends SeedLivePollVoter {
  readonly slug: string;
  readonly poll_id: number;
  readonly user_id: number;
}

/** The live streams with their chat, polls and stage, and what the live endpoints received. */
export class LiveStore {
  private readonly all: LiveStreamState[];
  private readonly joinLog: LiveJoin[] = [];
  private readonly writeLog: LiveWrite[] = [];
  /** Per stream: the barred users by restriction type and user id, with who and why. */
  private readonly restricted = new Map<string, Map<string, LiveRestrictionRecord>>();
  /** The invitations the stream owners sent, oldest first. */
  readonly invites: LiveInviteRecord[] = [];
  private readonly reportLog: LiveReport[] = [];
  readonly contributionLog: LiveContributionRecord[] = [];
  readonly stageRequests: LiveStageRequest[] = [];
  readonly adImpressions: LiveAdRecord[] = [];
  readonly adPings: LiveAdPing[] = [];
  /** The votes cast here, in the order they came. */
  readonly pollVotes: LivePollVote[] = [];
  /** The query of every directory read, as sent, in the order they came. */
  readonly directoryReads: string[] = [];
  /** The creators' studio records and encoder keys. */
  readonly studio = new CreatorLiveStore();

  constructor(
    private readonly seed: Seed,
    private readonly now: () => number,
  ) {
    this.all = copyOf(seed.live.streams).map(({ on_air_minutes: minutes, ...stream }) => ({
      ...stream,
      ended_at: null,
      // A stream on air went live that long before the server started.
      started_at:
        minutes === undefined
          ? stream.started_at
          : new Date(now() - minutes * MINUTE_MS).toISOString(),
    }));
    for (const stream of this.all) {
      this.followStatus(stream);
      for (const request of stream.stage_requests ?? []) {
        this.stageRequests.push({ ...request, slug: stream.slug });
      }
      for (const restriction of stream.restrictions ?? []) {
        this.restrict(stream.slug, restriction.user_id, restriction.type, restriction);
      }
    }
  }

  streams(): readonly LiveStreamState[] {
    return this.all;
  }

  bySlug(slug: string): LiveStreamState {
    const stream = this.all.find((candidate) => candidate.slug === slug);
    if (!stream) throw notFound('This live stream could not be found.');
    return stream;
  }

  /** A stream a creator made; its id follows the largest one held. */
  add(stream: Omit<LiveStreamState, 'id'>): LiveStreamState {
    const id = Math.max(0, ...this.all.map((candidate) => candidate.id)) + 1;
    const added = { ...stream, id } as LiveStreamState;
    this.all.push(added);
    return added;
  }

  gifts(): readonly SeedGift[] {
    return this.seed.live.gifts;
  }

  setStatus(slug: string, status: string): LiveStreamState {
    return this.moveTo(this.bySlug(slug), status);
  }

  /** Moves the stream to `status`; its start and its outside encoder follow. */
  moveTo(stream: LiveStreamState, status: string): LiveStreamState {
    const wasLive = stream.status === 'live';
    stream.status = status;
    // A broadcast that stops being live ends now; one that goes live again has not ended.
    if (status === 'live') stream.ended_at = null;
    else if (wasLive && ENDED_STATUSES.includes(status)) {
      stream.ended_at ??= new Date(this.now()).toISOString();
    }
    this.followStatus(stream);
    return stream;
  }

  /**
   * A live stream has gone live at some moment, and an outside encoder's stream is live exactly
   * while its encoder publishes.
   */
  private followStatus(stream: LiveStreamState): void {
    const live = stream.status === 'live';
    if (live) stream.started_at ??= new Date(this.now()).toISOString();
    const record = this.studio.recordOf(stream.slug, stream.source_type ?? 'webcam');
    if (record.source_type === 'rtmp') record.encoder = live ? 'publishing' : 'idle';
  }

  recordJoin(join: LiveJoin): void {
    this.joinLog.push(join);
  }

  joins(): readonly LiveJoin[] {
    return copyOf(this.joinLog);
  }

  restrict(
    slug: string,
    userId: number,
    type: string,
    detail: { name?: string | null; username?: string | null; reason?: string | null } = {},
  ): void {
    const map = this.restricted.get(slug) ?? new Map<string, LiveRestrictionRecord>();
    map.set(`${type}:${userId}`, {
      user_id: userId,
      type,
      name: detail.name ?? null,
      username: detail.username ?? null,
      reason: detail.reason ?? null,
    });
    this.restricted.set(slug, map);
  }

  unrestrict(slug: string, userId: number, type: string): boolean {
    return this.restricted.get(slug)?.delete(`${type}:${userId}`) ?? false;
  }

  /** A stream's current restrictions, oldest first. */
  restrictionsOf(slug: string): readonly LiveRestrictionRecord[] {
    return [...(this.restricted.get(slug)?.values() ?? [])].map((entry) => ({ ...entry }));
  }

  isRestricted(slug: string, userId: number | undefined, type: string): boolean {
    return userId !== undefined && (this.restricted.get(slug)?.has(`${type}:${userId}`) ?? false);
  }

  /** The words that hold a message for moderation. */
  blockedTerms(): readonly string[] {
    return this.seed.live.blocked_terms ?? [];
  }

  /** The caller's latest stage request on a stream. */
  stageRequestOf(slug: string, userId: number | undefined): LiveStageRequest | undefined {
    return this.stageRequests.findLast(
      (request) => request.slug === slug && request.user_id === userId,
    );
  }

  /** The seeded voters of a poll, then the votes cast here. */
  votersOf(slug: string, pollId: number): readonly SeedLivePollVoter[] {
    const poll = this.bySlug(slug).polls.find((candidate) => candidate.id === pollId);
    const cast = this.pollVotes.filter((vote) => vote.slug === slug && vote.poll_id === pollId);
    return [...(poll?.voters ?? []), ...cast];
  }

  voteOf(slug: string, pollId: number, userId: number | undefined): LivePollVote | undefined {
    return this.pollVotes.find(
      (vote) => vote.slug === slug && vote.poll_id === pollId && vote.user_id === userId,
    );
  }

  recordReport(report: LiveReport): void {
    this.reportLog.push(report);
  }

  reports(): readonly LiveReport[] {
    return copyOf(this.reportLog);
  }

  /** A visible chat message from a seeded account, as if it had been written just now. */
  addChatMessage(slug: string, userId: number, body: string, at: string): SeedLiveMessage {
    const stream = this.bySlug(slug);
    const id = Math.max(0, ...stream.messages.map((message) => message.id)) + 1;
    const message: SeedLiveMessage = {
      id,
      user_id: userId,
      body,
      created_at: at,
      pinned: false,
      moderation_status: 'visible',
    };
    (stream.messages as SeedLiveMessage[]).push(message);
    return message;
  }

  recordWrite(write: LiveWrite): void {
    this.writeLog.push(write);
  }

  writes(): readonly LiveWrite[] {
    return copyOf(this.writeLog);
  }
}
