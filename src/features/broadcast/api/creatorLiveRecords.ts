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
 * that the client never reads stay on the records untouched.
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

interface LiveStudioSettings extends Passthrough {
  readonly defaults?: LiveStudioDefaults;
  /** The choice lists of the settings form; any may be absent. */
  readonly options?: Readonly<Record<string, readonly unknown[] | undefined>>;
  readonly features?: Readonly<Record<string, boolean | undefined>>;
  readonly limits?: LiveStudioLimits;
  readonly recording?: { readonly available?: boolean } & Passthrough;
  readonly rtmp?: { readonly enabled?: boolean } & Passthrough;
  /** While off, drafts and schedules still save but nothing goes live. */
  readonly engine?: { readonly enabled?: boolean } & Passthrough;
  readonly monetization?: Passthrough;
}

/** The studio document: the stream being worked on, with the creator's defaults and limits. */
export interface LiveStudio extends Passthrough {
  /** The owner's view of the current stream; null starts a new draft. */
  readonly stream: LiveStream | null;
  readonly settings: LiveStudioSettings;
  readonly categories?: readonly { readonly id: number; readonly name: string }[];
}

interface LiveControlRoomPerson extends Passthrough {
  readonly user_id: number;
  readonly name: string;
  readonly role?: string;
}

/** The snapshot of a running broadcast that the host polls. */
export interface LiveControlRoom extends Passthrough {
  readonly stream: LiveStream;
  readonly messages: readonly LiveChatMessage[];
  readonly pinned_chat_message?: { readonly body: string } | null;
  readonly moderators: readonly LiveControlRoomPerson[];
  readonly viewers: readonly LiveControlRoomPerson[];
  readonly restrictions: readonly LiveRestriction[];
  readonly participant_requests: readonly LiveParticipantRequest[];
  readonly invites: readonly LiveControlRoomPerson[];
  readonly metrics?: {
    readonly duration_seconds?: number;
    readonly chat_messages?: number;
    readonly new_followers?: number;
    readonly contributions_count?: number;
  } & Passthrough;
  readonly contributions: readonly LiveContribution[];
}

/** The server's test verdict; every field but `ready` may be absent. */
export interface LivePreflight extends Passthrough {
  readonly ready: boolean;
  readonly camera_permission?: string;
  readonly microphone_permission?: string;
  readonly upload_mbps?: number;
  readonly required_upload_mbps?: number;
  readonly connection_ready?: boolean;
  readonly round_trip_ms?: number;
  readonly resolution_ready?: boolean;
  readonly frame_rate_ready?: boolean;
  readonly width?: number;
  readonly height?: number;
  readonly frame_rate?: number;
}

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

/** The outside encoder's ingest state. The stream key is a credential: shown, never stored. */
export interface RtmpIngress extends Passthrough {
  /** "ENDPOINT_PUBLISHING" or 2 while the encoder publishes. */
  readonly status: string | number;
  readonly error?: string;
  readonly url: string;
  readonly stream_key: string;
  readonly video: {
    readonly width: number;
    readonly height: number;
    readonly frame_rate: number;
    readonly average_bitrate: number;
  };
}

/** The LiveKit grant of the broadcast host. */
export type HostGrant = LiveGrant;

export interface LiveStreamAnswer {
  readonly stream: LiveStream;
  readonly message?: string;
}

export interface RtmpIngressAnswer {
  readonly stream: LiveStream;
  readonly ingress: RtmpIngress;
  readonly preview_connection: ViewerGrant;
}

export interface LivePollVotersPage {
  readonly voters: readonly LivePollVoter[];
  readonly meta: { readonly total: number; readonly last_page: number };
}

/** One of the creator's live sessions, as the studio lists them. */
export interface LiveSession extends Passthrough {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly status: string;
  readonly visibility: string;
  readonly scheduled_at: string | null;
  readonly replay_slug: string | null;
}

export interface LiveSessionsPage {
  readonly items: readonly LiveSession[];
  readonly next_page?: number | null;
}
