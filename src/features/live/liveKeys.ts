import type { KeyViewer } from '../../lib/keyViewer';
import type { LiveDirectoryFilters } from './liveRecords';

/** The live directory and viewer keys are led by this root; a subscribe refreshes them all. */
export const liveStreamsRoot = 'live-streams';

/** The query keys of the live directory and the live viewer. */
export const liveKeys = {
  all: () => [liveStreamsRoot] as const,
  list: (
    tab: string,
    queryText: string,
    filters: LiveDirectoryFilters = {},
    user: KeyViewer = 'guest',
  ) => [liveStreamsRoot, 'list', tab, queryText, filters, user] as const,
  /** The viewer adds its session scope after these. */
  detail: (slug: string) => [liveStreamsRoot, 'detail', slug] as const,
};

/** The live interactions (chat, polls) of a stream lie under this root. */
export const liveInteractionsRoot = 'live-interactions';

export const liveInteractionKeys = {
  /** Every user's interactions of one stream. */
  stream: (slug: string) => [liveInteractionsRoot, slug] as const,
  /** One page of a poll's voters, under the viewer's interactions so a refresh renews it. */
  pollVoters: (slug: string, viewer: KeyViewer, pollId: number, page: number) =>
    [liveInteractionsRoot, slug, viewer, 'voters', pollId, page] as const,
};
