/*
 * Stateless conversions at the react-native-video boundary: a player configuration goes in as a
 * source, while reported tracks and errors come out as the player's own track list and a single
 * code string.
 */
import {
  TextTrackType,
  type ReactVideoSource,
  type TextTrack,
  type TextTracks,
} from 'react-native-video';

import type { VideoPlayerConfig, VideoTextTrack, VideoTextTrackSource } from './videoPlayerTypes';

// How the player's configuration and react-native-video's reports translate into each other.

const TEXT_TRACK_TYPES: Record<VideoTextTrackSource['type'], TextTrackType> = {
  vtt: TextTrackType.VTT,
  srt: TextTrackType.SUBRIP,
};

export function videoSource(config: VideoPlayerConfig): ReactVideoSource {
  const { buffer } = config;
  return {
    uri: config.uri,
    textTracks: config.textTracks.map((track) => ({
      uri: track.uri,
      title: track.label,
      language: track.language as TextTracks[number]['language'],
      type: TEXT_TRACK_TYPES[track.type],
    })),
    bufferConfig: {
      minBufferMs: buffer.minBufferMs,
      maxBufferMs: buffer.maxBufferMs,
      bufferForPlaybackMs: buffer.bufferForPlaybackMs,
      bufferForPlaybackAfterRebufferMs: buffer.bufferForPlaybackAfterRebufferMs,
      backBufferDurationMs: buffer.backBufferDurationMs,
    },
  };
}

export function textTracksOf(reported: readonly TextTrack[]): VideoTextTrack[] {
  // Ids are the reported index as text, so index 0 becomes "0"; a track without a title or
  // language gets no such key.
  return reported.map((track) => ({
    id: String(track.index),
    ...(track.title ? { label: track.title } : {}),
    ...(track.language ? { language: track.language } : {}),
  }));
}

export function errorCodeOf(error: {
  readonly errorCode?: string;
  readonly code?: number;
}): string {
  // `errorCode` wins over `code`; a numeric 0 is made text first, so it passes the `||` below and
  // gives `video/0`, while having neither gives `video/unknown`.
  const code = error.errorCode ?? (error.code === undefined ? undefined : String(error.code));
  return `video/${code || 'unknown'}`;
}
