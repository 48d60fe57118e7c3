/*
 * Builds the two mutations that mark notifications read, one item or the whole inbox, on one
 * shared optimistic lifecycle. `markSteps` supplies it: the cache is patched before the request
 * starts, the context from that step is handed to the later ones, a refusal undoes the patch, a
 * reply is stored, and both outcomes end by marking list and count stale. Each later step first
 * checks that the user in the context is still signed in, so a late reply does not touch the cache
 * after that user has left.
 */
import { useMutation, type QueryClient, type UseMutationResult } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import {
  markAllNotificationsRead,
  markEveryItemRead,
  markInCache,
  markItemRead,
  markNotificationRead,
  notificationKeys,
  storeMarkReply,
  undoMark,
  type MarkContext,
  type NotificationViewer,
} from '../api/notificationApi';
import type { NotificationItem, NotificationList } from '../api/notificationRecords';
import { isStillSignedIn, useNotificationViewer } from '../model/notificationViewer';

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

function markSteps<Variables>(
  queryClient: QueryClient,
  session: Parameters<typeof isStillSignedIn>[0],
  uid: NotificationViewer,
  patch: MarkPatch<Variables>,
) {
  // The context is undefined when `onMutate` itself failed, and then there is nothing to undo or
  // store. The uid is taken from the context because the hook may since have rendered for another
  // user.
  const stillSignedIn = (context: MarkContext | undefined): context is MarkContext =>
    context !== undefined && isStillSignedIn(session, context.uid);
  return {
    onMutate: (variables: Variables): Promise<MarkContext> =>
      markInCache(queryClient, uid, (list, count) => patch(variables, list, count)),
    onError: (_error: ApiError, _variables: Variables, context: MarkContext | undefined) => {
      if (stillSignedIn(context)) undoMark(queryClient, context);
    },
    onSuccess: (reply: unknown, _variables: Variables, context: MarkContext | undefined) => {
      if (stillSignedIn(context)) storeMarkReply(queryClient, context.uid, reply);
    },
    onSettled: (
      _reply: unknown,
      _error: ApiError | null,
      _variables: Variables,
      context: MarkContext | undefined,
    ) => {
      if (!stillSignedIn(context)) return;
      // Reached after success and failure alike, so a guess in the patch gives way to the server's
      // state; the refetches are not awaited and do not hold the mutation open.
      void queryClient.invalidateQueries({ queryKey: notificationKeys.list(context.uid) });
      void queryClient.invalidateQueries({ queryKey: notificationKeys.unread(context.uid) });
    },
  };
}

/** Mark one item or everything read: the cache changes at once and follows the server after. */
export function useNotificationActions(): NotificationActions {
  const { api, queryClient, session } = useRuntime();
  const { uid } = useNotificationViewer();

  // For an unread item a cached count of 3 becomes 2 and a count of 0 stays 0; an absent count is
  // taken as 1 and also gives 0.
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
