import type { PlaybackIdentifier, PlaybackKind } from './playbackSession';

/** The viewer part of a session key: the signed-in user's id, or "guest". */
export type PlaybackViewer = number | 'guest';

/** Query keys of the player's server state; every key is led by "media". */
export const playbackKeys = {
  all: ['media'] as const,
  /** Every playback session; refreshed as a family after a creator edits a video. */
  sessions: ['media', 'playback'] as const,
  receiverPlayback: ['media', 'receiver-playback'] as const,
};

/** One mounted player's playback session; with a mount id no two players share an entry. */
export function playbackSessionKey(
  kind: PlaybackKind,
  slug: string,
  userId: PlaybackViewer = 'guest',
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
