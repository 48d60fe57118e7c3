// What the rest of the app may use of media.
export { playbackAdPlacements } from './ads/playbackAdPlacements';
export { resolvePlaybackAds } from './ads/resolvePlaybackAds';
export { useAdBreakLayer } from './ads/useAdBreakLayer';
export { usePlaybackAds } from './ads/usePlaybackAds';
export { GoogleCastAdapterError } from './cast/GoogleCastAdapterError';
export { getGoogleCastAdapter } from './cast/googleCastAdapterSlot';
export { buildGoogleCastLoadRequest } from './cast/loadRequest';
export { EmbedMediaPlayer } from './components/EmbedMediaPlayer';
export { ProviderMediaPlayer } from './components/ProviderMediaPlayer';
export { isEmbedRoute, type EmbedMediaRoute } from './providers/embed/embedProtocol';
export { providerUsesQuorvelControls } from './providers/providerUsesQuorvelControls';
export { resolveMediaProvider } from './providers/resolveMediaProvider';
export { preloadMediaModules } from './preloadMediaModules';
export { RemotePlaybackButtons } from './components/RemotePlaybackButtons';
export { RemotePlaybackProvider } from './components/RemotePlaybackProvider';
export { RemotePlaybackStatus } from './components/RemotePlaybackStatus';
