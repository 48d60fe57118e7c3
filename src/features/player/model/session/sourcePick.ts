import type { PlayerSource } from './playerSource';

/** The quality chosen so far, else the preferred source, else the first one. */
export function pickSource(
  sources: readonly PlayerSource[],
  quality: string,
  preferredId: string | null | undefined,
): PlayerSource | undefined {
  return (
    sources.find((source) => source.id === quality) ??
    sources.find((source) => source.id === preferredId) ??
    sources[0]
  );
}

/** Both name the same non-empty media, or neither names any. */
export function carriesSameMedia(current: PlayerSource, next: PlayerSource): boolean {
  if (current.mediaId !== '' && next.mediaId !== '') return current.mediaId === next.mediaId;
  return current.mediaId === '' && next.mediaId === '';
}

function definedEntries(record: object): [string, unknown][] {
  return Object.entries(record).filter(([, value]) => value !== undefined);
}

/** Structural equality of plain data: lists by position, records by their defined fields. */
function sameData(left: unknown, right: unknown): boolean {
  if (Object.is(left, right)) return true;
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) {
    return false;
  }
  if (Array.isArray(left) || Array.isArray(right)) {
    return (
      Array.isArray(left) &&
      Array.isArray(right) &&
      left.length === right.length &&
      left.every((item, index) => sameData(item, right[index]))
    );
  }
  const leftEntries = definedEntries(left);
  const rightRecord = right as Record<string, unknown>;
  return (
    leftEntries.length === definedEntries(right).length &&
    leftEntries.every(([key, value]) => sameData(value, rightRecord[key]))
  );
}

/** Every field equal, the captions list included: handing it again needs no load. */
export function sameSource(current: PlayerSource, next: PlayerSource): boolean {
  return sameData(current, next);
}
