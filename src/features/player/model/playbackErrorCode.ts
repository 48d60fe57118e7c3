import type { MediaProviderRoute } from './mediaProviderRoute';

/** The code a playback failure is reported with, by who was playing. */
export function playbackErrorCode(route: MediaProviderRoute | undefined): string {
  switch (route?.provider) {
    case 'youtube':
    case 'vimeo':
    case 'dailymotion':
    case 'twitch':
      return `${route.provider}_unavailable`;
    default:
      return 'native_playback_failed';
  }
}
