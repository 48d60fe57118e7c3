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
 * first read, so reading them here spares the first press the time of running them.
 */
export function preloadPlayerModules(): readonly unknown[] {
  return [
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
