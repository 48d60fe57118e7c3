import { RemotePlaybackProvider } from './components/RemotePlaybackProvider';
import { usePlaybackAds } from './ads/usePlaybackAds';
import { resolveMediaProvider } from './providers/resolveMediaProvider';

/**
 * What a first video takes from media (its routing, receivers and advertising), run ahead of it:
 * these modules keep their requires at the top, so reading them runs all they use.
 */
export function preloadMediaModules(): readonly unknown[] {
  return [resolveMediaProvider, RemotePlaybackProvider, usePlaybackAds];
}
