import type { PlayerState } from './playerState';

/** The automation identifier of the display layer: only once a settled frame of the media shows. */
export function playbackStateTestId(state: PlayerState): string | undefined {
  if (!state.ready || !state.firstFrame) return undefined;
  if (state.buffering || state.error !== null || state.ad.active) return undefined;
  if (state.status === 'playing' && state.playing && state.currentTime > 0) {
    return 'playback-state-playing';
  }
  if (state.status === 'paused' && !state.playing) return 'playback-state-paused';
  return undefined;
}
