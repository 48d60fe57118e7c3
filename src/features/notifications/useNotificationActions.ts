import { useMutation, type QueryClient, type UseMutationResult } from '@tanstack/react-query';

import type { ApiError } from '../../api/apiError';
import { envelopeData } from '../../api/envelopeData';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { isRecord } from '../../lib/isRecord';
import { markAllNotificationsRead, markNotificationRead } from './notificationApi';
import { notificationKeys } from './notificationKeys';
import { markEveryItemRead, markItemRead } from './notificationList';
import type { NotificationItem, NotificationList } from './notificationRecords';
import { isStillSignedIn, useNotificationViewer } from './notificationViewer';

/** What a mark changed at once, so that a failure undoes exactly that and nothing newer. */
interface MarkContext {
  readonly previousList: NotificationList | undefined;
  readonly previousCount: number | undefined;
  /** The list this mark wrote, when it wrote one. */
  readonly writtenList?: NotificationList;
  /** The count this mark wrote, with the moment it was written. */
  readonly writtenCount?: { readonly value: number; readonly at: number };
}

export interface NotificationActions {
  readonly markRead: UseMutationResult<unknown, ApiError, NotificationItem, MarkContext>;
  readonly markAllRead: UseMutationResult<unknown, ApiError, void, MarkContext>;
}

/** The unread count of a mark's reply; none when the reply carries no whole number. */
function replyCount(reply: unknown): number | undefined {
  const data = envelopeData(reply);
  const count = isRecord(data) ? data.unread_count : undefined;
  return typeof count === 'number' && Number.isSafeInteger(count) ? Math.max(0, count) : undefined;
}

/** What a mark changes at once, from the cached list and count. */
type MarkPatch<Variables> = (
  variables: Variables,
  list: NotificationList | undefined,
  count: number | undefined,
) => { readonly list?: NotificationList; readonly count?: number };

function markSteps<Variables>(
  queryClient: QueryClient,
  session: Parameters<typeof isStillSignedIn>[0],
  uid: number,
  patch: MarkPatch<Variables>,
) {
  const listKey = notificationKeys.list(uid);
  const unreadKey = notificationKeys.unread(uid);
  return {
    onMutate: async (variables: Variables): Promise<MarkContext> => {
      await Promise.all([
        queryClient.cancelQueries({ queryKey: listKey }),
        queryClient.cancelQueries({ queryKey: unreadKey }),
      ]);
      const previousList = queryClient.getQueryData<NotificationList>(listKey);
      const previousCount =
        queryClient.getQueryData<number>(unreadKey) ?? previousList?.pages[0]?.data.unread_count;
      const next = patch(variables, previousList, previousCount);
      if (next.list) queryClient.setQueryData(listKey, next.list);
      let writtenCount: MarkContext['writtenCount'];
      if (next.count !== undefined) {
        queryClient.setQueryData(unreadKey, next.count);
        writtenCount = {
          value: next.count,
          at: queryClient.getQueryState(unreadKey)?.dataUpdatedAt ?? 0,
        };
      }
      return { previousList, previousCount, writtenList: next.list, writtenCount };
    },
    onError: (_error: ApiError, _variables: Variables, context: MarkContext | undefined) => {
      if (!context || !isStillSignedIn(session, uid)) return;
      // Only what this mark wrote goes back; a newer mark or read stays, and the refetch
      // below settles the rest.
      const { previousList, previousCount, writtenList, writtenCount } = context;
      if (writtenList && previousList && queryClient.getQueryData(listKey) === writtenList) {
        queryClient.setQueryData(listKey, previousList);
      }
      const state = queryClient.getQueryState<number>(unreadKey);
      if (
        writtenCount &&
        previousCount !== undefined &&
        state?.data === writtenCount.value &&
        state.dataUpdatedAt === writtenCount.at
      ) {
        queryClient.setQueryData(unreadKey, previousCount);
      }
    },
    onSuccess: (reply: unknown) => {
      if (!isStillSignedIn(session, uid)) return;
      const count = replyCount(reply);
      if (count !== undefined) queryClient.setQueryData(unreadKey, count);
    },
    onSettled: () => {
      if (!isStillSignedIn(session, uid)) return;
      void queryClient.invalidateQueries({ queryKey: listKey });
      void queryClient.invalidateQueries({ queryKey: unreadKey });
    },
  };
}

/** Mark one item or everything read: the cache changes at once and follows the server after. */
export function useNotificationActions(): NotificationActions {
  const { api, queryClient, session } = useRuntime();
  const { uid } = useNotificationViewer();

  const markRead = useMutation<unknown, ApiError, NotificationItem, MarkContext>({
    mutationFn: (item) => markNotificationRead(api, item.id),
    // An item already read changes nothing here; the server is asked all the same.
    ...markSteps<NotificationItem>(queryClient, session, uid, (item, list, count) =>
      item.unread === true
        ? { list: markItemRead(list, item.id), count: Math.max(0, (count ?? 1) - 1) }
        : {},
    ),
  });

  const markAllRead = useMutation<unknown, ApiError, void, MarkContext>({
    mutationFn: () => markAllNotificationsRead(api),
    ...markSteps<void>(queryClient, session, uid, (_nothing, list) => ({
      list: markEveryItemRead(list),
      count: 0,
    })),
  });

  return { markRead, markAllRead };
}
