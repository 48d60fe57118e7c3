import * as v from '../../../../api/schema/valibot';

import { playbackRestrictionsSchema } from '../../api/playbackSession';
import type { PlaybackSession } from './playbackSession';

/** What the session lets this viewer do; missing or malformed restrictions allow nothing. */
export function sessionRestrictions(session: PlaybackSession): {
  readonly playable: boolean;
  readonly castingAllowed: boolean;
} {
  const { restrictions } = session;
  if (!v.is(playbackRestrictionsSchema, restrictions))
    return { playable: false, castingAllowed: false };
  return {
    playable: restrictions.playable === true,
    castingAllowed: restrictions.casting_allowed === true,
  };
}
