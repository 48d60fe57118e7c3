import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { type RemotePlaybackState, usePlayerState } from '../../player';

function statusText(remote: RemotePlaybackState, sourceMediaId: string | null): string {
  if (remote.type === 'airPlay') {
    return remote.status === 'connecting' ? 'Connecting to AirPlay' : 'AirPlay';
  }
  if (remote.status === 'error') return 'Cast error';
  if (remote.status === 'connecting' || remote.status === 'loadingRemoteMedia') {
    return 'Connecting to Cast';
  }
  if (remote.mediaLoaded && sourceMediaId !== null && remote.mediaId === sourceMediaId) {
    return 'Casting';
  }
  return 'Connected to Cast';
}

/** The badge at the top of the player that says where playback goes. */
export function RemotePlaybackStatus() {
  const remote = usePlayerState('remotePlayback');
  const source = usePlayerState('source');
  if (remote.type === 'none' || !remote.sessionActive) return null;
  const suffix = remote.deviceName ? ` · ${remote.deviceName}` : '';
  const text = statusText(remote, source?.mediaId || null) + suffix;
  return (
    <View pointerEvents="none" style={styles.band}>
      <View accessible accessibilityLiveRegion="polite" style={styles.badge}>
        <Icon name="cast" size={14} color="#ffffff" />
        <Text numberOfLines={1} style={styles.text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  badge: {
    maxWidth: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  text: { flexShrink: 1, color: '#ffffff', fontSize: 12, fontWeight: '700' },
});
