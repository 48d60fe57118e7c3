/** The stream's channel as lists and the viewer show it. */
interface LiveStreamCreator {
  /** The creator's user id; only the owner's view carries it. */
  readonly id?: number;
  readonly slug?: string;
  readonly name?: string;
  readonly avatar_url?: string | null;
  readonly verified?: boolean;
  readonly subscribers_count?: number;
  readonly viewer?: { readonly subscribed?: boolean };
}

/** The stream's interaction switches as this viewer sees them; on only when exactly true. */
export interface LiveStreamFeatures {
  readonly chat?: boolean;
  readonly polls?: boolean;
  readonly followers_only?: boolean;
  /** Seconds between two messages of one viewer, or null. */
  readonly slow_mode_interval?: number | null;
  readonly [member: string]: unknown;
}

/** What the signed-in viewer may do in this stream. */
export interface LiveStreamViewer {
  readonly can_chat?: boolean;
  readonly can_vote?: boolean;
  readonly can_contribute?: boolean;
  readonly chat_restricted?: boolean;
}

/** The paid-support totals and goal of a stream. */
export interface LiveContributionSummary {
  /** Display amount, shown unchanged. */
  readonly total?: string;
  /** Shown with two decimals. */
  readonly goal_amount?: number;
  readonly goal_percent?: number;
  readonly currency?: string;
}

/** The host's switches for paid support and advertising. */
export interface LiveMonetizationSettings {
  readonly gifts?: boolean;
  readonly tips?: boolean;
  readonly super_chat?: boolean;
  readonly super_stickers?: boolean;
  /** Decimal amount texts. */
  readonly tip_min?: string;
  readonly tip_max?: string;
  readonly ads?: boolean;
  readonly ad_frequency_minutes?: number | null;
  readonly goal_bar?: boolean;
  readonly goal_title?: string | null;
  readonly goal_amount?: number | string | null;
  readonly [member: string]: unknown;
}

/** The host's pinned message and alert switches. */
export interface LiveEngagementSettings {
  readonly pinned_message?: string;
  readonly alerts?: {
    readonly contributions?: boolean;
    readonly goals?: boolean;
    readonly subscriptions?: boolean;
    readonly sound?: boolean;
    readonly duration_seconds?: number;
  };
  readonly [member: string]: unknown;
}

/**
 * One live stream as the server sends it: the public view of lists, the home feed, search and
 * the viewer, with the settings blocks that only its owner receives. Nothing here is checked
 * on arrival; the fields a table marks as possibly absent are optional.
 */
export interface LiveStream {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly description?: string;
  /**
   * "live", "waiting-for-source", "upcoming", "replay" or "ended"; the owner also sees "draft"
   * and "scheduled". Any other value counts as unavailable.
   */
  readonly status: string;
  readonly scheduled_at?: string | null;
  readonly started_at?: string | null;
  /** When a broadcast that went live stopped; null while it runs or when it never went live. */
  readonly ended_at?: string | null;
  readonly viewer_count: number;
  readonly thumbnail_url?: string | null;
  readonly category?: { readonly name?: unknown } | null;
  readonly tags?: readonly string[];
  readonly creator?: LiveStreamCreator | null;
  readonly features: LiveStreamFeatures;
  readonly viewer?: LiveStreamViewer;
  /** The recording as a video, opened on the watch page. */
  readonly replay?: { readonly slug: string; readonly thumbnail_url?: string | null } | null;
  /** Required by the home feed's filter, read nowhere else. */
  readonly links: Readonly<Record<string, unknown>>;

  // The owner's view.
  readonly visibility?: string;
  readonly source_type?: string;
  readonly category_id?: number | null;
  readonly recording?: { readonly status?: string } | null;
  readonly preflight?: { readonly ready?: boolean; readonly [member: string]: unknown } | null;
  readonly appearance?: Readonly<Record<string, unknown>>;
  readonly contribution_summary?: LiveContributionSummary;
  readonly polls?: readonly LivePoll[];
  readonly stream_settings?: Readonly<Record<string, unknown>>;
  readonly engagement_settings?: LiveEngagementSettings;
  readonly monetization_settings?: LiveMonetizationSettings;
}

export interface LivePollOption {
  readonly id: number;
  readonly label: string;
  readonly votes_count: number;
  readonly percent: number;
}

export interface LivePoll {
  readonly id: number;
  readonly question: string;
  /** "active", "closed" or "scheduled". */
  readonly status: string;
  readonly votes_count: number;
  readonly starts_at: string | null;
  /** Null means no end. */
  readonly ends_at: string | null;
  readonly duration_seconds: number | null;
  readonly options: readonly LivePollOption[];
  readonly viewer_has_voted: boolean;
  readonly viewer_vote_option_id: number | null;
}
