import * as v from '../../../api/schema/valibot';

import { playbackSessionSchema } from '../api/playbackSession';
import { normalizeChapters, type PlayerChapter } from './chapterList';
import type { PlaybackSession } from './session/playbackSession';

/** The session's chapters, bounded by its duration; none when chapters are switched off. */
export function playbackChapters(
  session: PlaybackSession | null | undefined,
  enabled = true,
): PlayerChapter[] {
  if (!enabled || !v.is(playbackSessionSchema, session)) return [];
  return normalizeChapters(session.chapters, session.duration_seconds ?? 0);
}
