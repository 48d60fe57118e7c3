/*
 * Wraps the messaging reads in React Query hooks. Each one takes the viewer's uid into its cache
 * key and stays off until the session is authenticated; those that need an id or a search text
 * also wait for a usable one. Paged results are flattened into plain arrays beside the query's own
 * state, so screens can draw the items and still see loading and errors.
 */
import { useQuery, type UseInfiniteQueryResult, type UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiError } from '../../../api/apiError';
import { usePagedQuery } from '../../../api/usePagedList';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import {
  fetchConversations,
  fetchMessageRecipient,
  fetchThread,
  fetchUnreadMessages,
  messageKeys,
  searchMessageUsers,
  threadItems,
  conversationItems,
} from '../api/messageApi';
import type {
  ChatMessage,
  Conversation,
  ConversationList,
  ConversationPage,
  MessageThread,
  MessageUser,
  ThreadPage,
} from '../api/messageRecords';
import { messageCache, useMessageViewer } from '../model/messageViewer';

/** A conversation or user id as a key holds it: 0 for none. */
export function keyId(id: number | undefined): number {
  // keyId(17) is 17 and keyId(undefined) is 0. The hooks can then build a key on each render and
  // use an id > 0 test to keep the request off.
  return isSafePositiveInteger(id) ? id : 0;
}

export type MessageUnreadResult = UseQueryResult<number, ApiError> & {
  /** 0 unless the session is authenticated. */
  readonly unreadCount: number;
};

/** The account's unread message count. */
export function useMessageUnread(): MessageUnreadResult {
  const { api } = useRuntime();
  const { uid, authenticated } = useMessageViewer();
  const query = useQuery<number, ApiError>({
    queryKey: messageKeys.unread(uid),
    // The signal lets React Query abort the request when the query is cancelled.
    queryFn: ({ signal }) => fetchUnreadMessages(api, signal),
    ...messageCache,
    enabled: authenticated,
  });
  // The count is 0 while loading and when signed out, even if a number is still cached. A negative
  // number is raised to 0, so -2 gives 0.
  return { ...query, unreadCount: authenticated ? Math.max(0, query.data ?? 0) : 0 };
}

export type ConversationsResult = UseInfiniteQueryResult<ConversationList, ApiError> & {
  readonly conversations: Conversation[];
};

export function useConversations(): ConversationsResult {
  const { api } = useRuntime();
  const { uid, authenticated } = useMessageViewer();
  const query = usePagedQuery({
    queryKey: messageKeys.list(uid),
    fetchPage: (page, signal) =>
      fetchConversations(api, page, appSettings.pagination.conversations, signal),
    paginationOf: (last: ConversationPage) => last.meta.pagination,
    ...messageCache,
    enabled: authenticated,
  });
  // The array keeps its identity until the query data changes, which lets memos that depend on it,
  // such as the workspace's search for the cached conversation, skip work.
  const conversations = useMemo(() => conversationItems(query.data), [query.data]);
  return { ...query, conversations };
}

export type MessageThreadResult = UseInfiniteQueryResult<MessageThread, ApiError> & {
  /** Newest first. */
  readonly messages: ChatMessage[];
};

/** The thread of a conversation, read only while it is shown (`active`). */
export function useMessageThread(id: number | undefined, active = true): MessageThreadResult {
  const { api } = useRuntime();
  const { uid, authenticated } = useMessageViewer();
  const conversationId = keyId(id);
  // The settings after messageCache win over any of the same name in it, so their order matters. A
  // staleTime of 0 makes a thread read again when it is shown, even with cached pages. When active
  // is false no request starts, but messages already cached are still returned.
  const query = usePagedQuery({
    queryKey: messageKeys.thread(uid, conversationId),
    fetchPage: (page, signal) => fetchThread(api, conversationId, page, signal),
    paginationOf: (last: ThreadPage) => last.meta.pagination,
    ...messageCache,
    staleTime: 0,
    refetchOnWindowFocus: 'always',
    refetchOnReconnect: 'always',
    enabled: authenticated && conversationId > 0 && active,
  });
  const messages = useMemo(() => threadItems(query.data), [query.data]);
  return { ...query, messages };
}

/** The shortest search that is sent. */
export const MINIMUM_SEARCH_LENGTH = 2;

/**
 * Trimming comes before both the key and the length test: 'an' and 'an ' share one cache entry,
 * and ' a ' counts as one character and sends nothing.
 */
export function useMessageUsers(q: string): UseQueryResult<MessageUser[], ApiError> {
  const { api } = useRuntime();
  const { uid, authenticated } = useMessageViewer();
  const trimmed = q.trim();
  return useQuery<MessageUser[], ApiError>({
    queryKey: messageKeys.users(uid, trimmed),
    queryFn: ({ signal }) => searchMessageUsers(api, trimmed, signal),
    ...messageCache,
    enabled: authenticated && trimmed.length >= MINIMUM_SEARCH_LENGTH,
  });
}

/** The person of a user id, or null when the server knows nobody of it to write to. */
export function useMessageRecipient(
  userId: number | undefined,
): UseQueryResult<MessageUser | null, ApiError> {
  const { api } = useRuntime();
  const { uid, authenticated } = useMessageViewer();
  const id = keyId(userId);
  // Nobody found is a successful null, distinct from the undefined of a lookup still running. The
  // workspace relies on this to tell a missing person from one that is loading.
  return useQuery<MessageUser | null, ApiError>({
    queryKey: messageKeys.recipient(uid, id),
    queryFn: ({ signal }) => fetchMessageRecipient(api, id, signal),
    ...messageCache,
    enabled: authenticated && id > 0,
  });
}
