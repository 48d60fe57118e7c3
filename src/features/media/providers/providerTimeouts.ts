import { appSettings } from '../../../config/appSettings';

/** How long a provider's surface may take to report ready; Dailymotion's too. */
export const PROVIDER_READY_TIMEOUT_MS = appSettings.providers.readyTimeoutMs;
/** How long a wanted playback may take to start on YouTube, Vimeo and Dailymotion. */
export const PROVIDER_PLAYBACK_START_TIMEOUT_MS = appSettings.providers.playbackStartTimeoutMs;
/** How long a wanted playback may take to start on Twitch. */
export const TWITCH_PLAYBACK_START_TIMEOUT_MS = appSettings.providers.twitchPlaybackStartTimeoutMs;
