import type { LiveDirectoryFilter } from '../../features/live';
import { LIVE_DIRECTORY_LINK_PATHS } from '../../lib/appLinkPaths';
import { parityPath } from './parityPath';

const LIVE_FILTERS: ReadonlyMap<string, LiveDirectoryFilter> = new Map(
  Object.entries(LIVE_DIRECTORY_LINK_PATHS),
);

/** The live directory filter of a comparable path, or absent. */
export function liveFilterForPath(path: string): LiveDirectoryFilter | undefined {
  return LIVE_FILTERS.get(path);
}

/** The live directory filter a link opens with, or absent. */
export function liveDirectoryLink(
  url: string,
  apiBaseUrl: string,
  scheme: string,
): LiveDirectoryFilter | undefined {
  const path = parityPath(url, apiBaseUrl, scheme);
  return path === undefined ? undefined : liveFilterForPath(path);
}
