import type { ThumbnailCue } from './thumbnailCue';

const MAX_TRACKS = 16;
const TRACK_LIFETIME_MS = 300_000;

interface CachedTrack {
  readonly cues: readonly ThumbnailCue[];
  /** Milliseconds since the epoch. */
  readonly expires: number;
}

// One cache for the whole process, shared by every player; a Map keeps insertion order.
const tracks = new Map<string, CachedTrack>();

/** The cues stored for `url` while they are fresh; a hit does not move the entry. */
export function freshThumbnailTrack(url: string, now: number): readonly ThumbnailCue[] | undefined {
  const entry = tracks.get(url);
  return entry !== undefined && entry.expires > now ? entry.cues : undefined;
}

/** Stores `cues` for `url` as the newest entry, pushing out the one stored first when full. */
export function storeThumbnailTrack(url: string, cues: readonly ThumbnailCue[], now: number): void {
  tracks.delete(url);
  if (tracks.size >= MAX_TRACKS) {
    const oldest = tracks.keys().next();
    if (!oldest.done) tracks.delete(oldest.value);
  }
  tracks.set(url, { cues, expires: now + TRACK_LIFETIME_MS });
}
