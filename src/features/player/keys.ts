import type { KeyViewer } from '../../lib/keyViewer';
import type { PlaybackIdentifier, PlaybackKind } from './model/session/playbackSession';

/** The root of the player's server state. */
const mediaRoot = 'media';

/** Query keys of the player's server state. */
export const playbackKeys = {
  all: [mediaRoot] as const,
  /** Every playback session; refreshed as a family after a creator edits a video. */
  sessions: [mediaRoot, 'playback'] as const,
  receiverPlayback: [mediaRoot, 'receiver-playback'] as const,
};

/** One mounted player's playback session; with a mount id no two players share an entry. */
export function playbackSessionKey(
  kind: PlaybackKind,
  slug: string,
  userId: KeyViewer = 'guest',
  mountId?: number,
) {
  const key = [...playbackKeys.sessions, kind, slug, userId] as const;
  return mountId === undefined ? key : ([...key, mountId] as const);
}

/** A prefetched receiver manifest; the position is left out, so one manifest serves until stale. */
export function receiverPlaybackKey(
  kind: PlaybackKind,
  slug: string,
  playbackSessionId: PlaybackIdentifier | null | undefined,
  sourceId: string | null | undefined,
) {
  return [
    ...playbackKeys.receiverPlayback,
    kind,
    slug,
    playbackSessionId ?? 'none',
    sourceId ?? 'auto',
  ] as const;
}
