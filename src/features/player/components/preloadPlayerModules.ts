import Animated from 'react-native-reanimated';
import { GestureDetector } from 'react-native-gesture-handler';

import { preloadGestureRecognisers } from '../../../ui/gestures/preloadGestureRecognisers';
import { createVideoPlayer } from '../../../platform/video/videoPlayer';
import { NativeVideoProvider } from '../adapters/NativeVideoProvider';
import { PlayerController } from '../model/PlayerController';
import { MediaProviderRouter } from './MediaProviderRouter';
import { NativePlayer } from './NativePlayer';
import { PlaybackSessionVideo } from './PlaybackSessionVideo';
import { PlayerDisplay } from './PlayerDisplay';
import { PlayerSurface } from './PlayerSurface';
import { VideoLayout } from './VideoLayout';

/**
 * The modules a first video needs, run ahead of it: a module runs when one of its exports is
 * first read, and the player's keep their requires at the top, so reading these runs all they
 * use, with the animated view and gesture detector the player draws with.
 */
export function preloadPlayerModules(): readonly unknown[] {
  return [
    Animated.View,
    GestureDetector,
    ...preloadGestureRecognisers(),
    createVideoPlayer,
    PlayerController,
    NativeVideoProvider,
    PlaybackSessionVideo,
    MediaProviderRouter,
    NativePlayer,
    PlayerSurface,
    PlayerDisplay,
    VideoLayout,
  ];
}
