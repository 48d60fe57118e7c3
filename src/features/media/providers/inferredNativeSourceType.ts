import { type NativeSourceType, type PlaybackSession, recordEntries, textOf } from '../../player';
import { isDirectSource } from './directSource';

/** The packaging the native player gets: as declared, else that of the first direct source, else MP4. */
export function inferredNativeSourceType(session: PlaybackSession): NativeSourceType {
  const declared = session.source_type;
  if (declared === 'mp4' || declared === 'hls' || declared === 'dash') return declared;
  const source = recordEntries(session.sources).find(isDirectSource);
  if (!source) return 'mp4';
  const container = textOf(source.container).toLowerCase();
  if (container === 'hls' || container === 'dash') return container;
  const mimeType = textOf(source.mime_type).toLowerCase();
  if (mimeType.includes('mpegurl')) return 'hls';
  if (mimeType === 'application/dash+xml') return 'dash';
  return 'mp4';
}
