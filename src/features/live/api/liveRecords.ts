import * as v from '../../../api/schema/valibot';

import { recordOf, unchecked } from '../../../api/schema/schemaParts';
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
  id: unchecked<number>(),
  name: unchecked<string | null>(),
  username: unchecked<string | null>(),
  avatar_url: v.optional(unchecked<string | null>()),
  verified: v.optional(unchecked<boolean>()),
  /** The sender's channel, or null. */
  channel_slug: v.optional(unchecked<string | null>()),
});
/** A sender of chat or paid support. */
export type LiveChatUser = v.InferOutput<typeof liveChatUserSchema>;

export const liveChatMessageSchema = recordOf({
  id: unchecked<number>(),
  body: unchecked<string>(),
  created_at: unchecked<string>(),
  /** Set means pinned. */
  pinned_at: v.optional(unchecked<string | null>()),
  /** "visible" is shown; anything else is held for moderation. */
  moderation_status: unchecked<string>(),
  user: unchecked<LiveChatUser>(),
});
export type LiveChatMessage = v.InferOutput<typeof liveChatMessageSchema>;

interface LiveContributionItem {
  readonly name: string;
  readonly image_url?: string | null;
}

/** One item of paid support. */
export const liveContributionSchema = recordOf({
  id: unchecked<number>(),
  /** "gift", "tip", "super_chat" or "super_sticker". */
  type: unchecked<string>(),
  /** Display amount, shown unchanged. */
  amount: unchecked<string>(),
  message: unchecked<string | null>(),
  created_at: unchecked<string>(),
  sender: unchecked<LiveChatUser>(),
  gift: v.optional(unchecked<LiveContributionItem | null>()),
  super_sticker: v.optional(unchecked<LiveContributionItem | null>()),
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
  id: unchecked<number | string>(),
  name: unchecked<string>(),
  username: unchecked<string>(),
  /** "audio" or "audio_video". */
  media_mode: unchecked<string>(),
  /** "pending" while it waits. */
  status: unchecked<string>(),
});
export type LiveParticipantRequest = v.InferOutput<typeof liveParticipantRequestSchema>;

/** "chat" bars from the chat, "stream" from the stream. */
export type LiveRestrictionType = 'chat' | 'stream';

export const liveRestrictionSchema = recordOf({
  user_id: unchecked<number>(),
  type: unchecked<LiveRestrictionType>(),
  name: unchecked<string>(),
  username: unchecked<string>(),
  reason: unchecked<string | null>(),
  expires_at: unchecked<string | null>(),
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
  sid: unchecked<string>(),
  /** "microphone", "MICROPHONE" or 2 for a microphone track. */
  source: unchecked<string | number>(),
  muted: unchecked<boolean>(),
});
export type LiveRoomParticipantTrack = v.InferOutput<typeof liveRoomParticipantTrackSchema>;

export const liveRoomParticipantSchema = recordOf({
  identity: v.optional(unchecked<string>()),
  user_id: v.optional(unchecked<number>()),
  name: unchecked<string>(),
  /** "host", "cohost", "guest" or "moderator"; anything else is a viewer. */
  role: unchecked<string>(),
  tracks: v.optional(unchecked<readonly LiveRoomParticipantTrack[]>()),
});
export type LiveRoomParticipant = v.InferOutput<typeof liveRoomParticipantSchema>;

export const liveGiftSchema = recordOf({
  /** Sent as the gift's id in a contribution. */
  id: unchecked<number>(),
  name: unchecked<string>(),
  image_url: v.optional(unchecked<string | null>()),
  preview_url: v.optional(unchecked<string | null>()),
  /** Display text. */
  price: unchecked<string>(),
  price_cents: unchecked<number>(),
  currency: unchecked<string>(),
});
export type LiveGift = v.InferOutput<typeof liveGiftSchema>;

/** What the viewer may do in the room. */
export const liveRoomAccessSchema = recordOf({
  is_owner: v.optional(unchecked<boolean>()),
  can_manage: v.optional(unchecked<boolean>()),
  can_moderate: v.optional(unchecked<boolean>()),
  /** May go on the stage at once. */
  can_publish: v.optional(unchecked<boolean>()),
  can_request_participation: v.optional(unchecked<boolean>()),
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
  enabled: v.optional(unchecked<boolean>()),
  features: v.optional(unchecked<LiveRoomFeatures>()),
  limits:
    v.optional(unchecked<{ readonly tip_min_cents?: number; readonly tip_max_cents?: number }>()),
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
  id: unchecked<number>(),
  status: unchecked<string>(),
  creator: unchecked<LiveRoomCreator>(),
  actual_started_at: v.optional(unchecked<string | null>()),
  stream_settings: v.optional(unchecked<LiveRoomStreamSettings>()),
  engagement_settings: v.optional(unchecked<LiveEngagementSettings>()),
  monetization_settings: v.optional(unchecked<LiveMonetizationSettings>()),
  contribution_summary: v.optional(unchecked<LiveContributionSummary>()),
  polls: v.optional(unchecked<readonly LivePoll[]>()),
  appearance:
    v.optional(unchecked<{ readonly accent_color?: string; readonly overlay_theme?: string }>()),
});
export type LiveRoomStream = v.InferOutput<typeof liveRoomStreamSchema>;

interface LiveRoomModeration {
  readonly participant_requests?: readonly LiveParticipantRequest[];
  readonly restrictions?: readonly LiveRestriction[];
}

/** The viewer's polled snapshot of the room. */
export const liveRoomSchema = recordOf({
  access: unchecked<LiveRoomAccess>(),
  capabilities: unchecked<LiveRoomCapabilities>(),
  stream: unchecked<LiveRoomStream>(),
  participants: v.optional(unchecked<readonly LiveRoomParticipant[]>()),
  /** The signed-in viewer's own stage request. */
  participant_request:
    v.optional(unchecked<{ readonly status: string; readonly media_mode: string } | null>()),
  /** Moderators only. */
  moderation: v.optional(unchecked<LiveRoomModeration>()),
  gifts: v.optional(unchecked<readonly LiveGift[]>()),
  contributions: v.optional(unchecked<readonly LiveContribution[]>()),
});
export type LiveRoom = v.InferOutput<typeof liveRoomSchema>;

const liveCreatorSummaryEntries = {
  channel_id: unchecked<number>(),
  slug: unchecked<string>(),
  name: unchecked<string>(),
  avatar_url: v.optional(unchecked<string | null>()),
  verified: v.optional(unchecked<boolean>()),
};

export const liveTopicSchema = recordOf({
  id: unchecked<number | string>(),
  /** A category slug. */
  slug: unchecked<string>(),
  name: unchecked<string>(),
  count: unchecked<number>(),
});
export type LiveTopic = v.InferOutput<typeof liveTopicSchema>;

export const liveDirectoryCategorySchema = recordOf({
  slug: unchecked<string>(),
  name: unchecked<string>(),
  count: v.optional(unchecked<number>()),
});

export const liveTopCreatorSchema = recordOf({
  ...liveCreatorSummaryEntries,
  viewer_count: unchecked<number>(),
});

export const livePopularCreatorSchema = recordOf({
  ...liveCreatorSummaryEntries,
  followers_count: unchecked<number>(),
});

interface LiveDirectoryStats {
  readonly live_channels: number;
  readonly watching_now: number;
  readonly upcoming_streams: number;
  readonly replay_count: number;
}

/** The `live` object of a directory page's `meta`; read from the first page only. */
export const liveDirectorySummarySchema = recordOf({
  stats: unchecked<LiveDirectoryStats>(),
  categories: unchecked<readonly v.InferOutput<typeof liveDirectoryCategorySchema>[]>(),
  top_creators: unchecked<readonly v.InferOutput<typeof liveTopCreatorSchema>[]>(),
  popular_creators: unchecked<readonly v.InferOutput<typeof livePopularCreatorSchema>[]>(),
  live_topics: unchecked<readonly LiveTopic[]>(),
  replay_topics: unchecked<readonly LiveTopic[]>(),
});
export type LiveDirectorySummary = v.InferOutput<typeof liveDirectorySummarySchema>;

/** A page of the live directory, as the directory reads it. */
export const liveDirectoryPageSchema = recordOf({
  data: unchecked<readonly LiveStream[]>(),
  meta: unchecked<{ readonly pagination: Pagination; readonly live?: LiveDirectorySummary }>(),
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
  id: unchecked<number | string>(),
  name: unchecked<string>(),
  username: unchecked<string>(),
  option_label: unchecked<string>(),
  voted_at: v.optional(unchecked<string | null>()),
});
export type LivePollVoter = v.InferOutput<typeof livePollVoterSchema>;

/** `meta` may be missing: then no votes are counted and there is no further page. */
export const livePollVotersPageSchema = recordOf({
  voters: v.optional(unchecked<readonly LivePollVoter[]>()),
  meta: v.optional(unchecked<{ readonly total?: number; readonly last_page?: number }>()),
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
  impression_id: v.optional(unchecked<number | string>()),
  ad: v.optional(unchecked<LiveAdCreative>()),
});
export type LiveAdImpression = v.InferOutput<typeof liveAdImpressionSchema>;
