import type { KeyViewer } from '../../lib/keyViewer';
import type { LiveDirectoryFilters } from './api/liveRecords';
import { ledBy, type ResourceRefreshRules } from '../../api/refreshRules';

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
  /** The stream as the viewer of one session scope reads it. */
  viewerDetail: (slug: string, sessionKey: string) =>
    [liveStreamsRoot, 'detail', slug, sessionKey] as const,
  /** The live room of a stream, for one session scope. */
  room: (slug: string, sessionKey: string) => ['live-room', slug, sessionKey] as const,
  /** The archived chat and the room of a replay, for one viewer. */
  replayChat: (slug: string, viewer: KeyViewer) => ['live-replay-chat', slug, viewer] as const,
  replayRoom: (slug: string, viewer: KeyViewer) => ['live-replay-room', slug, viewer] as const,
  /** One page of the paid stickers offered, for one viewer and search. */
  stickers: (user: KeyViewer, query: string, page: number) =>
    ['live-stickers', user, query, page] as const,
  /** Refreshed after a subscribe from the live viewer. */
  subscriptions: () => ['subscriptions'] as const,
};

/** The live interactions (chat, polls) of a stream lie under this root. */
export const liveInteractionsRoot = 'live-interactions';

export const liveInteractionKeys = {
  /** Every user's interactions of one stream. */
  stream: (slug: string) => [liveInteractionsRoot, slug] as const,
  /** One viewer's interactions of one stream, and its chat and polls under them. */
  viewer: (slug: string, viewer: KeyViewer) => [liveInteractionsRoot, slug, viewer] as const,
  messages: (slug: string, viewer: KeyViewer) =>
    [liveInteractionsRoot, slug, viewer, 'messages'] as const,
  polls: (slug: string, viewer: KeyViewer) =>
    [liveInteractionsRoot, slug, viewer, 'polls'] as const,
  /** One page of a poll's voters, under the viewer's interactions so a refresh renews it. */
  pollVoters: (slug: string, viewer: KeyViewer, pollId: number, page: number) =>
    [liveInteractionsRoot, slug, viewer, 'voters', pollId, page] as const,
};

/** The live lists follow the channels the viewer subscribes to. */
export const liveRefreshRules: ResourceRefreshRules = {
  showsViewerState: (kind, key) => kind === 'subscribe' && ledBy(key, liveStreamsRoot),
};
