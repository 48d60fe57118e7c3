import { useEffect, useState } from 'react';

import alertTone from '../../../../assets/live-alert.wav';
import { bundledMediaUri } from '../../../platform/video/bundledMedia';
import {
  createVideoPlayer,
  VideoPlayerView,
  type VideoPlayer,
  type VideoPlayerConfig,
} from '../../../platform/video/videoPlayer';

/** Quiet enough to sit under the live audio it plays along with. */
const ALERT_SOUND_VOLUME = 0.35;

// A short file read from the bundle: a small buffer is plenty.
const TONE_BUFFER: VideoPlayerConfig['buffer'] = {
  minBufferMs: 500,
  maxBufferMs: 1000,
  bufferForPlaybackMs: 100,
  bufferForPlaybackAfterRebufferMs: 100,
  backBufferDurationMs: 0,
  preferredForwardBufferMs: 500,
};

function createTone(uri: string): VideoPlayer {
  const tone = createVideoPlayer({
    uri,
    textTracks: [],
    buffer: TONE_BUFFER,
    mixWithOthers: true,
    audioOnly: true,
  });
  tone.volume = ALERT_SOUND_VOLUME;
  tone.loop = false;
  tone.staysActiveInBackground = false;
  tone.playsWhenInactive = false;
  return tone;
}

/**
 * Plays the engagement alert's tone once while mounted: its own invisible, audio-only player,
 * mixed with the live audio, never in the background. Leaving pauses and releases it; a tone
 * that cannot play stays silent.
 */
export function AlertSound() {
  // Nothing is fetched before `preload()`, so making the player while drawing is harmless.
  const [tone] = useState(() => {
    const uri = bundledMediaUri(alertTone);
    return uri === undefined ? null : createTone(uri);
  });

  useEffect(() => {
    if (tone === null) return undefined;
    let left = false;
    tone.preload().then(
      () => {
        if (!left) tone.play();
      },
      () => undefined,
    );
    return () => {
      left = true;
      try {
        tone.pause();
      } catch {
        // A player that cannot pause any more is released all the same.
      }
      tone.release();
    };
  }, [tone]);

  return tone === null ? null : <VideoPlayerView player={tone} />;
}
