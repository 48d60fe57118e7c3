import seedDocument from './seed.json';
import type { SeedAccountDetails, SeedContentPage } from './accountDetails';
import type { SeedCommerce } from './commerceStore';
import type { SeedDiscovery } from './discovery';
import type { SessionLifetimes } from './sessions';

/** The sections of the bootstrap document that the site keeps. */
export interface SiteDocument {
  readonly branding: Readonly<Record<string, unknown>>;
  readonly maintenance: MaintenanceState;
  readonly version: VersionPolicy;
  readonly features: Readonly<Record<string, boolean>>;
  readonly plugins: Readonly<Record<string, unknown>>;
  readonly authentication: AuthenticationSettings;
  readonly [section: string]: unknown;
}

export interface MaintenanceState {
  readonly enabled: boolean;
  readonly message: string | null;
}

export interface VersionPolicy {
  readonly supported: boolean;
  readonly update_required: boolean;
  readonly update_available: boolean;
  readonly update_url: string | null;
}

interface AuthenticationSettings {
  readonly password: boolean;
  readonly login_identifiers: readonly string[];
  readonly social: Readonly<Record<string, boolean>>;
  readonly registration: Readonly<Record<string, unknown>>;
}

export interface SeedUser {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly avatar_url: string | null;
  readonly channel: { readonly id: number; readonly slug: string; readonly name: string };
  readonly settings: Readonly<Record<string, unknown>>;
}

export interface AccountCapabilities {
  readonly features: Readonly<Record<string, boolean>>;
  readonly plugins: Readonly<Record<string, unknown>>;
}

interface SeedAccount {
  readonly user: SeedUser;
  readonly capabilities: AccountCapabilities;
  readonly consentedPolicyVersion: string | null;
  readonly blockedUserIds: readonly number[];
}

interface LanguageOption {
  readonly code: string;
  readonly label: string;
  readonly native_label: string;
}

/** A video or Short of the catalogue. */
export interface SeedVideo {
  readonly id: number;
  readonly slug: string;
  /** "video", "short" or "replay". */
  readonly content_type: string;
  readonly title: string;
  readonly description?: string;
  readonly duration_seconds: number;
  readonly published_at: string;
  /** The comment count is not seeded: it is counted from the comments the server holds. */
  readonly statistics: {
    readonly views: number;
    readonly likes: number;
  };
  /** The slug of one of `channels`. */
  readonly channel: string;
  /** A file of the sample media folder. */
  readonly thumbnail: string;
  /** Slugs of `categories`. */
  readonly categories: readonly string[];
  /** Watchable by its channel's owner alone; everyone else is refused access. */
  readonly paid?: boolean;
  /** The recording of a live stream: the stream's slug, its start and its peak audience. */
  readonly live_replay?: {
    readonly slug: string;
    readonly started_at: string | null;
    readonly peak_viewers_count: number | null;
  };
  /** "public" (when absent), "unlisted" or "private": a private video answers its owner alone. */
  readonly visibility?: string;
  /** What search's resolution filter reads: "sd" (when absent), "hd" or "4k". */
  readonly max_resolution?: string;
  /** What search's features filter reads; absent is false. */
  readonly captions?: boolean;
  readonly made_for_kids?: boolean;
}

/** A public channel page; owned by the account whose `user.channel.slug` it carries. */
export interface SeedChannel {
  readonly slug: string;
  readonly name: string;
  readonly avatar_url: string | null;
  readonly verified: boolean;
  readonly subscribers_count: number;
  readonly bio: string | null;
  readonly about: string | null;
  readonly created_at: string;
  /** Absent: the channel lists no contact details. */
  readonly contact?: {
    readonly website?: string;
    readonly location?: string;
    readonly email?: string;
    readonly socials?: Readonly<Record<string, string>>;
  };
}

export interface SeedCategory {
  readonly id: number;
  readonly slug: string;
  readonly name: string;
}

/** A chat message of a seeded stream; a seeded account wrote it. */
export interface SeedLiveMessage {
  readonly id: number;
  readonly user_id: number;
  readonly body: string;
  readonly created_at: string;
  readonly pinned: boolean;
  /** "visible", or "held" for moderation. */
  readonly moderation_status: string;
}

/** Paid support of a seeded stream; `gift` is the id of one of the seed's gifts. */
export interface SeedLiveContribution {
  readonly id: number;
  readonly user_id: number;
  readonly type: string;
  readonly amount: string;
  readonly message: string | null;
  readonly created_at: string;
  readonly gift: number | null;
}

/** A poll of a seeded stream; `votes` counts people outside the seed. */
export interface SeedLivePoll {
  readonly id: number;
  readonly question: string;
  /** "active", "closed" or "scheduled". */
  readonly status: string;
  readonly starts_at: string | null;
  readonly ends_at: string | null;
  readonly duration_seconds: number | null;
  readonly options: readonly {
    readonly id: number;
    readonly label: string;
    readonly votes: number;
  }[];
  /** Who cast the seeded votes; they count among the options' `votes`. */
  readonly voters?: readonly SeedLivePollVoter[];
}

export interface SeedLivePollVoter {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly option_id: number;
  readonly voted_at: string;
}

/** Someone on a seeded stream's stage, with their published tracks. */
interface SeedStageParticipant {
  readonly user_id: number;
  /** "host", "cohost" or "guest". */
  readonly role: string;
  readonly tracks: readonly {
    readonly sid: string;
    readonly source: string;
    readonly muted: boolean;
  }[];
}

/** A live stream of a seeded channel, with its chat, support, polls and stage. */
export interface SeedLiveStream {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly description: string;
  /** "live", "waiting-for-source", "upcoming", "replay", "ended", "draft" or "scheduled". */
  readonly status: string;
  /** "rtmp" for an outside encoder; the phone's camera ("webcam") when absent. */
  readonly source_type?: string;
  /** The slug of one of `channels`; its account owns the stream. */
  readonly channel: string;
  readonly thumbnail: string;
  readonly viewer_count: number;
  readonly scheduled_at: string | null;
  /** When it went live; a stream on air gives `on_air_minutes` instead. */
  readonly started_at: string | null;
  /** A live stream went live this many minutes before the server started. */
  readonly on_air_minutes?: number;
  /** The slug of one of `categories`. */
  readonly category: string;
  readonly tags: readonly string[];
  readonly features: {
    readonly chat: boolean;
    readonly polls: boolean;
    readonly followers_only: boolean;
    readonly slow_mode_interval: number | null;
  };
  readonly links: Readonly<Record<string, unknown>>;
  /** User ids of its moderators besides the owner. */
  readonly moderators: readonly number[];
  readonly monetization: {
    readonly gifts: boolean;
    readonly tips: boolean;
    readonly super_chat: boolean;
    readonly super_stickers: boolean;
    readonly tip_min: string;
    readonly tip_max: string;
    readonly ads: boolean;
    readonly ad_frequency_minutes: number | null;
    readonly goal_bar: boolean;
    readonly goal_title: string | null;
    readonly goal_amount: number | null;
  };
  readonly contribution_summary: {
    readonly total: string;
    readonly goal_amount: number;
    readonly goal_percent: number;
    readonly currency: string;
  };
  readonly stage: readonly SeedStageParticipant[];
  readonly messages: readonly SeedLiveMessage[];
  readonly contributions: readonly SeedLiveContribution[];
  readonly polls: readonly SeedLivePoll[];
  /** User ids of the signed-in viewers its control room lists. */
  readonly viewers?: readonly number[];
  /** Stage requests already made, in any state. */
  readonly stage_requests?: readonly {
    readonly id: number;
    readonly user_id: number;
    readonly identity: string;
    readonly media_mode: string;
    status: string;
  }[];
  /** Restrictions already in force; the name stands in for people without an account here. */
  readonly restrictions?: readonly {
    readonly user_id: number;
    readonly type: string;
    readonly name: string;
    readonly username: string;
    readonly reason: string | null;
  }[];
  /** The slug of the video its recording became. */
  readonly replay?: string;
}

export interface SeedGift {
  readonly id: number;
  readonly name: string;
  /** A file of the sample media folder. */
  readonly image: string;
  readonly price_cents: number;
  readonly currency: string;
}

interface SeedLive {
  /** The gift catalogue of every room. */
  readonly gifts: readonly SeedGift[];
  readonly streams: readonly SeedLiveStream[];
  /** Lower-case words that hold a chat message for moderation. */
  readonly blocked_terms?: readonly string[];
}

/**
 * A video that an outside provider hosts. It is in no list: only its slug reaches it, since
 * the browser walks refuse every request that leaves 127.0.0.1. Its record, progress and
 * history work as any other video's.
 */
export interface SeedProviderVideo extends SeedVideo {
  /** The provider fields of its playback session, as the platform sends them. */
  readonly playback: {
    readonly provider: string;
    readonly provider_id: string | null;
    readonly provider_url: string | null;
  };
}

/** One ad break of an advertised video, with the tag "/ads/resolve" answers for it. */
interface SeedAd {
  readonly id: string;
  /** "preroll", "midroll" or "postroll". */
  readonly placement: string;
  readonly offset_seconds?: number;
  readonly ad_tag_url: string;
}

/**
 * A video whose playback session places ad breaks. It is in no list, so the walks that press
 * the first card of a row still meet plain playback; only its slug reaches it.
 */
export interface SeedAdvertisedVideo extends SeedVideo {
  readonly ads: readonly SeedAd[];
}

interface SeedPlaylist {
  readonly id: number;
  readonly owner_user_id: number;
  readonly title: string;
  readonly description: string | null;
  /** "public", "private" or "unlisted". */
  readonly privacy: string;
  readonly color: string | null;
  /** In the playlist's own order. */
  readonly video_ids: readonly number[];
  readonly cover_video_id: number | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/** One account's library; every list is most recent first. */
interface SeedLibrary {
  readonly user_id: number;
  readonly history: readonly {
    readonly slug: string;
    readonly position_seconds: number;
    readonly completed: boolean;
    readonly watched_at: string;
  }[];
  readonly watch_later: readonly { readonly slug: string; readonly saved_at: string }[];
  readonly likes: readonly { readonly slug: string; readonly saved_at: string }[];
  /** Channel slugs. */
  readonly subscriptions: readonly string[];
}

/** A comment or reply on a seeded video; `likes` counts people outside the seeded accounts. */
interface SeedComment {
  readonly id: number;
  /** The slug of one of `videos`. */
  readonly video: string;
  readonly parent_id: number | null;
  /** A seeded account; null for a deleted one. */
  readonly author_id: number | null;
  readonly body: string;
  readonly pinned: boolean;
  readonly created_at: string;
  readonly likes: number;
  /** Seeded accounts that like it. */
  readonly liked_by: readonly number[];
}

/** A photo sale of a seeded post; prices are decimal texts, labels the platform's own. */
interface SeedPostSale {
  readonly price: string;
  readonly price_label: string;
  readonly total_label: string | null;
  /** Seeded accounts that bought the photos. */
  readonly buyers: readonly number[];
}

/** A community post; `likes`, `shares` and poll `votes` count people outside the seed. */
export interface SeedCommunityPost {
  readonly id: number;
  /** The slug of one of `channels`. */
  readonly channel: string;
  /** "text", "url", "image", "poll", "video" or "event". */
  readonly type: string;
  readonly body: string;
  readonly created_at: string;
  readonly likes: number;
  readonly liked_by: readonly number[];
  readonly shares: number;
  /** Files of the sample media folder. */
  readonly photos?: readonly string[];
  readonly sale?: SeedPostSale;
  readonly poll?: readonly { readonly label: string; readonly votes: number }[];
  /** Seeded accounts' votes, by option index: the public votes the voters list shows. */
  readonly votes?: readonly { readonly user_id: number; readonly index: number }[];
  /** The slug of one of `videos`. */
  readonly video?: string;
  readonly url?: string;
  readonly metadata?: Readonly<Record<string, string>>;
}

/** A comment on a community post, on the same footing as a video's. */
export interface SeedPostComment extends Omit<SeedComment, 'video'> {
  readonly post: number;
}

/** The bounds of new photo sales on the channels that may sell; the others sell nothing. */
export interface SeedPhotoSales {
  readonly currency: string;
  readonly minimum_price: string;
  readonly maximum_price: string;
}

/** What the link-preview endpoint answers for one URL; this server fetches nothing outside. */
interface SeedLinkPreview {
  readonly url: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly image: string | null;
}

interface SeedCommunity {
  readonly linkPreviews: readonly SeedLinkPreview[];
  /** By channel slug. */
  readonly photoSales: Readonly<Record<string, SeedPhotoSales>>;
  readonly posts: readonly SeedCommunityPost[];
  readonly comments: readonly SeedPostComment[];
  readonly bookmarks: readonly { readonly user_id: number; readonly post_id: number }[];
  /** What "/community-posts/discovery" answers, as the platform would compute it. */
  readonly discovery: Readonly<Record<string, unknown>>;
  /** Runs of plain root comments, written out when the server starts (see `commentRun`). */
  readonly commentRuns: readonly SeedCommentRun[];
}

/**
 * `count` root comments on `post` with ids from `first_id`, one minute apart back from
 * `newest_at`, their authors taken in turn from `author_ids`.
 */
export interface SeedCommentRun {
  readonly post: number;
  readonly first_id: number;
  readonly count: number;
  readonly author_ids: readonly number[];
  readonly newest_at: string;
}

/** One inbox entry of a seeded account; `action` is the destination as the platform sends it. */
export interface SeedNotification {
  readonly id: number;
  readonly user_id: number;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  /** A seeded account; null for the platform itself. */
  readonly actor_id: number | null;
  readonly action: Readonly<Record<string, unknown>>;
  readonly created_at: string;
  readonly read_at: string | null;
}

interface SeedNotifications {
  /** Newest first. */
  readonly items: readonly SeedNotification[];
  /** The activity switches an account has stored; a switch left out has never been set. */
  readonly preferences: readonly {
    readonly user_id: number;
    readonly notifications: Readonly<Record<string, boolean>>;
  }[];
}

/** One direct message; `read_at` is when the other member read it. */
export interface SeedMessage {
  readonly id: number;
  readonly sender_id: number;
  readonly body: string;
  readonly created_at: string;
  readonly read_at: string | null;
  /** Photos as paths on the server's own origin. */
  readonly attachments: readonly { readonly url: string; readonly name: string }[];
}

interface SeedConversation {
  readonly id: number;
  /** The two seeded accounts it is between. */
  readonly members: readonly [number, number] | readonly number[];
  /** Oldest first. */
  readonly messages: readonly SeedMessage[];
}

/** A video of a creator's studio that no viewer list holds yet: a draft, or one on its way. */
interface SeedStudioVideo {
  readonly id: number;
  readonly slug: string;
  /** The slug of one of `channels`. */
  readonly channel: string;
  readonly title: string;
  /** "draft", "scheduled", "processing" or "failed". */
  readonly status: string;
  readonly content_type: string;
  readonly visibility: string;
  readonly created_at: string;
  readonly scheduled_at: string | null;
  readonly duration_seconds: number;
  /** A file of the sample media folder. */
  readonly thumbnail: string;
}

interface SeedStudio {
  /** The recorded earnings of each channel, as the platform formats them. */
  readonly earnings: Readonly<Record<string, string>>;
  /** The outside providers a creator may import a video from. */
  readonly import_providers: readonly string[];
  readonly videos: readonly SeedStudioVideo[];
}

export interface Seed {
  readonly site: SiteDocument;
  /** The one password of every seeded account. */
  readonly accountPassword: string;
  readonly sessions: SessionLifetimes;
  readonly localization: {
    readonly default_locale: string;
    readonly languages: readonly LanguageOption[];
    readonly packs: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  };
  readonly safety: {
    readonly policy: {
      readonly version: string;
      /** Pages on the server's own origin. */
      readonly termsPath: string;
      readonly privacyPath: string;
    };
  };
  readonly newAccount: { readonly capabilities: AccountCapabilities };
  readonly channels: readonly SeedChannel[];
  readonly categories: readonly SeedCategory[];
  readonly videos: readonly SeedVideo[];
  readonly live: SeedLive;
  readonly providerVideos: readonly SeedProviderVideo[];
  readonly advertisedVideos: readonly SeedAdvertisedVideo[];
  /** A paid and a private video: reachable by slug, listed nowhere but the related lists. */
  readonly restrictedVideos: readonly SeedVideo[];
  readonly playlists: readonly SeedPlaylist[];
  readonly libraries: readonly SeedLibrary[];
  readonly accounts: readonly SeedAccount[];
  /** The account page's details and settings of seeded accounts, by user id. */
  readonly accountDetails?: Readonly<Record<string, SeedAccountDetails>>;
  readonly contentPages?: readonly SeedContentPage[];
  readonly comments: readonly SeedComment[];
  readonly community: SeedCommunity;
  readonly notifications: SeedNotifications;
  readonly studio: SeedStudio;
  readonly discovery?: SeedDiscovery;
  readonly messages: { readonly conversations: readonly SeedConversation[] };
  readonly commerce: SeedCommerce;
}

/** The sample data kept in the repository. */
export const seed: Seed = seedDocument;

/** A deep copy, so that what the server changes never reaches the seed itself. */
export function copyOf<T>(value: T): T {
  return structuredClone(value);
}
