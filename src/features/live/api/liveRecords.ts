import * as v from '../../../api/schema/valibot';

import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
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
 * (only grants are), so every member is typed as the server promises it and read unchecked.
 * Fields that may be absent are optional; `liveRoomReaders` reads the objects a panel cannot do
 * without. A list's rows are kept only when they are records (`liveAnswerShapes`).
 */

export const liveChatUserSchema = recordOf({
  id: takenOnTrust<number>(),
  name: takenOnTrust<string | null>(),
  username: takenOnTrust<string | null>(),
  avatar_url: v.optional(takenOnTrust<string | null>()),
  verified: v.optional(takenOnTrust<boolean>()),
  /** The sender's channel, or null. */
  channel_slug: v.optional(takenOnTrust<string | null>()),
});
/** A sender of chat or paid support. */
export type LiveChatUser = v.InferOutput<typeof liveChatUserSchema>;

export const liveChatMessageSchema = recordOf({
  id: takenOnTrust<number>(),
  body: takenOnTrust<string>(),
  created_at: takenOnTrust<string>(),
  /** Set means pinned. */
  pinned_at: v.optional(takenOnTrust<string | null>()),
  /** "visible" is shown; anything else is held for moderation. */
  moderation_status: takenOnTrust<string>(),
  user: takenOnTrust<LiveChatUser>(),
});
export type LiveChatMessage = v.InferOutput<typeof liveChatMessageSchema>;

interface LiveContributionItem {
  readonly name: string;
  readonly image_url?: string | null;
}

/** One item of paid support. */
export const liveContributionSchema = recordOf({
  id: takenOnTrust<number>(),
  /** "gift", "tip", "super_chat" or "super_sticker". */
  type: takenOnTrust<string>(),
  /** Display amount, shown unchanged. */
  amount: takenOnTrust<string>(),
  message: takenOnTrust<string | null>(),
  created_at: takenOnTrust<string>(),
  sender: takenOnTrust<LiveChatUser>(),
  gift: v.optional(takenOnTrust<LiveContributionItem | null>()),
  super_sticker: v.optional(takenOnTrust<LiveContributionItem | null>()),
});
export type LiveContribution = v.InferOutput<typeof liveContributionSchema>;

/** One row of the merged chat list (built by the client, never sent). */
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
export const liveParticipantRequestSchema = recordOf({
  id: takenOnTrust<number | string>(),
  name: takenOnTrust<string>(),
  username: takenOnTrust<string>(),
  /** "audio" or "audio_video". */
  media_mode: takenOnTrust<string>(),
  /** "pending" while it waits. */
  status: takenOnTrust<string>(),
});
export type LiveParticipantRequest = v.InferOutput<typeof liveParticipantRequestSchema>;

/** "chat" bars from the chat, "stream" from the stream. */
export type LiveRestrictionType = 'chat' | 'stream';

export const liveRestrictionSchema = recordOf({
  user_id: takenOnTrust<number>(),
  type: takenOnTrust<LiveRestrictionType>(),
  name: takenOnTrust<string>(),
  username: takenOnTrust<string>(),
  reason: takenOnTrust<string | null>(),
  expires_at: takenOnTrust<string | null>(),
});
export type LiveRestriction = v.InferOutput<typeof liveRestrictionSchema>;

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

export const liveRoomParticipantTrackSchema = recordOf({
  sid: takenOnTrust<string>(),
  /** "microphone", "MICROPHONE" or 2 for a microphone track. */
  source: takenOnTrust<string | number>(),
  muted: takenOnTrust<boolean>(),
});
export type LiveRoomParticipantTrack = v.InferOutput<typeof liveRoomParticipantTrackSchema>;

export const liveRoomParticipantSchema = recordOf({
  identity: v.optional(takenOnTrust<string>()),
  user_id: v.optional(takenOnTrust<number>()),
  name: takenOnTrust<string>(),
  /** "host", "cohost", "guest" or "moderator"; anything else is a viewer. */
  role: takenOnTrust<string>(),
  tracks: v.optional(v.array(takenOnTrust<LiveRoomParticipantTrack>())),
});
export type LiveRoomParticipant = v.InferOutput<typeof liveRoomParticipantSchema>;

export const liveGiftSchema = recordOf({
  /** Sent as the gift's id in a contribution. */
  id: takenOnTrust<number>(),
  name: takenOnTrust<string>(),
  image_url: v.optional(takenOnTrust<string | null>()),
  preview_url: v.optional(takenOnTrust<string | null>()),
  /** Display text. */
  price: takenOnTrust<string>(),
  price_cents: takenOnTrust<number>(),
  currency: takenOnTrust<string>(),
});
export type LiveGift = v.InferOutput<typeof liveGiftSchema>;

/** What the viewer may do in the room. */
export const liveRoomAccessSchema = recordOf({
  is_owner: v.optional(takenOnTrust<boolean>()),
  can_manage: v.optional(takenOnTrust<boolean>()),
  can_moderate: v.optional(takenOnTrust<boolean>()),
  /** May go on the stage at once. */
  can_publish: v.optional(takenOnTrust<boolean>()),
  can_request_participation: v.optional(takenOnTrust<boolean>()),
});
export type LiveRoomAccess = v.InferOutput<typeof liveRoomAccessSchema>;

interface LiveRoomFeatures {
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
}

/** The platform's interaction switches for this room. */
export const liveRoomCapabilitiesSchema = recordOf({
  /** Master switch of every interaction. */
  enabled: v.optional(takenOnTrust<boolean>()),
  features: v.optional(takenOnTrust<LiveRoomFeatures>()),
  limits:
    v.optional(
      takenOnTrust<{ readonly tip_min_cents?: number; readonly tip_max_cents?: number }>(),
    ),
});
export type LiveRoomCapabilities = v.InferOutput<typeof liveRoomCapabilitiesSchema>;

interface LiveRoomCreator {
  /** The creator's user id. */
  readonly id: number;
  readonly name?: string;
  readonly avatar_url?: string | null;
  readonly verified?: boolean;
  readonly is_subscribed?: boolean;
  readonly followers_count?: number;
}

interface LiveRoomStreamSettings {
  /** "auto" or a quality label. */
  readonly quality?: string;
  /** "normal", "low" or "ultra_low". */
  readonly latency_mode?: string;
  /** False refuses stage requests. */
  readonly accept_participants?: boolean;
}

/** The room's own view of its stream. */
export const liveRoomStreamSchema = recordOf({
  id: takenOnTrust<number>(),
  status: takenOnTrust<string>(),
  creator: takenOnTrust<LiveRoomCreator>(),
  actual_started_at: v.optional(takenOnTrust<string | null>()),
  stream_settings: v.optional(takenOnTrust<LiveRoomStreamSettings>()),
  engagement_settings: v.optional(takenOnTrust<LiveEngagementSettings>()),
  monetization_settings: v.optional(takenOnTrust<LiveMonetizationSettings>()),
  contribution_summary: v.optional(takenOnTrust<LiveContributionSummary>()),
  polls: v.optional(v.array(takenOnTrust<LivePoll>())),
  appearance:
    v.optional(takenOnTrust<{ readonly accent_color?: string; readonly overlay_theme?: string }>()),
});
export type LiveRoomStream = v.InferOutput<typeof liveRoomStreamSchema>;

/** Moderators only: its lists are checked as lists, their entries read where they are drawn. */
const liveRoomModerationSchema = recordOf({
  participant_requests: v.optional(
    v.pipe(v.array(takenOnTrust<LiveParticipantRequest>()), v.readonly()),
  ),
  restrictions: v.optional(v.pipe(v.array(takenOnTrust<LiveRestriction>()), v.readonly())),
});

/** The viewer's polled snapshot of the room. */
export const liveRoomSchema = recordOf({
  access: takenOnTrust<LiveRoomAccess>(),
  capabilities: takenOnTrust<LiveRoomCapabilities>(),
  stream: takenOnTrust<LiveRoomStream>(),
  participants: v.optional(v.array(takenOnTrust<LiveRoomParticipant>())),
  /** The signed-in viewer's own stage request. */
  participant_request:
    v.optional(takenOnTrust<{ readonly status: string; readonly media_mode: string } | null>()),
  moderation: v.optional(liveRoomModerationSchema),
  gifts: v.optional(v.array(takenOnTrust<LiveGift>())),
  contributions: v.optional(v.array(takenOnTrust<LiveContribution>())),
});
export type LiveRoom = v.InferOutput<typeof liveRoomSchema>;

const liveCreatorSummaryEntries = {
  channel_id: takenOnTrust<number>(),
  slug: takenOnTrust<string>(),
  name: takenOnTrust<string>(),
  avatar_url: v.optional(takenOnTrust<string | null>()),
  verified: v.optional(takenOnTrust<boolean>()),
};

export const liveTopicSchema = recordOf({
  id: takenOnTrust<number | string>(),
  /** A category slug. */
  slug: takenOnTrust<string>(),
  name: takenOnTrust<string>(),
  count: takenOnTrust<number>(),
});
export type LiveTopic = v.InferOutput<typeof liveTopicSchema>;

export const liveDirectoryCategorySchema = recordOf({
  slug: takenOnTrust<string>(),
  name: takenOnTrust<string>(),
  count: v.optional(takenOnTrust<number>()),
});

export const liveTopCreatorSchema = recordOf({
  ...liveCreatorSummaryEntries,
  viewer_count: takenOnTrust<number>(),
});

export const livePopularCreatorSchema = recordOf({
  ...liveCreatorSummaryEntries,
  followers_count: takenOnTrust<number>(),
});

interface LiveDirectoryStats {
  readonly live_channels: number;
  readonly watching_now: number;
  readonly upcoming_streams: number;
  readonly replay_count: number;
}

/** The `live` object of a directory page's `meta`; read from the first page only. */
export const liveDirectorySummarySchema = recordOf({
  stats: takenOnTrust<LiveDirectoryStats>(),
  categories: v.array(takenOnTrust<v.InferOutput<typeof liveDirectoryCategorySchema>>()),
  top_creators: v.array(takenOnTrust<v.InferOutput<typeof liveTopCreatorSchema>>()),
  popular_creators: v.array(takenOnTrust<v.InferOutput<typeof livePopularCreatorSchema>>()),
  live_topics: v.array(takenOnTrust<LiveTopic>()),
  replay_topics: v.array(takenOnTrust<LiveTopic>()),
});
export type LiveDirectorySummary = v.InferOutput<typeof liveDirectorySummarySchema>;

/** A page of the live directory, as the directory reads it. */
export const liveDirectoryPageSchema = recordOf({
  data: v.array(takenOnTrust<LiveStream>()),
  meta: takenOnTrust<{ readonly pagination: Pagination; readonly live?: LiveDirectorySummary }>(),
});
export type LiveDirectoryPage = v.InferOutput<typeof liveDirectoryPageSchema> &
  PageEnvelope<LiveStream>;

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
export const livePollVoterSchema = recordOf({
  id: takenOnTrust<number | string>(),
  name: takenOnTrust<string>(),
  username: takenOnTrust<string>(),
  option_label: takenOnTrust<string>(),
  voted_at: v.optional(takenOnTrust<string | null>()),
});
export type LivePollVoter = v.InferOutput<typeof livePollVoterSchema>;

/** `meta` may be missing: then no votes are counted and there is no further page. */
export const livePollVotersPageSchema = recordOf({
  voters: v.optional(v.array(takenOnTrust<LivePollVoter>())),
  meta: v.optional(takenOnTrust<{ readonly total?: number; readonly last_page?: number }>()),
});
export type LivePollVotersPage = v.InferOutput<typeof livePollVotersPageSchema>;

interface LiveAdCreative {
  readonly media_url?: string;
  readonly duration?: number;
  readonly title?: string;
  readonly name?: string;
  readonly click_url?: string | null;
  readonly tracking?: Readonly<Record<string, readonly string[]>>;
}

/** One showing of a live advertisement. */
export const liveAdImpressionSchema = recordOf({
  impression_id: v.optional(takenOnTrust<number | string>()),
  ad: v.optional(takenOnTrust<LiveAdCreative>()),
});
export type LiveAdImpression = v.InferOutput<typeof liveAdImpressionSchema>;
