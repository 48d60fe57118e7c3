// What the rest of the app may use of media.
export { playbackAdPlacements } from './ads/playbackAdPlacements';
export { resolvePlaybackAds } from './ads/resolvePlaybackAds';
export { useAdBreakLayer } from './ads/useAdBreakLayer';
export { usePlaybackAds } from './ads/usePlaybackAds';
export { GoogleCastAdapterError } from './cast/GoogleCastAdapterError';
export { getGoogleCastAdapter } from './cast/googleCastAdapterSlot';
export { buildGoogleCastLoadRequest } from './cast/loadRequest';
export { EmbedMediaPlayer } from './EmbedMediaPlayer';
export { ProviderMediaPlayer } from './ProviderMediaPlayer';
export { isEmbedRoute, type EmbedMediaRoute } from './providers/embedProtocol';
export { providerUsesQuorvelControls } from './providers/providerUsesQuorvelControls';
export { resolveMediaProvider } from './providers/resolveMediaProvider';
export { RemotePlaybackButtons } from './RemotePlaybackButtons';
export { RemotePlaybackProvider } from './RemotePlaybackProvider';
export { RemotePlaybackStatus } from './RemotePlaybackStatus';
