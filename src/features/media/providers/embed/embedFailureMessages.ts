import type { EmbedMediaRoute, EmbedProvider } from './embedProtocol';

// The player's own texts: fixed English, never translated.
const NAMES: Record<EmbedProvider, string> = {
  youtube: 'YouTube',
  vimeo: 'Vimeo',
  twitch: 'Twitch',
};

const FALLBACK_MESSAGES: Record<EmbedProvider, string> = {
  youtube: 'YouTube video unavailable.',
  vimeo: 'Vimeo video unavailable or private.',
  twitch: 'Twitch playback unavailable.',
};

const MAXIMUM_MESSAGE_LENGTH = 160;

const isTwitchVideo = (route: EmbedMediaRoute) =>
  route.provider === 'twitch' && route.providerId.startsWith('video:');

/** What the viewer reads when the web view could not load the page. */
export function loadFailureMessage(provider: EmbedProvider): string {
  return `${NAMES[provider]} playback unavailable.`;
}

/** What the viewer reads when the page never reported ready. */
export function readyTimeoutMessage(route: EmbedMediaRoute): string {
  if (isTwitchVideo(route)) {
    return 'Twitch VOD did not load. It may be unavailable or restricted. Try again.';
  }
  return `${NAMES[route.provider]} did not load. Try again.`;
}

/** What the viewer reads when a wanted playback never started. */
export function playbackTimeoutMessage(route: EmbedMediaRoute): string {
  if (isTwitchVideo(route)) {
    return 'Twitch VOD did not start. It may be unavailable or restricted. Try again.';
  }
  if (route.provider === 'twitch') return 'Twitch stream did not start. Try again.';
  return `${NAMES[route.provider]} video did not start. Try again.`;
}

/** A page's error message when it is a sensible text to show, else the provider's own. */
export function safeErrorMessage(provider: EmbedProvider, message: unknown): string {
  return typeof message === 'string' &&
    message.length >= 1 &&
    message.length <= MAXIMUM_MESSAGE_LENGTH
    ? message
    : FALLBACK_MESSAGES[provider];
}
