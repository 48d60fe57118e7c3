import * as v from '../../../api/schema/valibot';

import { recordOf, textOneOf, takenOnTrust } from '../../../api/schema/schemaParts';
import { isSet } from '../../../lib/isSet';
import type { AdPlacementKind, PlaybackSession } from '../../player';

/** One advertising break a session places in its video. */
export interface AdPlacement {
  readonly id: string;
  readonly placement: AdPlacementKind;
  /** Whole seconds into the video for a mid-roll; 0 for the others. */
  readonly offsetSeconds: number;
}

const MAXIMUM_ID_LENGTH = 80;
const MAXIMUM_MIDROLL_OFFSET_SECONDS = 86400;

/** An ad entry the IMA player can run, its mid-roll offset judged apart. */
const imaEntrySchema = recordOf({
  engine: v.literal('google_ima'),
  id: v.pipe(v.string(), v.minLength(1), v.maxLength(MAXIMUM_ID_LENGTH)),
  placement: textOneOf(['preroll', 'midroll', 'postroll']),
  offset_seconds: v.optional(takenOnTrust<unknown>()),
});
// A paid video never shows ads, whatever form the server's flag takes.
const paidRestrictions = recordOf({ paid: v.custom(isSet) });
const enabledAdvertising = recordOf({ enabled: v.literal(true), ads: v.array(v.unknown()) });
const enabledEntry = recordOf({ enabled: v.literal(true) });

function midrollOffset(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  if (value < 1 || value > MAXIMUM_MIDROLL_OFFSET_SECONDS) return undefined;
  return Math.floor(value);
}

/** An ad entry as a placement, or undefined when it is not one the IMA player can run. */
export function adPlacementOf(entry: unknown): AdPlacement | undefined {
  if (!v.is(imaEntrySchema, entry)) return undefined;
  const { id, placement } = entry;
  const kind: AdPlacementKind = placement;
  if (kind !== 'midroll') return { id, placement: kind, offsetSeconds: 0 };
  const offsetSeconds = midrollOffset(entry.offset_seconds);
  return offsetSeconds === undefined ? undefined : { id, placement: kind, offsetSeconds };
}

/** The advertising breaks of a session, in the server's order; none for a paid video. */
export function playbackAdPlacements(session: PlaybackSession): AdPlacement[] {
  const { restrictions, advertising } = session;
  if (v.is(paidRestrictions, restrictions)) return [];
  if (!v.is(enabledAdvertising, advertising)) return [];
  const placements: AdPlacement[] = [];
  const taken = new Set<string>();
  for (const entry of advertising.ads) {
    if (!v.is(enabledEntry, entry)) continue;
    const placement = adPlacementOf(entry);
    // The first entry of an id wins, so one break never plays twice.
    if (!placement || taken.has(placement.id)) continue;
    taken.add(placement.id);
    placements.push(placement);
  }
  return placements;
}
