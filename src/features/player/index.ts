// The player's public entry, module by module; none of them exports a name another does.
export type {
  ExternalPlayerProps,
  MediaProvider,
  NativePlayerProps,
  RemotePlaybackConfiguration,
} from './types';
export { selectPlaybackSource, type MediaUrlPolicy } from './sourcePolicy';
export type { ProgressSample } from './ProgressScheduler';
export { useEarlyPlaybackSession } from './usePlaybackSession';
export { useProgressReporter, type ProgressReporterOptions } from './useProgressReporter';
export { QuorvelVideo, type QuorvelVideoHandle } from './QuorvelVideo';
export type {
  AdBreak,
  AdConsent,
  AdEligibility,
  AdEvent,
  AdPlacementKind,
  AdRequestOptions,
  AdsConfig,
  AdTag,
} from './adTypes';
export { idleAdState, type AdState } from './adState';
export { BackendSlot } from './backendSlot';
export { clamp } from './clamp';
export { CONTROLS_HIDE_AFTER_MS } from './controlsHideDelay';
export { ControlsScrim } from './ControlsScrim';
export { formatTime } from './formatTime';
export type {
  ExternalMediaRoute,
  ExternalProvider,
  MediaProviderRoute,
  NativeMediaRoute,
  NativeSourceType,
  ProviderCapabilities,
  UnsupportedMediaRoute,
} from './mediaProviderRoute';
export { MediaProviderRouter } from './MediaProviderRouter';
export { parseThumbnailVtt } from './parseThumbnailVtt';
export type { ShellPlacement } from './persistentVideoMotion';
export { PLAYER_TRANSITION_MS, PersistentVideoOverlay } from './PersistentVideoOverlay';
export {
  PersistentVideoProvider,
  usePersistentVideo,
  usePersistentVideoStarted,
  type PersistentVideoContext,
  type PersistentVideoItem,
  type VideoPresentation,
} from './PersistentVideoProvider';
export { playbackChapters } from './playbackChapters';
export { playbackKeys, playbackSessionKey } from './playbackKeys';
export { googleCastHoldsMedia } from './playbackOwnership';
export type { PlaybackKind, PlaybackSession, PlaybackSourceEntry } from './playbackSession';
export type { PlayerBackend } from './playerBackend';
export { PlayerButton } from './PlayerButton';
export type { PlayerCapabilities } from './playerCapabilities';
export { PlayerContext, usePlayer } from './PlayerContext';
export { PlayerController } from './PlayerController';
export { PlayerDisplay } from './PlayerDisplay';
export {
  PlayerPluginsProvider,
  type PlaybackAdsInput,
  type PlayerPlugins,
  type ProviderPlayerProps,
} from './playerPlugins';
export { ProviderUnavailable } from './ProviderUnavailable';
export { acquirePlayerOwnership } from './playerOwnership';
export type { PlayerRemote } from './playerRemote';
export type { PlayerSource } from './playerSource';
export { type PlayerState, type PlayerStatus } from './playerState';
export type { PlayerTextTrack } from './playerTextTrack';
export { requestReceiverPlayback } from './receiverPlayback';
export type { RemoteDevice, RemotePlaybackState, RemoteStatus } from './remotePlaybackState';
export { identifierText, recordEntries, textOf } from './sessionFields';
export { sessionSources } from './sessionSources';
export { useControlsFade } from './useControlsFade';
export { useFullscreenOrientation } from './useFullscreenOrientation';
export { usePlayerState } from './usePlayerState';
export { useScreenReaderEnabled } from './useScreenReaderEnabled';
export { useVideoPresentationGeometry } from './useVideoPresentationGeometry';
export { VideoLayout } from './VideoLayout';
export { mediaUrlPolicyForEnvironment, playableMediaUrl } from './mediaUrlPolicy';
export { clampPlaybackPosition, shouldRefreshPlaybackSession } from './playbackTiming';
