import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { spacing } from '../../../../theme/tokens';
import { ErrorBoundary } from '../../../../ui/feedback/ErrorBoundary';
import { useGestureOnceDrawn } from '../../../../ui/gestures/useGestureOnceDrawn';
import { Icon } from '../../../../ui/Icon';
import { MiniPlayerChrome } from './MiniPlayerChrome';
import { OverlayScrimButton } from '../controls/OverlayScrimButton';
import { usePersistentVideo } from './PersistentVideoProvider';
import {
  expandedChromeOpacity,
  shellMotionStyle,
} from '../../model/presentation/persistentVideoMotion';
import { PlayerFullscreenHostContext } from '../playerFullscreenHost';
import { playbackStarted, type PlayerStatus } from '../../model/playerState';
import { QuorvelVideo } from '../QuorvelVideo';
import { usePersistentVideoTransition } from '../../hooks/usePersistentVideoTransition';
import { useVideoPresentationGeometry } from '../../hooks/useVideoPresentationGeometry';

export { linearDuration, PLAYER_TRANSITION_MS } from '../../model/presentation/playerTransition';

export interface PersistentVideoOverlayProps {
  /** The host must show the watch page for the slug; repeated while it is not laid out. */
  readonly onRestore: (slug: string) => void;
  /** The mini player's close button has dismissed the video. */
  readonly onDismiss: () => void;
}

const ACTIVATE = [{ name: 'activate' }] as const;

interface ReportedStatus {
  readonly slug: string;
  readonly playing: boolean;
  readonly started: boolean;
}

/**
 * The one persistent player, above the stack and the watch page. Expanded it lies on the
 * page's player frame; minimised the same player, never relaid out or remounted, is moved and
 * scaled onto the mini player. It can be dragged between the two, and tapped to come back. In
 * full screen the same player takes the whole window, above everything else.
 */
export function PersistentVideoOverlay({ onRestore, onDismiss }: PersistentVideoOverlayProps) {
  const video = usePersistentVideo();
  const geometry = useVideoPresentationGeometry();
  const { colors, reduceMotion } = useTheme();
  const { t } = useI18n();
  const windowSize = useWindowDimensions();
  const [fullscreen, setFullscreen] = useState(false);
  const fullscreenHost = useMemo(() => ({ setFullscreen }), []);
  const { animateToMinimized, animateToExpanded, closeMiniPlayer, gesture, values } =
    usePersistentVideoTransition({
      video,
      geometry,
      reduceMotion,
      fullscreen,
      onRestore,
      onDismiss,
    });
  const { item, presentation, playerRef } = video;
  const attachedGesture = useGestureOnceDrawn(gesture, Boolean(item));
  const { progress } = values;
  const minimized = presentation === 'minimized';

  // The mini player is never in full screen.
  useEffect(() => {
    if (minimized) playerRef.current?.exitFullscreen();
  }, [minimized, playerRef]);

  // What the overlay shows of the player of this slug; a new video starts idle. A status that
  // changes neither leaves the state as it was, so the overlay is not drawn again while the
  // video starts.
  const [reported, setReported] = useState<ReportedStatus | null>(null);
  const slug = item?.slug;
  const onStatusChange = useCallback(
    (status: PlayerStatus) => {
      if (slug === undefined) return;
      const next = { slug, playing: status === 'playing', started: playbackStarted(status) };
      setReported((current) =>
        current !== null &&
        current.slug === next.slug &&
        current.playing === next.playing &&
        current.started === next.started
          ? current
          : next,
      );
    },
    [slug],
  );
  const current = reported !== null && reported.slug === slug ? reported : null;
  const playing = current?.playing ?? false;
  const { started } = video;
  const startedSlug = current?.started ? (slug ?? null) : null;
  useEffect(() => started.report(startedSlug), [started, startedSlug]);

  const { expandedLeft, expandedTop, miniLeft, miniTop, miniScale } = geometry;
  const shellMotion = useAnimatedStyle(() =>
    shellMotionStyle(progress.get(), { expandedLeft, expandedTop, miniLeft, miniTop, miniScale }),
  );
  const chromeFade = useAnimatedStyle(() => ({ opacity: expandedChromeOpacity(progress.get()) }));

  // The same element while only the overlay's own state changes (each status the player
  // reports), so the player is not drawn again between its source and its first frame.
  const kind = item?.kind;
  const posterUrl = item?.posterUrl;
  const player = useMemo(
    () =>
      slug === undefined ? null : (
        <QuorvelVideo
          ref={playerRef}
          slug={slug}
          kind={kind}
          posterUrl={posterUrl}
          focused
          active
          controls={!minimized}
          retainRemotePlayback
          onStatusChange={onStatusChange}
          style={StyleSheet.absoluteFill}
        />
      ),
    [playerRef, slug, kind, posterUrl, minimized, onStatusChange],
  );

  if (!item) return null;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') animateToExpanded();
  };

  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, fullscreen && styles.above]}>
      <GestureDetector gesture={attachedGesture}>
        {/* The shell's element never changes kind: on the web a button role makes another
            element, and swapping it would rebuild the video inside. */}
        <Animated.View
          testID={minimized ? undefined : 'persistent-video-player'}
          renderToHardwareTextureAndroid
          style={[
            styles.shell,
            {
              left: expandedLeft,
              top: expandedTop,
              width: geometry.expandedWidth,
              height: geometry.expandedHeight,
              backgroundColor: colors.surfaceElevated,
              borderColor: colors.divider,
            },
            shellMotion,
            fullscreen && {
              ...styles.fullscreen,
              width: windowSize.width,
              height: windowSize.height,
            },
          ]}
        >
          <View
            style={StyleSheet.absoluteFill}
            accessibilityElementsHidden={minimized}
            importantForAccessibility={minimized ? 'no-hide-descendants' : 'auto'}
            aria-hidden={minimized}
          >
            <ErrorBoundary feature="video-player">
              <PlayerFullscreenHostContext.Provider value={fullscreenHost}>
                {player}
              </PlayerFullscreenHostContext.Provider>
            </ErrorBoundary>
          </View>
          {minimized ? (
            <View
              testID="player-mini-restore"
              accessible
              accessibilityRole="button"
              accessibilityLabel={`Mini player, ${item.title}`}
              accessibilityHint={t('Activate to restore the video')}
              accessibilityActions={ACTIVATE}
              onAccessibilityAction={onAccessibilityAction}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {/* In full screen the controls' own button leaves it; nothing else lies over them. */}
          {fullscreen ? null : (
            <Animated.View
              pointerEvents="box-none"
              accessibilityElementsHidden={minimized}
              importantForAccessibility={minimized ? 'no-hide-descendants' : 'auto'}
              aria-hidden={minimized}
              style={[styles.expandedChrome, chromeFade]}
            >
              <OverlayScrimButton
                label={t('Minimize video')}
                testID="player-minimize"
                size={48}
                scrim={0.52}
                hitSlop={8}
                touchable={!minimized}
                onPress={animateToMinimized}
              >
                <Icon name="chevron-down" size={28} color="#ffffff" strokeWidth={2.4} />
              </OverlayScrimButton>
            </Animated.View>
          )}
        </Animated.View>
      </GestureDetector>
      <MiniPlayerChrome
        title={item.title}
        progress={progress}
        rect={{
          left: miniLeft,
          top: miniTop,
          width: geometry.miniWidth,
          height: geometry.miniHeight,
        }}
        minimized={minimized}
        playing={playing}
        onPlayPause={() => (playing ? playerRef.current?.pause() : playerRef.current?.play())}
        onClose={closeMiniPlayer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: {
    position: 'absolute',
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    transformOrigin: 'top left',
  },
  fullscreen: { left: 0, top: 0, borderWidth: 0 },
  // Above the layers drawn after the player (the comments), as the whole window.
  above: { zIndex: 1 },
  expandedChrome: { position: 'absolute', top: spacing.sm, left: spacing.sm },
});
