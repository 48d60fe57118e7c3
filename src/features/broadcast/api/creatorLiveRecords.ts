import * as v from '../../../api/schema/valibot';

import { recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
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
import type { Passthrough } from './liveStudioShapes';

/*
 * The creator side of the live endpoints. Documents are read as the server sends them: fields
 * that the client never reads stay on the records untouched, and the members named here are
 * typed as the server promises them; only the studio and the sessions page are checked
 * (`liveStudioShapes`).
 */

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
  stream: takenOnTrust<LiveStream>(),
  messages: takenOnTrust<readonly LiveChatMessage[]>(),
  pinned_chat_message: v.optional(takenOnTrust<{ readonly body: string } | null>()),
  moderators: takenOnTrust<readonly LiveControlRoomPerson[]>(),
  viewers: takenOnTrust<readonly LiveControlRoomPerson[]>(),
  restrictions: takenOnTrust<readonly LiveRestriction[]>(),
  participant_requests: takenOnTrust<readonly LiveParticipantRequest[]>(),
  invites: takenOnTrust<readonly LiveControlRoomPerson[]>(),
  metrics: v.optional(takenOnTrust<LiveControlRoomMetrics>()),
  contributions: takenOnTrust<readonly LiveContribution[]>(),
  /** Null for a camera stream; absent from a server that does not report it. */
  ingress: v.optional(takenOnTrust<LiveControlRoomIngress | null>()),
});
export type LiveControlRoom = v.InferOutput<typeof liveControlRoomSchema>;

/** The server's test verdict; every field but `ready` may be absent. */
export const livePreflightSchema = recordOf({
  ready: takenOnTrust<boolean>(),
  camera_permission: v.optional(takenOnTrust<string>()),
  microphone_permission: v.optional(takenOnTrust<string>()),
  upload_mbps: v.optional(takenOnTrust<number>()),
  required_upload_mbps: v.optional(takenOnTrust<number>()),
  connection_ready: v.optional(takenOnTrust<boolean>()),
  round_trip_ms: v.optional(takenOnTrust<number>()),
  resolution_ready: v.optional(takenOnTrust<boolean>()),
  frame_rate_ready: v.optional(takenOnTrust<boolean>()),
  width: v.optional(takenOnTrust<number>()),
  height: v.optional(takenOnTrust<number>()),
  frame_rate: v.optional(takenOnTrust<number>()),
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
  status: takenOnTrust<string | number>(),
  error: v.optional(takenOnTrust<string>()),
  url: takenOnTrust<string>(),
  stream_key: takenOnTrust<string>(),
  video: takenOnTrust<RtmpIngressVideo>(),
});
export type RtmpIngress = v.InferOutput<typeof rtmpIngressSchema>;

/** The LiveKit grant of the broadcast host. */
export type HostGrant = LiveGrant;

export const liveStreamAnswerSchema = recordOf({
  stream: takenOnTrust<LiveStream>(),
  message: v.optional(takenOnTrust<string>()),
});
export type LiveStreamAnswer = v.InferOutput<typeof liveStreamAnswerSchema>;

export const rtmpIngressAnswerSchema = recordOf({
  stream: takenOnTrust<LiveStream>(),
  ingress: takenOnTrust<RtmpIngress>(),
  preview_connection: takenOnTrust<ViewerGrant>(),
});
export type RtmpIngressAnswer = v.InferOutput<typeof rtmpIngressAnswerSchema>;

export const livePollVotersPageSchema = recordOf({
  voters: takenOnTrust<readonly LivePollVoter[]>(),
  meta: takenOnTrust<{ readonly total: number; readonly last_page: number }>(),
});
export type LivePollVotersPage = v.InferOutput<typeof livePollVotersPageSchema>;

export type { LiveSessionsPage, LiveStudio } from './liveStudioShapes';
