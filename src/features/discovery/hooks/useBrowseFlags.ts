import { useBootstrap } from '../../../app/runtime/hooks';
import * as v from '../../../api/schema/valibot';
import { recordOf } from '../../../api/schema/schemaParts';

// A flag is on only as exactly true in a features record.
const shortsOnSchema = recordOf({ shorts: v.literal(true) });
const liveOnSchema = recordOf({ live: v.literal(true) });

/**
 * The `shorts` and `live` flags as the bootstrap document sends them: the browse screens read
 * them there, not narrowed by the account; without a document both are off.
 */
export function useBrowseFlags(): { readonly shortsOn: boolean; readonly liveOn: boolean } {
  const features = useBootstrap()?.features;
  return {
    shortsOn: v.is(shortsOnSchema, features),
    liveOn: v.is(liveOnSchema, features),
  };
}
