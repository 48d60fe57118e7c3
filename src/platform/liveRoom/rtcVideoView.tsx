import { VideoTrack, type VideoTrackProps } from '@livekit/react-native';
import { RTCView } from '@livekit/react-native-webrtc';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { LiveParticipant, LiveTrackPublication } from './liveRoomTypes';

export interface RtcVideoViewProps {
  readonly participant: LiveParticipant;
  readonly publication: LiveTrackPublication;
  /** "contain" shows the whole picture; "cover" fills the view. */
  readonly objectFit?: 'contain' | 'cover';
  readonly mirror?: boolean;
  /** What a screen reader says of the picture. */
  readonly label: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The room kit's video view of one published track. */
export function RtcVideoView({
  participant,
  publication,
  objectFit = 'contain',
  mirror = false,
  label,
  style,
}: RtcVideoViewProps) {
  // The seam's participants and publications are the kit's own objects.
  const trackRef = {
    participant,
    publication,
    source: publication.source,
  } as unknown as VideoTrackProps['trackRef'];
  return (
    <View accessible accessibilityLabel={label} style={style}>
      <VideoTrack
        trackRef={trackRef}
        objectFit={objectFit}
        mirror={mirror}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

export interface RtcStreamViewProps {
  /** The address of a local media stream (`LivePreviewStream`). */
  readonly streamUrl: string;
  readonly mirror?: boolean;
  readonly label: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A local media stream, letterboxed: the broadcast host's camera preview. */
export function RtcStreamView({ streamUrl, mirror = false, label, style }: RtcStreamViewProps) {
  return (
    <View accessible accessibilityLabel={label} style={style}>
      <RTCView
        streamURL={streamUrl}
        objectFit="contain"
        mirror={mirror}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
