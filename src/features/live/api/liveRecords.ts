import type { PageEnvelope, Pagination } from '../../../api/paging';
import type {
  LiveContributionSummary,
  LiveEngagementSettings,
  LiveMonetizationSettings,
  LiveStream,
  LivePoll,
} from '../../../catalogue/liveStream';

export type { LivePoll, LivePollOption } from '../../../catalogue/liveStream';

/*
 * The records the live endpoints send, as the server sends them: nothing is checked on arrival
 * (only grants are). Fields that may be absent are optional; `liveRoomReaders` reads the
 * objects a panel cannot do without.
 */

/** A sender of chat or paid support. */
export interface LiveChatUser {
  readonly id: number;
  readonly name: string | null;
  readonly username: string | null;
  readonly avatar_url?: string | null;
  readonly verified?: boolean;
  /** The sender's channel, or null. */
  readonly channel_slug?: string | null;
}

export interface LiveChatMessage {
  readonly id: number;
  readonly body: string;
  readonly created_at: string;
  /** Set means pinned. */
  readonly pinned_at?: string | null;
  /** "visible" is shown; anything else is held for moderation. */
  readonly moderation_status: string;
  readonly user: LiveChatUser;
}

/** One item of paid support. */
export interface LiveContribution {
  readonly id: number;
  /** "gift", "tip", "super_chat" or "super_sticker". */
  readonly type: string;
  /** Display amount, shown unchanged. */
  readonly amount: string;
  readonly message: string | null;
  readonly created_at: string;
  readonly sender: LiveChatUser;
  readonly gift?: { readonly name: string; readonly image_url?: string | null } | null;
  readonly super_sticker?: { readonly name: string; readonly image_url?: string | null } | null;
}

/** One row of the merged chat list. */
export interface LiveChatEntry {
  /** "message:" or "contribution:" and the record's id. */
  readonly id: string;
  readonly body: string;
  readonly created_at: string;
  readonly pinned: boolean;
  readonly user: LiveChatUser;
  /** Contributions only. */
  readonly amount?: string;
  /** Replays only: the moment of the recording. */
  readonly seconds?: number;
}

/** A request to join the stage, as moderators see it. */
export interface LiveParticipantRequest {
  readonly id: number | string;
  readonly name: string;
  readonly username: string;
  /** "audio" or "audio_video". */
  readonly media_mode: string;
  /** "pending" while it waits. */
  readonly status: string;
}

/** "chat" bars from the chat, "stream" from the stream. */
export type LiveRestrictionType = 'chat' | 'stream';

export interface LiveRestriction {
  readonly user_id: number;
  readonly type: LiveRestrictionType;
  readonly name: string;
  readonly username: string;
  readonly reason: string | null;
  readonly expires_at: string | null;
}

/** The body of a moderator's or the host's action on a participant. */
export interface LiveParticipantAction {
  readonly action: 'remove' | 'mute_track' | 'request_camera';
  /** The participant's LiveKit identity. */
  readonly identity: string;
  /** For "mute_track" and "request_camera". */
  readonly track_sid?: string;
  /** Sent by the viewer-side panels; the host leaves it out. */
  readonly user_id?: number;
}

export interface LiveRoomParticipantTrack {
  readonly sid: string;
  /** "microphone", "MICROPHONE" or 2 for a microphone track. */
  readonly source: string | number;
  readonly muted: boolean;
}

export interface LiveRoomParticipant {
  readonly identity?: string;
  readonly user_id?: number;
  readonly name: string;
  /** "host", "cohost", "guest" or "moderator"; anything else is a viewer. */
  readonly role: string;
  readonly tracks?: readonly LiveRoomParticipantTrack[];
}

export interface LiveGift {
  /** Sent as the gift's id in a contribution. */
  readonly id: number;
  readonly name: string;
  readonly image_url?: string | null;
  readonly preview_url?: string | null;
  /** Display text. */
  readonly price: string;
  readonly price_cents: number;
  readonly currency: string;
}

/** What the viewer may do in the room. */
export interface LiveRoomAccess {
  readonly is_owner?: boolean;
  readonly can_manage?: boolean;
  readonly can_moderate?: boolean;
  /** May go on the stage at once. */
  readonly can_publish?: boolean;
  readonly can_request_participation?: boolean;
}

/** The platform's interaction switches for this room. */
export interface LiveRoomCapabilities {
  /** Master switch of every interaction. */
  readonly enabled?: boolean;
  readonly features?: {
    readonly chat?: boolean;
    readonly polls?: boolean;
    readonly guests?: boolean;
    readonly ads?: boolean;
    readonly pinned_messages?: boolean;
    readonly appearance?: boolean;
    readonly gifts?: boolean;
    readonly tips?: boolean;
    readonly super_chat?: boolean;
    readonly super_stickers?: boolean;
  };
  readonly limits?: { readonly tip_min_cents?: number; readonly tip_max_cents?: number };
}

/** The room's own view of its stream. */
export interface LiveRoomStream {
  readonly id: number;
  readonly status: string;
  readonly creator: {
    /** The creator's user id. */
    readonly id: number;
    readonly name?: string;
    readonly avatar_url?: string | null;
    readonly verified?: boolean;
    readonly is_subscribed?: boolean;
    readonly followers_count?: number;
  };
  readonly actual_started_at?: string | null;
  readonly stream_settings?: {
    /** "auto" or a quality label. */
    readonly quality?: string;
    /** "normal", "low" or "ultra_low". */
    readonly latency_mode?: string;
    /** False refuses stage requests. */
    readonly accept_participants?: boolean;
  };
  readonly engagement_settings?: LiveEngagementSettings;
  readonly monetization_settings?: LiveMonetizationSettings;
  readonly contribution_summary?: LiveContributionSummary;
  readonly polls?: readonly LivePoll[];
  readonly appearance?: { readonly accent_color?: string; readonly overlay_theme?: string };
}

/** The viewer's polled snapshot of the room. */
export interface LiveRoom {
  readonly access: LiveRoomAccess;
  readonly capabilities: LiveRoomCapabilities;
  readonly stream: LiveRoomStream;
  readonly participants?: readonly LiveRoomParticipant[];
  /** The signed-in viewer's own stage request. */
  readonly participant_request?: {
    readonly status: string;
    readonly media_mode: string;
  } | null;
  /** Moderators only. */
  readonly moderation?: {
    readonly participant_requests?: readonly LiveParticipantRequest[];
    readonly restrictions?: readonly LiveRestriction[];
  };
  readonly gifts?: readonly LiveGift[];
  readonly contributions?: readonly LiveContribution[];
}

interface LiveCreatorSummary {
  readonly channel_id: number;
  readonly slug: string;
  readonly name: string;
  readonly avatar_url?: string | null;
  readonly verified?: boolean;
}

export interface LiveTopic {
  readonly id: number | string;
  /** A category slug. */
  readonly slug: string;
  readonly name: string;
  readonly count: number;
}

/** The `live` object of a directory page's `meta`; read from the first page only. */
export interface LiveDirectorySummary {
  readonly stats: {
    readonly live_channels: number;
    readonly watching_now: number;
    readonly upcoming_streams: number;
    readonly replay_count: number;
  };
  readonly categories: readonly {
    readonly slug: string;
    readonly name: string;
    readonly count?: number;
  }[];
  readonly top_creators: readonly (LiveCreatorSummary & { readonly viewer_count: number })[];
  readonly popular_creators: readonly (LiveCreatorSummary & { readonly followers_count: number })[];
  readonly live_topics: readonly LiveTopic[];
  readonly replay_topics: readonly LiveTopic[];
}

/** A page of the live directory. */
export interface LiveDirectoryPage extends PageEnvelope<LiveStream> {
  readonly meta: { readonly pagination: Pagination; readonly live?: LiveDirectorySummary };
}

/** The directory's extra query. */
export interface LiveDirectoryFilters {
  /** A category slug; left out when none. */
  readonly category?: string;
  readonly sort?: 'viewers' | 'recent' | 'start';
  readonly date_range?: 'any' | 'today' | 'tomorrow' | 'week';
  /** Sent as 1 or 0. */
  readonly following?: boolean;
}

/** The body of a paid contribution, sent unchanged on every retry. */
export interface LiveContributionIntent {
  /** "gift", "tip", "super_chat" or "super_sticker". */
  readonly type: string;
  readonly gift_id?: number;
  readonly super_sticker_id?: number | string;
  /** Whole units, a point and two digits of cents. */
  readonly amount?: string;
  readonly message: string | null;
  readonly idempotency_key: string;
}

/** One row of a poll's voters. */
export interface LivePollVoter {
  readonly id: number | string;
  readonly name: string;
  readonly username: string;
  readonly option_label: string;
  readonly voted_at?: string | null;
}

/** One showing of a live advertisement. */
export interface LiveAdImpression {
  readonly impression_id?: number | string;
  readonly ad?: {
    readonly media_url?: string;
    readonly duration?: number;
    readonly title?: string;
    readonly name?: string;
    readonly click_url?: string | null;
    readonly tracking?: Readonly<Record<string, readonly string[]>>;
  };
}
