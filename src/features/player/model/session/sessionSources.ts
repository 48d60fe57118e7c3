import * as v from '../../../../api/schema/valibot';

import { playbackSessionSchema } from '../../api/playbackSession';
import { HTTPS_ONLY_MEDIA_URL_POLICY, type MediaUrlPolicy } from './mediaUrlPolicy';
import type { PlaybackSession, PlaybackSourceEntry } from './playbackSession';
import type { PlaybackFormat, PlayerCaption, PlayerSource } from './playerSource';
import { identifierText, recordEntries, textOf } from './sessionFields';
import {
  nativeCaptionSources,
  playbackFormat,
  selectPlaybackSource,
  type NativeCaptionSource,
  type PlaybackPlatform,
} from './sourcePolicy';

/** The session's declared media kind when it is one we play; "webm", "embed" and others are not. */
function declaredFormat(sourceType: unknown): PlaybackFormat | undefined {
  return sourceType === 'mp4' || sourceType === 'hls' || sourceType === 'dash'
    ? sourceType
    : undefined;
}

function toPlayerCaption(track: NativeCaptionSource): PlayerCaption {
  return {
    id: track.id,
    uri: track.uri,
    label: track.title,
    language: track.language,
    type: track.type === 'text/vtt' ? 'vtt' : 'srt',
    default: track.default,
  };
}

/** What the quality menu shows: "Auto" for adaptive streams, else the height or the quality. */
function qualityLabel(source: PlaybackSourceEntry, format: PlaybackFormat): string {
  if (format !== 'mp4') return 'Auto';
  const { height } = source;
  if (typeof height === 'number' && Number.isFinite(height) && height !== 0) {
    return `${String(height)}p`;
  }
  const quality = textOf(source.quality);
  // The contract always names a quality; a source without one is told apart by its id.
  if (quality === '') return identifierText(source.id);
  return quality.charAt(0).toUpperCase() + quality.slice(1);
}

/**
 * The session's natively playable sources in the session's order, each carrying the session's
 * captions. The preferred one is chosen apart from this list.
 */
export function sessionSources(
  session: PlaybackSession | null | undefined,
  platform: PlaybackPlatform,
  policy: MediaUrlPolicy = HTTPS_ONLY_MEDIA_URL_POLICY,
): PlayerSource[] {
  if (!v.is(playbackSessionSchema, session)) return [];
  const fallback = declaredFormat(session.source_type);
  const mediaId = `video:${identifierText(session.video_id)}`;
  const captions = nativeCaptionSources(session.captions, platform, policy).map(toPlayerCaption);

  return recordEntries(session.sources)
    .filter(
      (entry) =>
        textOf(entry.url) !== '' &&
        selectPlaybackSource([entry], policy, fallback, platform) === entry,
    )
    .map((entry) => {
      const format = playbackFormat(entry, fallback);
      return {
        mediaId,
        id: identifierText(entry.id),
        uri: textOf(entry.url),
        format,
        label: qualityLabel(entry, format),
        captions,
      };
    });
}
