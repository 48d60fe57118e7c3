import type { Query } from '../../../api/apiUrl';
import { usePagedList } from '../../../api/usePagedList';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { catalogueKeys, catalogueVideoPage } from '../../videos';

/**
 * The pages of a catalogue path as one list of cards. A page with one item that is no card
 * fails whole; the extra query is sent last, so it may change the page size.
 */
export function useCatalogue(path: string, query?: Query, enabled = true) {
  const { api } = useRuntime();
  const { viewer } = useProfileViewer();
  const { query: pages, items } = usePagedList({
    queryKey: catalogueKeys.list(path, query, viewer),
    fetchPage: (page, signal) => catalogueVideoPage(api, path, page, signal, query),
    enabled,
  });
  return { ...pages, videos: items };
}
