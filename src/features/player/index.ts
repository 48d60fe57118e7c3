// The player's public entry, module by module; none of them exports a name another does.
export type {
  ExternalPlayerProps,
  MediaProvider,
  NativePlayerProps,
  RemotePlaybackConfiguration,
} from './components/types';
export { selectPlaybackSource, type MediaUrlPolicy } from './model/session/sourcePolicy';
export type { ProgressSample } from './model/progress/ProgressScheduler';
export { useEarlyPlaybackSession } from './hooks/usePlaybackSession';
export { useProgressReporter, type ProgressReporterOptions } from './hooks/useProgressReporter';
export { QuorvelVideo, type QuorvelVideoHandle } from './components/QuorvelVideo';
export type {
  AdBreak,
  AdConsent,
  AdEligibility,
  AdEvent,
  AdPlacementKind,
  AdRequestOptions,
  AdsConfig,
  AdTag,
} from './model/adTypes';
export { idleAdState, type AdState } from './model/adState';
export { BackendSlot } from './adapters/backendSlot';
export { CONTROLS_HIDE_AFTER_MS } from './model/controlsHideDelay';
export { ControlsScrim } from './components/controls/ControlsScrim';
export { OverlayScrimButton } from './components/controls/OverlayScrimButton';
export type {
  ExternalMediaRoute,
  ExternalProvider,
  MediaProviderRoute,
  NativeMediaRoute,
  NativeSourceType,
  ProviderCapabilities,
  UnsupportedMediaRoute,
} from './model/mediaProviderRoute';
export { MediaProviderRouter } from './components/MediaProviderRouter';
export { preloadPlayerModules } from './components/preloadPlayerModules';
export type { ShellPlacement } from './model/presentation/persistentVideoMotion';
export { PersistentVideoOverlay } from './components/overlay/PersistentVideoOverlay';
export {
  PersistentVideoProvider,
  usePersistentVideo,
  usePersistentVideoStarted,
  type PersistentVideoContext,
  type PersistentVideoItem,
  type VideoPresentation,
} from './components/overlay/PersistentVideoProvider';
export { playbackKeys, playbackSessionKey } from './api/playbackSession';
export { googleCastHoldsMedia } from './model/remote/playbackOwnership';
export type {
  PlaybackKind,
  PlaybackSession,
  PlaybackSourceEntry,
} from './model/session/playbackSession';
export type { PlayerBackend } from './adapters/playerBackend';
export { PlayerButton } from './components/controls/PlayerButton';
export type { PlayerCapabilities } from './model/playerCapabilities';
export { PlayerContext, usePlayer } from './components/PlayerContext';
export { PlayerController } from './model/PlayerController';
export { PlayerDisplay } from './components/PlayerDisplay';
export {
  PlayerPluginsProvider,
  type PlaybackAdsInput,
  type PlayerPlugins,
  type ProviderPlayerProps,
} from './components/playerPlugins';
export { ProviderUnavailable } from './components/ProviderUnavailable';
export { acquirePlayerOwnership } from './model/remote/playerOwnership';
export type { PlayerRemote } from './model/remote/playerRemote';
export type { PlayerSource } from './model/session/playerSource';
export { type PlayerState, type PlayerStatus } from './model/playerState';
export type { PlayerTextTrack } from './model/playerTextTrack';
export type {
  RemoteDevice,
  RemotePlaybackState,
  RemoteStatus,
} from './model/remote/remotePlaybackState';
export { identifierText, recordEntries, textOf } from './model/session/sessionFields';
export { usePlayerState } from './hooks/usePlayerState';
export { useVideoPresentationGeometry } from './hooks/useVideoPresentationGeometry';
export { VideoLayout } from './components/VideoLayout';
export { mediaUrlPolicyForEnvironment, playableMediaUrl } from './model/session/mediaUrlPolicy';
export { clampPlaybackPosition, shouldRefreshPlaybackSession } from './model/playbackTiming';
