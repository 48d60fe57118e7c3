/*
 * Reads the account's notification preferences and changes them optimistically, both through one
 * cache entry keyed by user id. A change enters the cache before the request starts, and its
 * context carries the earlier state and the user. The failure step needs both to turn the change
 * back; the success step needs the user to write the answer to the right entry.
 */
import {
  useMutation,
  useQuery,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import {
  changePreferencesInCache,
  fetchNotificationPreferences,
  notificationKeys,
  undoPreferenceChange,
  updateNotificationPreferences,
  type PreferenceChange,
} from '../api/notificationApi';
import type { NotificationPreferences } from '../api/notificationRecords';
import {
  isStillSignedIn,
  notificationCache,
  useNotificationViewer,
} from '../model/notificationViewer';

export interface NotificationPreferencesResult {
  readonly query: UseQueryResult<NotificationPreferences, ApiError>;
  readonly update: UseMutationResult<
    NotificationPreferences,
    ApiError,
    NotificationPreferences,
    PreferenceChange
  >;
}

/**
 * The account's activity switches. A change shows at once and the server's answer becomes the
 * new state; a refused change turns back only what it changed.
 */
export function useNotificationPreferences(): NotificationPreferencesResult {
  const { api, queryClient, session } = useRuntime();
  const { uid, authenticated } = useNotificationViewer();
  const key = notificationKeys.preferences(uid);

  const query = useQuery<NotificationPreferences, ApiError>({
    queryKey: key,
    queryFn: ({ signal }) => fetchNotificationPreferences(api, signal),
    ...notificationCache,
    enabled: authenticated,
  });

  const update = useMutation<
    NotificationPreferences,
    ApiError,
    NotificationPreferences,
    PreferenceChange
  >({
    mutationFn: (partial) => updateNotificationPreferences(api, partial),
    onMutate: (partial) => changePreferencesInCache(queryClient, uid, partial),
    onError: (_error, partial, context) => {
      // Without a `previous` there is no earlier state to return to, so the cache is left as it
      // is.
      if (!context?.previous || !isStillSignedIn(session, context.uid)) return;
      undoPreferenceChange(queryClient, { ...context, previous: context.previous }, partial);
    },
    onSuccess: (stored, _partial, context) => {
      if (context && isStillSignedIn(session, context.uid)) {
        // The key is built from the context's uid, not taken from `key`, which belongs to the
        // latest render and may name another user by now.
        queryClient.setQueryData(notificationKeys.preferences(context.uid), stored);
      }
    },
  });

  return { query, update };
}
