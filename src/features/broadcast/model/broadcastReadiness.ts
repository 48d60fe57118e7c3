import type {
  LiveConnectionState,
  LiveTrackPublication,
} from '../../../platform/liveRoom/liveRoom';

const PUBLISHED_SOURCES = ['camera', 'microphone'] as const;

function isPublished(publication: LiveTrackPublication): boolean {
  const { track } = publication;
  if (publication.trackSid === '' || !track) return false;
  // A muted microphone is still published: its track is only silenced.
  return (
    track.mediaStreamTrack?.readyState === 'live' || track.isMuted === true || publication.isMuted
  );
}

/** Whether the room is connected and the camera and the microphone are both published. */
export function publisherIsReady(
  state: LiveConnectionState,
  publications: Iterable<LiveTrackPublication>,
): boolean {
  if (state !== 'connected') return false;
  const list = [...publications];
  return PUBLISHED_SOURCES.every((source) =>
    list.some((publication) => publication.source === source && isPublished(publication)),
  );
}

/** Whether the outside encoder publishes, by the state's name or its number. */
export function rtmpPublisherIsReady(ingress: { readonly status?: unknown } | null | undefined) {
  return ingress?.status === 'ENDPOINT_PUBLISHING' || ingress?.status === 2;
}

/**
 * Whether a change of app state must stop the phone's capture. "inactive" while a system
 * prompt is open is the prompt itself, not the creator leaving.
 */
export function broadcastCaptureMustStop(state: string, promptOpen: boolean): boolean {
  if (state === 'background') return true;
  if (state === 'active') return false;
  return !promptOpen;
}
