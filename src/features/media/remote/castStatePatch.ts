/*
 * Copies a Cast adapter snapshot field by field into the shape of the player's remote record and
 * stamps it with the generation the caller counts.
 */
import type { RemotePlaybackState } from '../../player';
import type { GoogleCastAdapterState } from '../cast/googleCastAdapterState';
import { manifestMediaId, manifestTextTracks } from './manifestFacts';

/** The controller's remote record for a Cast adapter snapshot; captions come from the manifest. */
export function castStatePatch(
  snapshot: GoogleCastAdapterState,
  manifest: unknown,
  generation: number,
): RemotePlaybackState {
  // A manifest for "video:7" lends no captions to a receiver playing "video:8"; the list is then
  // empty. The null check is needed because `manifestMediaId` also gives null for a manifest
  // without an id, and two nulls would pass as a match.
  const forThisMedia = snapshot.mediaId !== null && manifestMediaId(manifest) === snapshot.mediaId;
  return {
    type: 'googleCast',
    status: snapshot.status,
    available: snapshot.available,
    sessionActive: snapshot.sessionActive,
    mediaLoaded: snapshot.mediaLoaded,
    reconnecting: snapshot.reconnecting,
    deviceName: snapshot.deviceName,
    devices: snapshot.devices,
    mediaId: snapshot.mediaId,
    generation,
    currentTime: snapshot.currentTime,
    duration: snapshot.duration,
    volume: snapshot.volume,
    muted: snapshot.muted,
    playing: snapshot.playing,
    paused: snapshot.paused,
    buffering: snapshot.buffering,
    canSeek: snapshot.canSeek,
    canSetVolume: snapshot.canSetVolume,
    canSetMuted: snapshot.canSetMuted,
    canSetCaptions: snapshot.canSetCaptions,
    textTracks: forThisMedia ? manifestTextTracks(manifest) : [],
    textTrack: snapshot.captionId,
    error: snapshot.error,
  };
}
