import type { LiveDirectoryFilter } from '../../features/live';
import type { HubDestination } from './hubDestination';
import { liveFilterForPath } from './liveDirectoryLink';
import { hubDestinationForPath } from './parityLink';
import { parityPath } from './parityPath';
import { parseSocialLink } from './parseSocialLink';
import type { SocialTarget } from './socialTarget';

/** Where a link leads: a hub route (with the live directory's filter) or a piece of content. */
export type NavigationLink =
  | {
      readonly kind: 'hub';
      readonly destination: HubDestination;
      readonly filter?: LiveDirectoryFilter;
    }
  | { readonly kind: 'social'; readonly target: SocialTarget };

/**
 * Reads a link. Hub paths win over content, so "/messages" and "/studio" open their routes and
 * "/live/now" opens the live directory, never a stream with that slug.
 */
export function navigationLink(
  url: string,
  apiBaseUrl: string,
  scheme: string,
): NavigationLink | undefined {
  const path = parityPath(url, apiBaseUrl, scheme);
  if (path !== undefined) {
    const filter = liveFilterForPath(path);
    if (filter) return { kind: 'hub', destination: 'LiveDiscovery', filter };
    const destination = hubDestinationForPath(path);
    if (destination) return { kind: 'hub', destination };
  }
  const target = parseSocialLink(url, apiBaseUrl, scheme);
  return target ? { kind: 'social', target } : undefined;
}
