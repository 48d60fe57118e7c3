/** The providers' published host names, by the role each plays in their links. */
export const YOUTUBE_WEB_HOSTS = ['youtube.com', 'www.youtube.com', 'm.youtube.com'] as const;
export const YOUTUBE_SHORT_LINK_HOST = 'youtu.be';
export const VIMEO_HOSTS = ['vimeo.com', 'www.vimeo.com', 'player.vimeo.com'] as const;
export const DAILYMOTION_WEB_HOSTS = ['dailymotion.com', 'www.dailymotion.com'] as const;
export const DAILYMOTION_SHORT_LINK_HOST = 'dai.ly';
export const TWITCH_CLIPS_HOST = 'clips.twitch.tv';
export const TWITCH_PLAYER_HOST = 'player.twitch.tv';
export const TWITCH_WEB_HOSTS = ['twitch.tv', 'www.twitch.tv'] as const;

/** The URL's host lowercased, without one trailing "." ("youtube.com." is youtube.com). */
export function normalizedHost(url: URL): string {
  const host = url.hostname.toLowerCase();
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

/** Whether the URL is on one of the named hosts. */
export function hostnameIs(url: URL, ...names: readonly string[]): boolean {
  return names.includes(normalizedHost(url));
}

/** The non-empty parts of the URL's path between "/" characters, in order. */
export function pathSegments(url: URL): string[] {
  return url.pathname.split('/').filter((segment) => segment !== '');
}

/** The hosts the embed pages load the providers' players from, by role. */
export const YOUTUBE_WWW_HOST = 'www.youtube.com';
export const YOUTUBE_STATIC_HOST = 's.ytimg.com';
export const YOUTUBE_PRIVACY_EMBED_HOST = 'www.youtube-nocookie.com';
export const YOUTUBE_VIDEO_DOMAIN = 'googlevideo.com';
export const VIMEO_PLAYER_HOST = 'player.vimeo.com';
export const VIMEO_DOMAIN = 'vimeo.com';
export const VIMEO_CDN_DOMAIN = 'vimeocdn.com';
export const TWITCH_DOMAIN = 'twitch.tv';
