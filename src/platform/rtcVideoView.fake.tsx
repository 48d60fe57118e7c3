import { View } from 'react-native';

import type { RtcVideoViewProps } from './rtcVideoView';

/** Stand-in for tests: the kit's native video view cannot draw under Node. */
export function RtcVideoView({
  publication,
  objectFit = 'contain',
  mirror = false,
  label,
  style,
}: RtcVideoViewProps) {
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
