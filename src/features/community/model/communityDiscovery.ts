import { envelopeData } from '../../../api/envelopeData';
import { isRecord } from '../../../lib/isRecord';

/** The discovery answer's lists; the records in them are drawn as they come. */
export interface CommunityDiscovery {
  readonly suggested: readonly {
    readonly id: number;
    readonly slug: string;
    readonly name: string;
    readonly subscribers_count: number;
  }[];
  readonly topics: readonly { readonly tag: string; readonly posts: number }[];
  readonly events: readonly {
    readonly id: number;
    readonly title: string;
    readonly starts_at: string;
    readonly channel?: string | null;
  }[];
  readonly creators: readonly {
    readonly id: number;
    readonly slug: string;
    readonly name: string;
    readonly engagement: number;
    readonly posts: number;
  }[];
}

const listOf = <Item>(value: unknown): readonly Item[] =>
  Array.isArray(value) ? (value.filter(isRecord) as unknown as Item[]) : [];

/** The `data` of a discovery answer; a list that is missing (or not a list) reads as empty. */
export function discoveryOf(answer: unknown): CommunityDiscovery | undefined {
  const data = envelopeData(answer);
  if (!isRecord(data)) return undefined;
  return {
    suggested: listOf(data.suggested),
    topics: listOf(data.topics),
    events: listOf(data.events),
    creators: listOf(data.creators),
  };
}
