/*
 * Chooses a session's starting source by passing its list through the source policy for Android,
 * then returns the id as text.
 */
import type { MediaProviderRoute } from '../mediaProviderRoute';
import type { MediaUrlPolicy } from './mediaUrlPolicy';
import type { PlaybackSession } from './playbackSession';
import { identifierText } from './sessionFields';
import { selectPlaybackSource } from './sourcePolicy';

/** The id of the session's source to start with; "" when none qualifies. */
export function preferredSourceId(
  session: PlaybackSession,
  route: MediaProviderRoute,
  policy: MediaUrlPolicy,
): string {
  // Only a native route brings a format to fall back on.
  const fallback = route.provider === 'native' ? route.sourceType : null;
  const source = selectPlaybackSource(session.sources, policy, fallback, 'android');
  // Numeric ids are written out, 7 as "7", the same form sessionSources gives its ids.
  return source === undefined ? '' : identifierText(source.id);
}
