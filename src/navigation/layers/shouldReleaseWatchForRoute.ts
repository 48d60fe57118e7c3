/** The leaf route as the navigator reports it. */
export interface LeafRoute {
  readonly name: string;
  readonly key: string;
  readonly params?: unknown;
}

/** Live rooms always take over playback. */
const ALWAYS_RELEASE = new Set(['LiveViewer', 'CreatorLive']);
/** A Shorts feed takes over playback when it is a new instance, not when the user comes back to it. */
const RELEASE_ON_NEW_INSTANCE = new Set(['Shorts', 'SearchShorts', 'LibraryShorts']);

/** Whether arriving on `route` must release the watch page's player rather than minimise it. */
export function shouldReleaseWatchForRoute(
  route: LeafRoute | undefined,
  previousKey: string | undefined,
): boolean {
  if (!route) return false;
  if (ALWAYS_RELEASE.has(route.name)) return true;
  return RELEASE_ON_NEW_INSTANCE.has(route.name) && route.key !== previousKey;
}
