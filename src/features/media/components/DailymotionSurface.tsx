/*
 * Ties a Dailymotion session's controller to the native view. Effects give the controller its
 * source, mute state and fullscreen handler, while the render follows the controller's error to
 * decide whether the native view exists. The display layer stays mounted either way, so it can
 * still offer retry.
 */
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NativeDailymotionView } from '../../../platform/video/nativeDailymotion';
import { usePlayer, PlayerDisplay, usePlayerState } from '../../player';
import type { DailymotionProviderBackend } from '../providers/DailymotionProviderBackend';
import { useProviderLoadGate } from '../hooks/useProviderLoadGate';

export interface DailymotionSurfaceProps {
  readonly backend: DailymotionProviderBackend;
  readonly playerId: string;
  readonly active: boolean;
  readonly focused: boolean;
  readonly muted: boolean;
  readonly retry: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The native player of the session under the shared display layer; gone once it failed. */
export function DailymotionSurface({
  backend,
  playerId,
  active,
  focused,
  muted,
  retry,
  style,
}: DailymotionSurfaceProps) {
  const controller = usePlayer();
  const error = usePlayerState('error');

  // No resume position: Dailymotion videos always start from the beginning.
  useEffect(() => {
    controller.setSources([backend.source], backend.source.id);
  }, [backend, controller]);

  // Effects run in the order they are declared, so on mount the source above is already set when
  // any effect inside this hook runs.
  useProviderLoadGate(backend, controller, active, focused);

  useEffect(() => controller.setMuted(muted), [controller, muted]);

  // Fullscreen requests go on to the backend and change no state here. A picture-in-picture
  // request does nothing.
  useEffect(() => {
    controller.attachPresentation({
      fullscreen: (on) => backend.setFullscreen(on),
      pip: () => undefined,
    });
  }, [backend, controller]);

  // Reads the snapshot when focus changes instead of subscribing, so entering fullscreen does not
  // rerun this effect.
  useEffect(() => {
    if (!focused && controller.getSnapshot().fullscreen) controller.exitFullscreen();
  }, [controller, focused]);

  return (
    <View style={[styles.frame, style]} testID="dailymotion-provider">
      {error === null ? (
        <NativeDailymotionView
          sessionId={backend.sessionId}
          playerId={playerId}
          videoId={backend.route.providerId}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <PlayerDisplay retry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
