/*
 * Renders plain views in place of video, with the label, mirroring and track or stream identity
 * readable from their props. Nothing plays, and `participant` is ignored.
 */
import { View } from 'react-native';

import type { RtcStreamViewProps, RtcVideoViewProps } from './rtcVideoView';

/** Stand-in for tests: the kit's native video view cannot draw under Node. */
export function RtcVideoView({
  publication,
  objectFit = 'contain',
  mirror = false,
  label,
  style,
}: RtcVideoViewProps) {
  // `View` declares neither `objectFit` nor `mirror`; the spread gets them past the JSX type
  // check.
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID={`rtc-video-${publication.trackSid}`}
      style={[style, { transform: mirror ? [{ scaleX: -1 }] : [] }]}
      {...{ objectFit, mirror }}
    />
  );
}

export function RtcStreamView({ streamUrl, mirror = false, label, style }: RtcStreamViewProps) {
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID={`rtc-stream-${streamUrl}`}
      style={[style, { transform: mirror ? [{ scaleX: -1 }] : [] }]}
    />
  );
}
