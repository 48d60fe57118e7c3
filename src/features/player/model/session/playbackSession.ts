export type { PlaybackIdentifier, PlaybackKind } from './playbackKind';
export type {
  PlaybackCaptionEntry,
  PlaybackSession,
  PlaybackSessionEnvelope,
  PlaybackSourceEntry,
} from '../../api/playbackSession';
