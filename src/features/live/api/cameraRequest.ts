import * as v from '../../../api/schema/valibot';

import { guardOf } from '../../../api/schema/answerSchema';
import { numberValue, recordOf } from '../../../api/schema/schemaParts';

/** The data topic on which the server asks a guest to turn the camera on. */
export const CAMERA_REQUEST_TOPIC = 'quorvel.participant-requests';

const MAXIMUM_PAYLOAD_BYTES = 4096;
const MAXIMUM_LIFETIME_MS = 65_000;
const TRACK_SID = /^[A-Za-z0-9_-]+$/;

// The room protocol's numbers of the track sources.
const CAMERA_SOURCE = 1;

/**
 * The host's request, through the server, that a guest turn on their muted camera: the form of
 * the data message. That it names this stream and this participant, and is still fresh, is
 * checked against the room when it arrives.
 */
const cameraRequestSchema = recordOf({
  type: v.literal('participant_camera_requested'),
  live_stream_id: numberValue,
  /** The guest's identity in the room. */
  identity: v.string(),
  request_id: v.pipe(v.string(), v.nonEmpty()),
  /** The guest's muted camera publication. */
  track_sid: v.pipe(v.string(), v.regex(TRACK_SID)),
  expires_at: v.string(),
});
export type CameraRequest = v.InferOutput<typeof cameraRequestSchema>;

const isCameraRequest = guardOf(cameraRequestSchema);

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

/** The payload's JSON, or undefined when it is none. */
function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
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
  const request = parsedJson(byteText(payload));
  if (!isCameraRequest(request)) return null;
  if (request.live_stream_id !== streamId || request.identity !== identity) return null;
  const expiry = Date.parse(request.expires_at);
  if (!(expiry > now && expiry - now <= MAXIMUM_LIFETIME_MS)) return null;
  return request;
}
