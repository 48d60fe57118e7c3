import { useQuery, type Query, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { ApiError } from '../../../api/apiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import {
  fetchConversation,
  messageKeys,
  refreshThread,
  storeConversation,
} from '../api/messageApi';
import { keyId } from './useMessageQueries';
import type { Conversation } from '../api/messageRecords';
import { isStillSignedIn, messageCache, useMessageViewer } from '../model/messageViewer';

// The conversation is gone or closed to this user: asking again every few seconds is no use.
const CLOSED_STATUSES = new Set([401, 403, 404]);

function pollInterval(query: Query<Conversation, ApiError>): number | false {
  const { status, error } = query.state;
  if (status === 'error' && error instanceof ApiError && CLOSED_STATUSES.has(error.status)) {
    return false;
  }
  return appSettings.refresh.conversationMs;
}

/**
 * One conversation, polled while its thread is on screen (`active`). Each changed record puts
 * the conversation first in the cached list and reads its thread again, so a new message
 * reaches the open thread within one interval.
 */
export function useConversation(
  id: number | undefined,
  active = true,
): UseQueryResult<Conversation, ApiError> {
  const { api, queryClient, session } = useRuntime();
  const { uid, authenticated } = useMessageViewer();
  const conversationId = keyId(id);
  const enabled = authenticated && conversationId > 0 && active;
  const query = useQuery<Conversation, ApiError>({
    queryKey: messageKeys.conversation(uid, conversationId),
    queryFn: ({ signal }) => fetchConversation(api, conversationId, signal),
    ...messageCache,
    staleTime: 0,
    refetchOnWindowFocus: 'always',
    refetchOnReconnect: 'always',
    refetchInterval: enabled ? pollInterval : false,
    refetchIntervalInBackground: false,
    enabled,
  });

  // The record last followed, by the key it was read under.
  const followed = useRef<{ key: string; record: string } | undefined>(undefined);
  const record = query.data;
  useEffect(() => {
    if (!enabled || record === undefined || !isStillSignedIn(session, uid)) return;
    const key = `${uid}:${conversationId}`;
    const text = JSON.stringify(record);
    const before = followed.current;
    if (before?.key === key && before.record === text) return;
    followed.current = { key, record: text };
    storeConversation(queryClient, uid, record);
    // The first record comes with the thread's own first read (always stale, it reads when
    // shown); only a change after it is news for the thread.
    if (before?.key !== key) return;
    // A read of the thread already running serves instead of a new one.
    refreshThread(queryClient, uid, conversationId);
  }, [enabled, record, uid, conversationId, queryClient, session]);

  return query;
}
