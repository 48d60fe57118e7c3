/** What a page of the feed holds: the playing player, a prepared one, or only its poster. */
export type ShortPlayerRole = 'active' | 'preload' | 'poster';

/** The active page plays and the one after it prepares; every other page is a poster. */
export function shortPlayerRole(
  index: number,
  activeIndex: number,
  count: number,
): ShortPlayerRole {
  if (index === activeIndex && index >= 0 && index < count) return 'active';
  if (index === activeIndex + 1 && index < count && activeIndex >= 0) return 'preload';
  return 'poster';
}

/** The pages that hold a player: the active one and, when there is one, the next. */
export function retainedShortPlayerIndexes(activeIndex: number, count: number): number[] {
  if (count <= 0 || activeIndex < 0 || activeIndex >= count) return [];
  return activeIndex + 1 < count ? [activeIndex, activeIndex + 1] : [activeIndex];
}
