// What the rest of the app may use of media.
export { type AdsCoordinator } from './ads/AdsCoordinator';
export { AdsSurface } from './ads/AdsSurface';
export type { AdBreak, AdConsent, AdsConfig } from './ads/adTypes';
export { advertisingLoadTimeoutMs } from './ads/advertisingLoadTimeoutMs';
export {
  createPlaybackAdCompletionReporter,
  type PlaybackAdCompletionReport,
} from './ads/createPlaybackAdCompletionReporter';
export { playbackAdPlacements, type AdPlacement } from './ads/playbackAdPlacements';
export { resolvePlaybackAds } from './ads/resolvePlaybackAds';
export { useAds } from './ads/useAds';
export { GoogleCastAdapterError } from './cast/GoogleCastAdapterError';
export { getGoogleCastAdapter } from './cast/googleCastAdapterSlot';
export { buildGoogleCastLoadRequest } from './cast/loadRequest';
export {
  dailymotionAvailability,
  dailymotionUnavailableMessage,
  normalizeDailymotionIdentifier,
  selectDailymotionPlayerId,
} from './dailymotionAvailability';
export { DailymotionMediaPlayer } from './DailymotionMediaPlayer';
export { EmbedMediaPlayer } from './EmbedMediaPlayer';
export { isEmbedRoute, type EmbedMediaRoute } from './providers/embedProtocol';
export type { ExternalProvider } from './providers/externalProvider';
export type { MediaProviderRoute, UnsupportedMediaReason } from './providers/mediaProviderRoute';
export { providerUsesQuorvelControls } from './providers/providerUsesQuorvelControls';
export { resolveMediaProvider } from './providers/resolveMediaProvider';
export { shouldMountMediaProvider } from './providers/shouldMountMediaProvider';
export { RemotePlaybackButtons } from './RemotePlaybackButtons';
export { RemotePlaybackProvider } from './RemotePlaybackProvider';
export { RemotePlaybackStatus } from './RemotePlaybackStatus';
