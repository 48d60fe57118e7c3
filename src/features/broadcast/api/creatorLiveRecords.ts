import * as v from '../../../api/schema/valibot';

import { recordOf, unchecked } from '../../../api/schema/schemaParts';
import type {
  LiveGrant,
  ViewerGrant,
  LiveChatMessage,
  LiveContribution,
  LiveParticipantRequest,
  LivePollVoter,
  LiveRestriction,
} from '../../live';
import type { LiveStream } from '../../../catalogue/liveStream';

/*
 * The creator side of the live endpoints. Documents are read as the server sends them: fields
 * that the client never reads stay on the records untouched, and the members named here are
 * typed as the server promises them; only the studio and the sessions page are checked
 * (`liveStudioShapes`).
 */

type Passthrough = { readonly [field: string]: unknown };

interface LiveStudioDefaults extends Passthrough {
  readonly resolution?: string;
  readonly frame_rate?: number;
  readonly audience_mode?: string;
  readonly replay_retention?: string;
  readonly latency_mode?: string;
  readonly moderation_level?: string;
  readonly slow_mode_interval?: number | null;
}

interface LiveStudioLimits extends Passthrough {
  /** KiB of the upload probe; 512 when absent. */
  readonly connection_probe_kb?: number;
  readonly connection_good_latency_ms?: number;
  readonly schedule_max_days?: number;
  readonly max_participants?: number;
  readonly poll_max_options?: number;
  readonly poll_max_duration_minutes?: number;
}

/** The studio's settings, each block present only when it is a record. */
export const liveStudioSettingsSchema = recordOf({
  defaults: v.optional(unchecked<LiveStudioDefaults>()),
  /** The choice lists of the settings form; any may be absent. */
  options: v.optional(unchecked<Readonly<Record<string, readonly unknown[] | undefined>>>()),
  features: v.optional(unchecked<Readonly<Record<string, boolean | undefined>>>()),
  limits: v.optional(unchecked<LiveStudioLimits>()),
  recording: v.optional(unchecked<{ readonly available?: boolean } & Passthrough>()),
  rtmp: v.optional(unchecked<{ readonly enabled?: boolean } & Passthrough>()),
  /** While off, drafts and schedules still save but nothing goes live. */
  engine: v.optional(unchecked<{ readonly enabled?: boolean } & Passthrough>()),
  monetization: v.optional(unchecked<Passthrough>()),
});

interface LiveControlRoomPerson extends Passthrough {
  readonly user_id: number;
  readonly name: string;
  readonly role?: string;
}

interface LiveControlRoomMetrics extends Passthrough {
  readonly duration_seconds?: number;
  readonly chat_messages?: number;
  readonly new_followers?: number;
  readonly contributions_count?: number;
}

/** The snapshot of a running broadcast that the host polls; read as the server sends it. */
/** The outside encoder's ingest state as the control room reports it, without credentials. */
export interface LiveControlRoomIngress {
  /** "ENDPOINT_PUBLISHING" or 2 while the encoder publishes. */
  readonly status: string | number;
  readonly error?: string;
}

export const liveControlRoomSchema = recordOf({
  stream: unchecked<LiveStream>(),
  messages: unchecked<readonly LiveChatMessage[]>(),
  pinned_chat_message: v.optional(unchecked<{ readonly body: string } | null>()),
  moderators: unchecked<readonly LiveControlRoomPerson[]>(),
  viewers: unchecked<readonly LiveControlRoomPerson[]>(),
  restrictions: unchecked<readonly LiveRestriction[]>(),
  participant_requests: unchecked<readonly LiveParticipantRequest[]>(),
  invites: unchecked<readonly LiveControlRoomPerson[]>(),
  metrics: v.optional(unchecked<LiveControlRoomMetrics>()),
  contributions: unchecked<readonly LiveContribution[]>(),
  /** Null for a camera stream; absent from a server that does not report it. */
  ingress: v.optional(unchecked<LiveControlRoomIngress | null>()),
});
export type LiveControlRoom = v.InferOutput<typeof liveControlRoomSchema>;

/** The server's test verdict; every field but `ready` may be absent. */
export const livePreflightSchema = recordOf({
  ready: unchecked<boolean>(),
  camera_permission: v.optional(unchecked<string>()),
  microphone_permission: v.optional(unchecked<string>()),
  upload_mbps: v.optional(unchecked<number>()),
  required_upload_mbps: v.optional(unchecked<number>()),
  connection_ready: v.optional(unchecked<boolean>()),
  round_trip_ms: v.optional(unchecked<number>()),
  resolution_ready: v.optional(unchecked<boolean>()),
  frame_rate_ready: v.optional(unchecked<boolean>()),
  width: v.optional(unchecked<number>()),
  height: v.optional(unchecked<number>()),
  frame_rate: v.optional(unchecked<number>()),
});
export type LivePreflight = v.InferOutput<typeof livePreflightSchema>;

/** What the phone measured, for the server to judge. */
export interface LivePreflightRequest {
  readonly camera_permission: 'granted' | 'unavailable';
  readonly microphone_permission: 'granted' | 'unavailable';
  readonly width?: number;
  readonly height?: number;
  readonly frame_rate?: number;
  readonly upload_mbps: number;
  readonly round_trip_ms: number;
}

interface RtmpIngressVideo {
  readonly width: number;
  readonly height: number;
  readonly frame_rate: number;
  readonly average_bitrate: number;
}

/** The outside encoder's ingest state. The stream key is a credential: shown, never stored. */
export const rtmpIngressSchema = recordOf({
  /** "ENDPOINT_PUBLISHING" or 2 while the encoder publishes. */
  status: unchecked<string | number>(),
  error: v.optional(unchecked<string>()),
  url: unchecked<string>(),
  stream_key: unchecked<string>(),
  video: unchecked<RtmpIngressVideo>(),
});
export type RtmpIngress = v.InferOutput<typeof rtmpIngressSchema>;

/** The LiveKit grant of the broadcast host. */
export type HostGrant = LiveGrant;

export const liveStreamAnswerSchema = recordOf({
  stream: unchecked<LiveStream>(),
  message: v.optional(unchecked<string>()),
});
export type LiveStreamAnswer = v.InferOutput<typeof liveStreamAnswerSchema>;

export const rtmpIngressAnswerSchema = recordOf({
  stream: unchecked<LiveStream>(),
  ingress: unchecked<RtmpIngress>(),
  preview_connection: unchecked<ViewerGrant>(),
});
export type RtmpIngressAnswer = v.InferOutput<typeof rtmpIngressAnswerSchema>;

export const livePollVotersPageSchema = recordOf({
  voters: unchecked<readonly LivePollVoter[]>(),
  meta: unchecked<{ readonly total: number; readonly last_page: number }>(),
});
export type LivePollVotersPage = v.InferOutput<typeof livePollVotersPageSchema>;

export type { LiveSessionsPage, LiveStudio } from './liveStudioShapes';
