/*
 * Shows a provider's web page and its overlays inline or in a fullscreen modal, and passes the
 * props on to the controller. Fullscreen, first frame and error are read from the controller, so a
 * request made there comes back as a render here. The measured size and a reload counter are local
 * state: the size holds Twitch back until there is room, and the counter replaces the web view.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '../../../ui/dialogs/AppModal';
import { Icon } from '../../../ui/Icon';
import {
  usePlayer,
  PlayerButton,
  PlayerDisplay,
  acquirePlayerOwnership,
  type ExternalPlayerProps,
  usePlayerState,
  VideoLayout,
} from '../../player';
import { useFullscreenOrientation } from '../../../ui/hooks/useFullscreenOrientation';
import type { EmbedProviderBackend } from '../providers/embed/EmbedProviderBackend';
import type { EmbedDocument } from '../providers/embed/embedProtocol';
import { ProviderWebView } from './ProviderWebView';
import { useProviderLoadGate } from '../hooks/useProviderLoadGate';

export interface EmbedSurfaceProps extends Omit<
  ExternalPlayerProps,
  'embedOrigin' | 'onController' | 'onState'
> {
  readonly backend: EmbedProviderBackend;
  readonly document: EmbedDocument | undefined;
  readonly style?: StyleProp<ViewStyle>;
}

// Twitch's embed refuses to play in a smaller player.
const TWITCH_MINIMUM_WIDTH = 400;
const TWITCH_MINIMUM_HEIGHT = 300;
/**
 * Portrait is included, so the modal is not tied to landscape. The list is readonly, which is why
 * it is copied when handed to the modal.
 */
const FULLSCREEN_ORIENTATIONS = [
  'landscape',
  'landscape-left',
  'landscape-right',
  'portrait',
] as const;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** A provider's page with the layers above it, inline or in a full-screen modal. */
export function EmbedSurface({
  backend,
  document,
  active,
  focused,
  muted,
  controls,
  resume,
  loop,
  poster,
  onRetry,
  style,
}: EmbedSurfaceProps) {
  const controller = usePlayer();
  const { provider } = backend.route;
  const fullscreen = usePlayerState('fullscreen');
  const firstFrame = usePlayerState('firstFrame');
  const error = usePlayerState('error');
  const [reloads, setReloads] = useState(0);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  // The release function returned by the acquire call serves as the effect's cleanup.
  useEffect(
    () => acquirePlayerOwnership('providerSubscription', `${provider}:appState`),
    [provider],
  );

  // Each call from the backend raises the counter used as the web view's key, so React discards
  // the page and mounts a new one. Detaching on cleanup keeps the backend from calling into a
  // surface that is gone.
  useEffect(() => {
    backend.attachReloader(() => setReloads((count) => count + 1));
    return () => backend.attachReloader(null);
  }, [backend]);

  useEffect(() => {
    controller.setSources([backend.source], backend.source.id, resume);
  }, [backend, controller, resume]);

  // For Vimeo and Twitch the loop prop is not passed on.
  useEffect(() => {
    if (provider === 'youtube') controller.setLoop(loop);
  }, [controller, loop, provider]);

  useProviderLoadGate(backend, controller, active, focused);

  useEffect(() => controller.setMuted(muted), [controller, muted]);

  // An open menu is closed before the switch, so it does not carry over to the other surface.
  // Updating the fullscreen state is what makes this component render the modal.
  useEffect(() => {
    controller.attachPresentation({
      fullscreen: (on) => {
        controller.setMenu(null);
        controller.update({ fullscreen: on });
      },
      pip: () => undefined,
    });
  }, [controller]);

  useFullscreenOrientation(fullscreen);

  // Also runs on mount, so exitFullscreen can be called here when the player is not in fullscreen.
  useEffect(() => {
    if (!focused) controller.exitFullscreen();
  }, [controller, focused]);

  // Returning the previous object for an unchanged size lets React skip the render.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
  }, []);

  const closeFullscreen = useCallback(() => {
    if (controller.getSnapshot().menu !== null) controller.setMenu(null);
    else controller.exitFullscreen();
  }, [controller]);

  // Before the first layout the size is 0 × 0: twitchTooSmall is false and sizeAllowsMount is
  // false, so neither message nor page appears. At 360 × 203 the message shows, and at 800 × 400
  // the page may mount. Other providers pass at any size.
  const twitch = provider === 'twitch';
  const measured = size.width > 0 && size.height > 0;
  const twitchTooSmall =
    twitch &&
    measured &&
    (size.width < TWITCH_MINIMUM_WIDTH || size.height < TWITCH_MINIMUM_HEIGHT);
  const sizeAllowsMount =
    !twitch || (size.width >= TWITCH_MINIMUM_WIDTH && size.height >= TWITCH_MINIMUM_HEIGHT);
  // While the web view area shows its own message, the cover and display layer are left out so
  // they do not hide it. Once an error is set, the display layer returns to present it with retry.
  const messageShown = (document === undefined || twitchTooSmall) && error === null;

  // Inline and fullscreen sit at different places in the tree, so switching mounts a new web view
  // instead of moving the page. YouTube with controls gets the shared layout; every other
  // fullscreen case needs the separate exit button.
  const surface = (inFullscreen: boolean) => (
    <View
      style={styles.surface}
      onLayout={onLayout}
      testID={inFullscreen ? 'provider-fullscreen-surface' : 'provider-surface'}
    >
      <ProviderWebView
        key={reloads}
        backend={backend}
        document={document}
        mounted={active && focused}
        blocked={error !== null}
        fullscreen={inFullscreen}
        twitchTooSmall={twitchTooSmall}
        sizeAllowsMount={sizeAllowsMount}
      />
      {!firstFrame && !messageShown ? (
        <View pointerEvents="none" style={styles.cover} testID="provider-cover" />
      ) : null}
      {messageShown ? null : <PlayerDisplay poster={poster} retry={onRetry} />}
      {provider === 'youtube' && controls ? (
        <VideoLayout captureSurfaceGestures={false} reserveProviderFooter />
      ) : null}
      {inFullscreen && (provider !== 'youtube' || !controls) ? (
        <View style={styles.exit}>
          <PlayerButton
            label="Exit fullscreen"
            testID="provider-exit-fullscreen"
            onPress={controller.exitFullscreen}
          >
            <Icon name="minimize" size={22} color="#ffffff" />
          </PlayerButton>
        </View>
      ) : null}
    </View>
  );

  // Both branches test the same flag, so one surface exists at a time. The modal is a separate
  // native hierarchy on Android and therefore needs its own gesture root.
  return (
    <View style={[styles.root, style]}>
      {fullscreen ? null : surface(false)}
      <AppModal
        visible={fullscreen}
        animationType="none"
        presentationStyle="fullScreen"
        supportedOrientations={[...FULLSCREEN_ORIENTATIONS]}
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={closeFullscreen}
      >
        {fullscreen ? (
          <GestureHandlerRootView style={styles.fill}>
            <SafeAreaProvider>
              <StatusBar hidden />
              <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
                {surface(true)}
              </SafeAreaView>
            </SafeAreaProvider>
          </GestureHandlerRootView>
        ) : null}
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  surface: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: '#000000' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
  exit: { position: 'absolute', top: 8, right: 8 },
});
