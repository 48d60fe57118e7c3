import {
  TWITCH_CLIPS_HOST,
  TWITCH_PLAYER_HOST,
  TWITCH_WEB_HOSTS,
  hostnameIs,
  pathSegments,
} from '../providerHosts';

const CLIP_SLUG = /^[A-Za-z0-9_-]+$/;
const CHANNEL_NAME = /^[A-Za-z0-9_]+$/;
const DIGITS = /^[0-9]+$/;

function clip(slug: string | null | undefined): string | null {
  const value = (slug ?? '').trim();
  return CLIP_SLUG.test(value) ? `clip:${value}` : null;
}

function channel(name: string | null | undefined): string | null {
  const value = (name ?? '').trim();
  return CHANNEL_NAME.test(value) ? `channel:${value.toLowerCase()}` : null;
}

/** "video:" and the digits of a video number written with or without its "v". */
function video(number: string | null | undefined): string | null {
  const value = (number ?? '').replace(/^[vV]/, '').trim();
  return DIGITS.test(value) ? `video:${value}` : null;
}

/** The Twitch clip, video or channel a link names, in the kind:value form, or null. */
export function twitchId(url: URL): string | null {
  const segments = pathSegments(url);
  if (hostnameIs(url, TWITCH_CLIPS_HOST)) {
    return clip(segments[0] === 'embed' ? url.searchParams.get('clip') : segments[0]);
  }
  if (hostnameIs(url, TWITCH_PLAYER_HOST)) {
    return video(url.searchParams.get('video')) ?? channel(url.searchParams.get('channel'));
  }
  if (!hostnameIs(url, ...TWITCH_WEB_HOSTS)) return null;
  if (segments[0] === 'videos') return video(segments[1]);
  const clipAt = segments.indexOf('clip');
  if (clipAt !== -1) return clip(segments[clipAt + 1]);
  return channel(segments[0]);
}
