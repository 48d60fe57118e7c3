import { manifestMediaId, manifestReceiverSessionId } from './manifestFacts';
import { ignore, type RemotePlaybackCore } from './remotePlaybackCore';

/**
 * Ends the Cast session when the receiver still plays this player's media; the guard leaves a
 * session alone that has moved on to other media meanwhile.
 */
export function releaseReceiver(core: RemotePlaybackCore, mediaId: string | null): void {
  if (mediaId === null || mediaId === '') return;
  const cast = core.cast.getSnapshot();
  const remote = core.controller.getSnapshot().remotePlayback;
  const receiverHolds = cast.sessionActive && cast.mediaLoaded && cast.mediaId === mediaId;
  const mirrorHolds =
    remote.type === 'googleCast' && remote.mediaLoaded && remote.mediaId === mediaId;
  if (!receiverHolds || !mirrorHolds) return;
  const handed = core.lastHandedManifest;
  const receiverSessionId =
    manifestMediaId(handed) === mediaId ? manifestReceiverSessionId(handed) : null;
  core.cast
    .disconnect(true, receiverSessionId === null ? { mediaId } : { mediaId, receiverSessionId })
    .catch(ignore);
}
