/**
 * The video the watch layer shows: the persistent player's item, which survives navigation,
 * else the navigator's own watch slug.
 */
export function resolveWatchSlug(
  watchSlug: string | undefined,
  persistentSlug: string | undefined,
): string | undefined {
  return persistentSlug ?? watchSlug;
}
