import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Video, { type VideoRef } from 'react-native-video';

import { bindVideoElement } from '../video/videoComponentForm';
import { previewMediaOf, type PreviewMedia } from './liveRoom.web';
import type { RtcStreamViewProps, RtcVideoViewProps } from './rtcVideoView';

export type { RtcStreamViewProps, RtcVideoViewProps } from './rtcVideoView';

const ignore = () => () => undefined;

function useVolume(media: PreviewMedia | undefined): number {
  return useSyncExternalStore(
    media ? (listener) => media.subscribe(listener) : ignore,
    () => media?.volume ?? 0,
  );
}

/**
 * Tells `media` what its element does: the player's binding hears the answer of each `play()`
 * (a refusal would otherwise reach the page unhandled) and an element that stands paused; its
 * `playing` says it started. The returned function lets the element go.
 */
function followElement(media: PreviewMedia, video: VideoRef): (() => void) | undefined {
  const element = video.nativeHtmlVideoRef?.current;
  const binding = bindVideoElement(video, {
    playNotCarriedOut: () => undefined,
    pausedItself: () => media.refused(),
    positionShown: () => undefined,
  });
  if (!element || !binding) return undefined;
  const started = () => media.started();
  element.addEventListener('playing', started);
  // A live picture that was held back starts at the live edge: the element loads its playlist
  // afresh, and does not resume where it stopped, from segments the stream has moved past.
  const forget = media.show(() => {
    element.load();
    return element.play();
  });
  return () => {
    forget();
    element.removeEventListener('playing', started);
    binding.release();
  };
}

/**
 * The web preview's video view: the stand-in host's picture is the room's live playlist,
 * played by the browser's own video element.
 */
export function RtcVideoView({
  publication,
  objectFit = 'contain',
  label,
  style,
}: RtcVideoViewProps) {
  const media = previewMediaOf(publication);
  const volume = useVolume(media);
  const attach = useCallback(
    (video: VideoRef | null) => (media && video ? followElement(media, video) : undefined),
    [media],
  );
  return (
    // A named picture: a browser allows a name only on an element with a role.
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={style}>
      {media ? (
        <Video
          ref={attach}
          source={{ uri: media.uri }}
          paused={false}
          muted={volume === 0}
          // The library's web element takes its volume in hundredths.
          volume={volume * 100}
          resizeMode={objectFit}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

/** The preview holds no local capture, so there is no stream to draw. */
export function RtcStreamView({ label, style }: RtcStreamViewProps) {
  return <View accessible accessibilityRole="image" accessibilityLabel={label} style={style} />;
}
