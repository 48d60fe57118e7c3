import { isRecord } from '../../../lib/isRecord';

/** The data topic on which the server asks a guest to turn the camera on. */
export const CAMERA_REQUEST_TOPIC = 'quorvel.participant-requests';

const MAXIMUM_PAYLOAD_BYTES = 4096;
const MAXIMUM_LIFETIME_MS = 65_000;
const TRACK_SID = /^[A-Za-z0-9_-]+$/;

// The room protocol's numbers of the track sources.
const CAMERA_SOURCE = 1;

/** The host's request, through the server, that a guest turn on their muted camera. */
export interface CameraRequest {
  readonly type: 'participant_camera_requested';
  readonly live_stream_id: number;
  /** The guest's identity in the room. */
  readonly identity: string;
  readonly request_id: string;
  /** The guest's muted camera publication. */
  readonly track_sid: string;
  readonly expires_at: string;
}

/** The local participant's room permissions, as the room kit reports them. */
export interface LiveParticipantPermissions {
  readonly canPublish?: boolean;
  /** The room protocol's source numbers; missing or empty allows every source. */
  readonly canPublishSources?: readonly number[];
}

/** Whether the room lets the local participant publish a camera at all. */
export function cameraPublishingAllowed(
  permissions: LiveParticipantPermissions | null | undefined,
): boolean {
  if (permissions?.canPublish !== true) return false;
  const sources = permissions.canPublishSources;
  return !sources || sources.length === 0 || sources.includes(CAMERA_SOURCE);
}

/** The payload one character per byte, as the server's request is read: no UTF-8 decoding. */
function byteText(payload: Uint8Array): string {
  let text = '';
  for (const byte of payload) text += String.fromCharCode(byte);
  return text;
}

function parsedObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The camera request a data message carries, or null. Only the server sends one (a message
 * from any participant, the host's too, is refused), on its exact topic, for this stream and
 * this participant, and it must still be fresh.
 */
export function decodeCameraRequest(
  payload: Uint8Array,
  participant: unknown,
  topic: string | undefined,
  streamId: number,
  identity: string,
  now: number = Date.now(),
): CameraRequest | null {
  if (participant !== undefined && participant !== null) return null;
  if (topic !== CAMERA_REQUEST_TOPIC) return null;
  if (payload.length > MAXIMUM_PAYLOAD_BYTES) return null;
  const request = parsedObject(byteText(payload));
  if (!request) return null;
  const { type, live_stream_id, request_id, track_sid, expires_at } = request;
  if (type !== 'participant_camera_requested') return null;
  if (typeof live_stream_id !== 'number' || live_stream_id !== streamId) return null;
  if (typeof request.identity !== 'string' || request.identity !== identity) return null;
  if (typeof request_id !== 'string' || request_id === '') return null;
  if (typeof track_sid !== 'string' || !TRACK_SID.test(track_sid)) return null;
  const expiry = typeof expires_at === 'string' ? Date.parse(expires_at) : NaN;
  if (!(expiry > now && expiry - now <= MAXIMUM_LIFETIME_MS)) return null;
  return request as unknown as CameraRequest;
}
