import type { UnsupportedMediaReason } from './mediaProviderRoute';

/** What the viewer is told when nobody can play the session. */
export function unsupportedRouteMessage(reason: UnsupportedMediaReason | undefined): string {
  if (reason === 'missing_provider_id')
    return 'This provider video is missing its playback identifier.';
  if (reason === 'unsupported_source_type') return 'This direct media format is not supported.';
  return 'This video provider is not supported.';
}
