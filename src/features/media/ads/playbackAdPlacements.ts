import { isRecord } from '../../../lib/isRecord';
import { isSet } from '../../../lib/isSet';
import type { AdPlacementKind, PlaybackSession } from '../../player';

/** One advertising break a session places in its video. */
export interface AdPlacement {
  readonly id: string;
  readonly placement: AdPlacementKind;
  /** Whole seconds into the video for a mid-roll; 0 for the others. */
  readonly offsetSeconds: number;
}

const KINDS: readonly string[] = ['preroll', 'midroll', 'postroll'];
const MAXIMUM_ID_LENGTH = 80;
const MAXIMUM_MIDROLL_OFFSET_SECONDS = 86400;

function midrollOffset(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  if (value < 1 || value > MAXIMUM_MIDROLL_OFFSET_SECONDS) return undefined;
  return Math.floor(value);
}

/** An ad entry as a placement, or undefined when it is not one the IMA player can run. */
export function adPlacementOf(entry: unknown): AdPlacement | undefined {
  if (!isRecord(entry) || entry.engine !== 'google_ima') return undefined;
  const { id, placement } = entry;
  if (typeof id !== 'string' || id.length < 1 || id.length > MAXIMUM_ID_LENGTH) return undefined;
  if (typeof placement !== 'string' || !KINDS.includes(placement)) return undefined;
  const kind = placement as AdPlacementKind;
  if (kind !== 'midroll') return { id, placement: kind, offsetSeconds: 0 };
  const offsetSeconds = midrollOffset(entry.offset_seconds);
  return offsetSeconds === undefined ? undefined : { id, placement: kind, offsetSeconds };
}

/** The advertising breaks of a session, in the server's order; none for a paid video. */
export function playbackAdPlacements(session: PlaybackSession): AdPlacement[] {
  const { restrictions, advertising } = session;
  // A paid video never shows ads, whatever form the server's flag takes.
  if (isRecord(restrictions) && isSet(restrictions.paid)) return [];
  if (!isRecord(advertising) || advertising.enabled !== true) return [];
  if (!Array.isArray(advertising.ads)) return [];
  const placements: AdPlacement[] = [];
  const taken = new Set<string>();
  for (const entry of advertising.ads as unknown[]) {
    if (!isRecord(entry) || entry.enabled !== true) continue;
    const placement = adPlacementOf(entry);
    // The first entry of an id wins, so one break never plays twice.
    if (!placement || taken.has(placement.id)) continue;
    taken.add(placement.id);
    placements.push(placement);
  }
  return placements;
}
