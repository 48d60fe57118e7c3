import type { MediaProviderRoute } from './mediaProviderRoute';

/**
 * Whether to mount a route's player. Only the native player preloads: an outside provider's
 * player would start loading (and often playing) the moment it mounts.
 */
export function shouldMountMediaProvider(
  route: Pick<MediaProviderRoute, 'provider'>,
  active: boolean,
  preload: boolean,
): boolean {
  if (route.provider === 'native') return active || preload;
  return active && !preload;
}
