import { HUB_LINK_PATHS, MORE_LINK_SECTIONS } from '../../lib/appLinkPaths';
import type { HubDestination } from './hubDestination';
import { parityPath } from './parityPath';

const HUB_PATHS: ReadonlyMap<string, HubDestination> = new Map(Object.entries(HUB_LINK_PATHS));
const MORE_SECTIONS = MORE_LINK_SECTIONS.map((section) => `/${section}`);

/** The hub route of a comparable path (exact, case-sensitive), or absent. */
export function hubDestinationForPath(path: string): HubDestination | undefined {
  const destination = HUB_PATHS.get(path);
  if (destination) return destination;
  const inMoreSection = MORE_SECTIONS.some(
    (section) => path === section || path.startsWith(`${section}/`),
  );
  return inMoreSection ? 'More' : undefined;
}

/** The hub route a link opens, or absent. */
export function parityLink(
  url: string,
  apiBaseUrl: string,
  scheme: string,
): HubDestination | undefined {
  const path = parityPath(url, apiBaseUrl, scheme);
  return path === undefined ? undefined : hubDestinationForPath(path);
}
