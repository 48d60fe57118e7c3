import type { KeyViewer } from '../../lib/keyViewer';
import type { SearchFilters, SearchSort, SearchType } from './model/searchVocabulary';
import { keyPart, ledBy, type ResourceRefreshRules } from '../../api/refreshRules';

/** Search keys are led by this root; the kind of search (results, suggestions) comes second. */
export const searchRoot = 'search';

/**
 * The cache keys of search. The result hooks append the viewer (user id or "guest") to
 * `results` and `allResults`; recent searches live on the device, not in the cache.
 */
export const searchKeys = {
  all: [searchRoot] as const,
  suggestions: (q: string) => [searchRoot, 'suggestions', q] as const,
  results: (q: string, type: SearchType, sort: SearchSort, filters: SearchFilters) =>
    [searchRoot, 'results', q, type, sort, filters] as const,
  allResults: (q: string) => [searchRoot, 'all-results', q] as const,
  /** The sections of one search, for one viewer. */
  viewerAllResults: (q: string, viewer: KeyViewer) =>
    [searchRoot, 'all-results', q, viewer] as const,
  recent: [searchRoot, 'recent'] as const,
};

const RESULT_VIEWS: readonly string[] = ['results', 'all-results'];

/** Results show the viewer's state on their cards; suggestions do not. */
export const searchRefreshRules: ResourceRefreshRules = {
  showsViewerState: (_kind, key) =>
    ledBy(key, searchRoot) && RESULT_VIEWS.includes(keyPart(key, 1)),
};
