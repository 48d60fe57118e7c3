import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Video from 'react-native-video';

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
  return (
    // A named picture: a browser allows a name only on an element with a role.
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={style}>
      {media ? (
        <Video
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
