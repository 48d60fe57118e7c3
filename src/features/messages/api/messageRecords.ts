import type { InfiniteData } from '@tanstack/react-query';

import type { Pagination } from '../../../api/paging';
import { isRecord } from '../../../lib/isRecord';

/** A person as the messages calls describe them. */
export interface MessageUser {
  readonly id: number | null;
  readonly name: string;
  readonly can_message: boolean;
  readonly avatar_url?: string | null;
  readonly username?: string | null;
  /** In search results: the caller's conversation with this person. Unchecked. */
  readonly conversation_id?: unknown;
  readonly message_blocked_reason?: string | null;
}

export interface Conversation {
  readonly id: number;
  readonly recipient: MessageUser;
  readonly preview: string;
  readonly unread: number;
  readonly last_message_at?: string | null;
}

interface MessageAttachment {
  readonly url?: unknown;
  readonly name?: unknown;
}

export interface ChatMessage {
  readonly id: number;
  readonly body: string;
  readonly own: boolean;
  readonly sender: MessageUser;
  readonly attachments: readonly MessageAttachment[];
  readonly created_at?: string | null;
  readonly read_at?: string | null;
}

/** One page of GET "/messages": every page carries the account's whole unread count. */
export interface ConversationPage {
  readonly data: {
    readonly conversations: readonly Conversation[];
    readonly unread_count: number;
  };
  readonly meta: { readonly pagination: Pagination };
}

/** One page of a thread, newest first. */
export interface ThreadPage {
  readonly data: readonly ChatMessage[];
  readonly meta: { readonly pagination: Pagination };
}

/** The paged lists as the query cache holds them: pages in the order asked, with their numbers. */
export type ConversationList = InfiniteData<ConversationPage, number>;
export type MessageThread = InfiniteData<ThreadPage, number>;

function isSafeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isUnreadCount(value: unknown): value is number {
  return isSafeInteger(value) && value >= 0;
}

export function isMessageUser(value: unknown): value is MessageUser {
  return (
    isRecord(value) &&
    (value.id === null || isSafeInteger(value.id)) &&
    typeof value.name === 'string' &&
    typeof value.can_message === 'boolean'
  );
}

export function isConversation(value: unknown): value is Conversation {
  return (
    isRecord(value) &&
    isSafeInteger(value.id) &&
    isMessageUser(value.recipient) &&
    typeof value.preview === 'string' &&
    isUnreadCount(value.unread)
  );
}

export function isChatMessage(value: unknown): value is ChatMessage {
  return (
    isRecord(value) &&
    isSafeInteger(value.id) &&
    typeof value.body === 'string' &&
    typeof value.own === 'boolean' &&
    isMessageUser(value.sender) &&
    Array.isArray(value.attachments)
  );
}
