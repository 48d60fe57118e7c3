import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edges } from 'react-native-safe-area-context';

import {
  VideoPlayerView,
  type VideoPlayer,
  type VideoPlayerViewHandle,
} from '../../../platform/video/videoPlayer';
import { MEDIA_START_GRACE_MS } from '../../../platform/video/mediaStartGrace';
import { useStartGate } from '../../../ui/hooks/useStartGate';
import type { AdsConfig } from '../model/adTypes';
import type { PlayerChapter } from '../model/chapterList';
import type { NativeVideoProvider } from '../adapters/NativeVideoProvider';
import { PlayerDisplay } from './PlayerDisplay';
import { usePlayerPlugins } from './playerPlugins';
import type { PlayerSource } from '../model/session/playerSource';
import { playbackStarted } from '../model/playerState';
import type { ThumbnailCue } from '../model/thumbnails/thumbnailCue';
import { useAppInForeground } from '../../../runtime/useAppInForeground';
import { useFullscreenPresentation } from '../hooks/useFullscreenPresentation';
import { usePlayerState } from '../hooks/usePlayerState';
import { useThumbnails } from '../hooks/useThumbnails';
import { VideoLayout } from './VideoLayout';

export interface PlayerSurfaceProps {
  readonly provider: NativeVideoProvider;
  readonly sources: readonly PlayerSource[];
  readonly preferred?: string;
  readonly resume?: number;
  readonly chapters?: readonly PlayerChapter[];
  readonly thumbnails?: readonly ThumbnailCue[];
  /** A thumbnail track whose cues take the place of `thumbnails`. */
  readonly thumbnailVttUrl?: string;
  readonly advertising?: AdsConfig;
  readonly active?: boolean;
  readonly focused?: boolean;
  readonly muted?: boolean;
  readonly controls?: boolean;
  readonly short?: boolean;
  readonly live?: boolean;
  readonly poster?: string;
  readonly resizeMode?: 'contain' | 'cover' | 'stretch';
  readonly style?: StyleProp<ViewStyle>;
  readonly onRetry?: () => void;
}

// Shared, so that an absent list never counts as a change.
const NO_CHAPTERS: readonly PlayerChapter[] = [];
const NO_THUMBNAILS: readonly ThumbnailCue[] = [];

const PIP_POLL_MS = 250;
const PIP_PROBE_READINGS = 8;
const PIP_REQUEST_TRIES = 20;
// In full screen the video reaches under the system bars; the controls keep clear of them.
const FULLSCREEN_EDGES: Edges = ['left', 'right', 'bottom'];
const INLINE_EDGES: Edges = [];

function askView(view: VideoPlayerViewHandle | null): boolean {
  try {
    return view?.canEnterPictureInPicture() ?? false;
  } catch {
    return false;
  }
}

/**
 * The native video with its display, control and advertising layers, inline or in full
 * screen, keeping the controller in step with its props. Full screen keeps the one surface
 * mounted where it is (its host lays it over the window), so playback goes on untouched.
 */
export const PlayerSurface = memo(function PlayerSurface({
  provider,
  sources,
  preferred,
  resume = 0,
  chapters = NO_CHAPTERS,
  thumbnails = NO_THUMBNAILS,
  thumbnailVttUrl,
  advertising,
  active = true,
  focused = true,
  muted = false,
  controls = true,
  short = false,
  live = false,
  poster,
  resizeMode = 'contain',
  style,
  onRetry,
}: PlayerSurfaceProps) {
  const { controller, player } = provider;
  const foreground = useAppInForeground();
  const pip = usePlayerState('pip');
  const fullscreen = usePlayerState('fullscreen');
  const firstFrame = usePlayerState('firstFrame');
  const playing = usePlayerState('playing');
  const adActive = usePlayerState('ad').active;
  const [pipRequested, setPipRequested] = useState(false);
  const view = useRef<VideoPlayerViewHandle | null>(null);
  const trackCues = useThumbnails(thumbnailVttUrl);
  const { useAdBreakLayer } = usePlayerPlugins();

  // Handed over as the surface is laid out, so the video gets its source in the task that draws
  // it rather than after the next paint.
  useLayoutEffect(() => {
    controller.update({ live });
    controller.setSources(sources, preferred, resume);
  }, [controller, live, preferred, resume, sources]);

  useEffect(() => {
    const cues = trackCues !== undefined && trackCues.length > 0 ? trackCues : thumbnails;
    controller.update({ chapters, thumbnails: cues });
  }, [controller, chapters, thumbnails, trackCues]);

  useEffect(() => controller.setMuted(muted), [controller, muted]);

  // In the background only picture-in-picture keeps playing.
  useEffect(() => {
    controller.setEligible(active && focused && (foreground || pip));
  }, [controller, active, focused, foreground, pip]);

  useEffect(() => provider.setPictureInPicture(pip), [provider, pip]);

  const adLayer = useAdBreakLayer(controller, advertising, { active, focused, foreground, pip });

  useEffect(() => {
    controller.attachPresentation({
      fullscreen: (on) => {
        controller.setMenu(null);
        controller.update({ fullscreen: on });
      },
      pip: (on) => {
        if (on) {
          controller.exitFullscreen();
          setPipRequested(true);
          return;
        }
        setPipRequested(false);
        view.current?.exitPictureInPicture();
      },
    });
  }, [controller]);

  // An advertisement takes the screen: a waiting picture-in-picture request is dropped.
  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.getSnapshot().ad.active) setPipRequested(false);
      }),
    [controller],
  );

  // react-native-video cannot tell ahead whether picture-in-picture may start: the view is
  // asked a few times after each change that could alter the answer.
  useEffect(() => {
    if (!controls) return undefined;
    let readings = 0;
    const timer = setInterval(() => {
      readings += 1;
      controller.capabilities({ pip: askView(view.current) });
      if (readings >= PIP_PROBE_READINGS) clearInterval(timer);
    }, PIP_POLL_MS);
    return () => clearInterval(timer);
  }, [controller, active, controls, firstFrame, fullscreen]);

  useEffect(() => {
    if (!pipRequested || adActive || fullscreen) return undefined;
    let tries = 0;
    const timer = setInterval(() => {
      tries += 1;
      if (askView(view.current)) {
        clearInterval(timer);
        setPipRequested(false);
        try {
          view.current?.enterPictureInPicture();
        } catch {
          // Refused after all: the viewer may ask again.
        }
        return;
      }
      if (tries >= PIP_REQUEST_TRIES) {
        clearInterval(timer);
        setPipRequested(false);
      }
    }, PIP_POLL_MS);
    return () => clearInterval(timer);
  }, [pipRequested, adActive, fullscreen]);

  useEffect(() => {
    if (focused) return;
    controller.exitFullscreen();
    if (controller.getSnapshot().pip) controller.exitPiP();
  }, [controller, focused]);

  const onPictureInPictureChange = useCallback(
    (on: boolean) => controller.update({ pip: on }),
    [controller],
  );

  const closeFullscreen = useCallback(() => {
    if (controller.getSnapshot().menu !== null) controller.setMenu(null);
    else controller.exitFullscreen();
  }, [controller]);
  useFullscreenPresentation(fullscreen, closeFullscreen);

  const layers = {
    player,
    resizeMode,
    keepScreenAwake: (playing || adActive) && active && focused,
    adActive,
    controls,
    pip,
    poster,
    onRetry,
    adLayer,
    onPictureInPictureChange,
  };

  // One element tree inline and in full screen: only props change, so nothing is remounted.
  return (
    <View style={[styles.root, style]} testID={fullscreen ? 'player-fullscreen' : undefined}>
      {fullscreen || !short || active ? (
        <SafeAreaView edges={fullscreen ? FULLSCREEN_EDGES : INLINE_EDGES} style={styles.frame}>
          <SurfaceLayers
            {...layers}
            viewRef={view}
            testID={fullscreen ? 'player-fullscreen-surface' : 'player-surface'}
          />
        </SafeAreaView>
      ) : null}
      {fullscreen ? <StatusBar hidden /> : null}
    </View>
  );
});

interface SurfaceLayersProps {
  readonly player: VideoPlayer;
  readonly viewRef: RefObject<VideoPlayerViewHandle | null>;
  readonly resizeMode: 'contain' | 'cover' | 'stretch';
  readonly keepScreenAwake: boolean;
  readonly adActive: boolean;
  readonly controls: boolean;
  readonly pip: boolean;
  readonly poster?: string;
  readonly onRetry?: () => void;
  readonly adLayer: ReactNode;
  readonly onPictureInPictureChange: (on: boolean) => void;
  readonly testID: string;
}

/** One surface, bottom to top: the video, the display layer, the controls, the advertisement. */
function SurfaceLayers({
  player,
  viewRef,
  resizeMode,
  keepScreenAwake,
  adActive,
  controls,
  pip,
  poster,
  onRetry,
  adLayer,
  onPictureInPictureChange,
  testID,
}: SurfaceLayersProps) {
  // Where drawing shares a thread with the media, the control overlay waits until the video has
  // started (or the platform's grace is over), so it does not hold back the first frame.
  const started = playbackStarted(usePlayerState('status'));
  const controlsMounted = useStartGate(controls, started, MEDIA_START_GRACE_MS);
  return (
    <View style={styles.surface} testID={testID}>
      <VideoPlayerView
        ref={viewRef}
        player={player}
        style={StyleSheet.absoluteFill}
        resizeMode={resizeMode}
        keepScreenAwake={keepScreenAwake}
        allowsPictureInPicture={controls && !adActive}
        onPictureInPictureChange={onPictureInPictureChange}
        testID={`${testID}-video`}
      />
      {adActive ? null : <PlayerDisplay poster={poster} retry={onRetry} />}
      {controlsMounted && controls && !pip && !adActive ? <VideoLayout /> : null}
      {adLayer}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  surface: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  frame: { flex: 1, backgroundColor: '#000000' },
});
