import type {
  VideoPlayer,
  VideoPlayerConfig,
  VideoPlayerEvent,
  VideoPlayerEvents,
} from '../platform/videoPlayer';

/** A player's configuration with two side-loaded captions, one WebVTT and one SubRip. */
export const VIDEO_PLAYER_CONFIG: VideoPlayerConfig = {
  uri: 'https://media.example.test/1/720p.mp4',
  textTracks: [
    { uri: 'https://media.example.test/en.vtt', label: 'English', language: 'en', type: 'vtt' },
    { uri: 'https://media.example.test/fr.srt', label: 'Français', language: 'fr', type: 'srt' },
  ],
  buffer: {
    minBufferMs: 2000,
    maxBufferMs: 5000,
    bufferForPlaybackMs: 500,
    bufferForPlaybackAfterRebufferMs: 1500,
    backBufferDurationMs: 0,
    preferredForwardBufferMs: 5000,
  },
};

/** Every payload of one event of the player, in order, from now on. */
export function heardVideoEvents<E extends VideoPlayerEvent>(
  player: VideoPlayer,
  event: E,
): VideoPlayerEvents[E][] {
  const payloads: VideoPlayerEvents[E][] = [];
  player.addListener(event, (payload) => payloads.push(payload));
  return payloads;
}
