import {
  useMutation,
  useQuery,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../app/runtime/RuntimeProvider';
import {
  fetchNotificationPreferences,
  updateNotificationPreferences,
} from '../api/notificationApi';
import { notificationKeys, type NotificationViewer } from '../keys';
import type { NotificationPreferences } from '../api/notificationRecords';
import {
  isStillSignedIn,
  notificationCache,
  useNotificationViewer,
} from '../model/notificationViewer';

interface PreferenceContext {
  /** The user whose cache the change wrote, taken when it was asked for. */
  readonly uid: NotificationViewer;
  readonly previous: NotificationPreferences | undefined;
  /** The object this change wrote into the cache. */
  readonly written: NotificationPreferences;
}

export interface NotificationPreferencesResult {
  readonly query: UseQueryResult<NotificationPreferences, ApiError>;
  readonly update: UseMutationResult<
    NotificationPreferences,
    ApiError,
    NotificationPreferences,
    PreferenceContext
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
    PreferenceContext
  >({
    mutationFn: (partial) => updateNotificationPreferences(api, partial),
    onMutate: async (partial) => {
      await queryClient.cancelQueries({ queryKey: key });
      const previous = queryClient.getQueryData<NotificationPreferences>(key);
      // The cache keeps its own copy of what it is given: that copy is what this change wrote.
      const written =
        queryClient.setQueryData<NotificationPreferences>(key, { ...previous, ...partial }) ??
        partial;
      return { uid, previous, written };
    },
    onError: (_error, partial, context) => {
      if (!context?.previous || !isStillSignedIn(session, context.uid)) return;
      const { previous, written } = context;
      const changedKey = notificationKeys.preferences(context.uid);
      const current = queryClient.getQueryData<NotificationPreferences>(changedKey);
      if (current === written) {
        queryClient.setQueryData(changedKey, previous);
        return;
      }
      if (!current) return;
      // Something else was written meanwhile: only this change's keys go back, and only those
      // still holding what this change set.
      const restored: Record<string, unknown> = {};
      for (const name of Object.keys(partial)) {
        if (current[name] === written[name]) restored[name] = previous[name];
      }
      if (Object.keys(restored).length > 0) {
        queryClient.setQueryData(changedKey, { ...current, ...restored });
      }
    },
    onSuccess: (stored, _partial, context) => {
      if (context && isStillSignedIn(session, context.uid)) {
        queryClient.setQueryData(notificationKeys.preferences(context.uid), stored);
      }
    },
  });

  return { query, update };
}
