// What the rest of the app may use of media.
export { useAdBreakLayer } from './ads/useAdBreakLayer';
export { usePlaybackAds } from './ads/usePlaybackAds';
export { ProviderMediaPlayer } from './components/ProviderMediaPlayer';
export { providerUsesQuorvelControls } from './providers/providerUsesQuorvelControls';
export { resolveMediaProvider } from './providers/resolveMediaProvider';
export { preloadMediaModules } from './preloadMediaModules';
export { RemotePlaybackButtons } from './components/RemotePlaybackButtons';
export { RemotePlaybackProvider } from './components/RemotePlaybackProvider';
export { RemotePlaybackStatus } from './components/RemotePlaybackStatus';
