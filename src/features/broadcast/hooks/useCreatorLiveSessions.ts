import { usePagedList } from '../../../api/usePagedList';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { appSettings } from '../../../config/appSettings';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import { creatorKeys } from '../../creator';
import { creatorLiveApi } from '../api/creatorLiveApi';
import type { LiveSessionsPage } from '../api/creatorLiveRecords';

const nextSessionsPage = (page: LiveSessionsPage) =>
  isSafePositiveInteger(page.next_page) ? page.next_page : undefined;
const sessionsOf = (page: LiveSessionsPage) => page.items;
// Ids arrive as numbers or texts; a session is one row whichever form a page gives its id in.
const sessionKey = (session: { readonly id: unknown }) => String(session.id);

/**
 * The signed-in creator's live sessions, page by page, read and polled while the screen is
 * `active`. Pages read while new sessions arrive can repeat one: it is listed once, where it
 * came first.
 */
export function useCreatorLiveSessions(active: boolean) {
  const { api } = useRuntime();
  const { viewer, signedIn } = useProfileViewer();
  const { query, items } = usePagedList({
    queryKey: creatorKeys.live(viewer),
    fetchPage: (page, signal) => creatorLiveApi.sessions(api, page, signal),
    nextPageOf: nextSessionsPage,
    itemsOf: sessionsOf,
    keyOf: sessionKey,
    enabled: active && signedIn,
    refetchInterval: active ? appSettings.refresh.creatorLiveListMs : false,
    refetchIntervalInBackground: false,
  });
  return { ...query, items };
}
