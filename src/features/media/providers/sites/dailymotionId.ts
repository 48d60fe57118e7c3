import {
  DAILYMOTION_SHORT_LINK_HOST,
  DAILYMOTION_WEB_HOSTS,
  hostnameIs,
  pathSegments,
} from '../providerHosts';

const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

function candidate(url: URL): string | undefined {
  const segments = pathSegments(url);
  if (hostnameIs(url, DAILYMOTION_SHORT_LINK_HOST)) return segments[0];
  if (!hostnameIs(url, ...DAILYMOTION_WEB_HOSTS)) return undefined;
  const video = segments.indexOf('video');
  return video === -1 ? segments[0] : segments[video + 1];
}

/** The Dailymotion video id a link names, or null; the title slug after "_" is dropped. */
export function dailymotionId(url: URL): string | null {
  const id = (candidate(url) ?? '').split('_', 1)[0]?.trim() ?? '';
  return VIDEO_ID.test(id) ? id : null;
}
