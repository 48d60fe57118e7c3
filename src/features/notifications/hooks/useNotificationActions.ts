import * as v from '../../../api/schema/valibot';
import { useMutation, type QueryClient, type UseMutationResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../app/runtime/RuntimeProvider';
import { markAllNotificationsRead, markNotificationRead } from '../api/notificationApi';
import { notificationKeys, type NotificationViewer } from '../keys';
import { markEveryItemRead, markItemRead } from '../model/notificationList';
import {
  markReplySchema,
  type NotificationItem,
  type NotificationList,
} from '../api/notificationRecords';
import { isStillSignedIn, useNotificationViewer } from '../model/notificationViewer';

/** What a mark changed at once, so that a failure undoes exactly that and nothing newer. */
interface MarkContext {
  /** The user whose cache the mark changed, taken when it was asked for. */
  readonly uid: NotificationViewer;
  readonly previousList: NotificationList | undefined;
  readonly previousCount: number | undefined;
  /** The list this mark wrote, when it wrote one. */
  readonly writtenList: NotificationList | undefined;
  /** The count this mark wrote, with the moment it was written. */
  readonly writtenCount: { readonly value: number; readonly at: number } | undefined;
}

export interface NotificationActions {
  readonly markRead: UseMutationResult<unknown, ApiError, NotificationItem, MarkContext>;
  readonly markAllRead: UseMutationResult<unknown, ApiError, void, MarkContext>;
}

/** What a mark changes at once, from the cached list and count. */
type MarkPatch<Variables> = (
  variables: Variables,
  list: NotificationList | undefined,
  count: number | undefined,
) => { readonly list?: NotificationList; readonly count?: number };

/** The unread count of a mark's reply; none when the reply carries no whole number. */
function replyCount(reply: unknown): number | undefined {
  return v.is(markReplySchema, reply) ? Math.max(0, reply.data.unread_count) : undefined;
}

function markSteps<Variables>(
  queryClient: QueryClient,
  session: Parameters<typeof isStillSignedIn>[0],
  uid: NotificationViewer,
  patch: MarkPatch<Variables>,
) {
  const stillSignedIn = (context: MarkContext | undefined): context is MarkContext =>
    context !== undefined && isStillSignedIn(session, context.uid);
  return {
    onMutate: async (variables: Variables): Promise<MarkContext> => {
      const listKey = notificationKeys.list(uid);
      const unreadKey = notificationKeys.unread(uid);
      // An older read landing after this change would undo it.
      await Promise.all([
        queryClient.cancelQueries({ queryKey: listKey }),
        queryClient.cancelQueries({ queryKey: unreadKey }),
      ]);
      const previousList = queryClient.getQueryData<NotificationList>(listKey);
      const previousCount =
        queryClient.getQueryData<number>(unreadKey) ?? previousList?.pages[0]?.data.unread_count;
      const next = patch(variables, previousList, previousCount);
      // The cache keeps its own copy of what it is given: that copy is what this mark wrote.
      const writtenList = next.list
        ? queryClient.setQueryData<NotificationList>(listKey, next.list)
        : undefined;
      let writtenCount: MarkContext['writtenCount'];
      if (next.count !== undefined) {
        queryClient.setQueryData(unreadKey, next.count);
        writtenCount = {
          value: next.count,
          at: queryClient.getQueryState(unreadKey)?.dataUpdatedAt ?? 0,
        };
      }
      return { uid, previousList, previousCount, writtenList, writtenCount };
    },
    onError: (_error: ApiError, _variables: Variables, context: MarkContext | undefined) => {
      if (!stillSignedIn(context)) return;
      // Only what this mark wrote goes back, while the cache still holds it: a newer mark or
      // read stays, and the refetch after settles the rest.
      const { previousList, previousCount, writtenList, writtenCount } = context;
      const listKey = notificationKeys.list(context.uid);
      const unreadKey = notificationKeys.unread(context.uid);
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
    onSuccess: (reply: unknown, _variables: Variables, context: MarkContext | undefined) => {
      if (!stillSignedIn(context)) return;
      const count = replyCount(reply);
      if (count !== undefined)
        queryClient.setQueryData(notificationKeys.unread(context.uid), count);
    },
    onSettled: (
      _reply: unknown,
      _error: ApiError | null,
      _variables: Variables,
      context: MarkContext | undefined,
    ) => {
      if (!stillSignedIn(context)) return;
      void queryClient.invalidateQueries({ queryKey: notificationKeys.list(context.uid) });
      void queryClient.invalidateQueries({ queryKey: notificationKeys.unread(context.uid) });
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
