import * as v from '../../../api/schema/valibot';

import { communityDiscoverySchema, type CommunityDiscovery } from '../api/communityRecords';

export type { CommunityDiscovery };

/** The `data` of a discovery answer; a list that is missing (or not a list) reads as empty. */
export function discoveryOf(answer: unknown): CommunityDiscovery | undefined {
  const result = v.safeParse(communityDiscoverySchema, answer);
  if (!result.success) return undefined;
  const { suggested, topics, events, creators } = result.output.data;
  return { suggested, topics, events, creators };
}
