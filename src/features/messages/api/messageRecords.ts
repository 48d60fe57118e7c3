import type { InfiniteData } from '@tanstack/react-query';
import * as v from '../../../api/schema/valibot';

import { guardOf } from '../../../api/schema/answerSchema';
import type { Pagination } from '../../../api/paging';
import { anyRecord, recordOf, safeInteger, takenOnTrust } from '../../../api/schema/schemaParts';

/** A whole number of unread messages: 0 or more. */
const unreadCountSchema = v.pipe(
  safeInteger,
  v.check((count) => count >= 0),
);

/** A person as the messages calls describe them. */
const messageUserSchema = recordOf({
  id: v.nullable(safeInteger),
  name: v.string(),
  can_message: v.boolean(),
  avatar_url: v.optional(takenOnTrust<string | null>()),
  username: v.optional(takenOnTrust<string | null>()),
  /** In search results: the caller's conversation with this person. */
  conversation_id: v.optional(takenOnTrust<unknown>()),
  message_blocked_reason: v.optional(takenOnTrust<string | null>()),
});
export type MessageUser = v.InferOutput<typeof messageUserSchema>;

const conversationSchema = recordOf({
  id: safeInteger,
  recipient: messageUserSchema,
  preview: v.string(),
  unread: unreadCountSchema,
  last_message_at: v.optional(takenOnTrust<string | null>()),
});
export type Conversation = v.InferOutput<typeof conversationSchema>;

const chatMessageSchema = recordOf({
  id: safeInteger,
  body: v.string(),
  own: v.boolean(),
  sender: messageUserSchema,
  /** The attachments are a list; each is read where it is shown. */
  attachments: v.array(takenOnTrust<{ readonly url?: unknown; readonly name?: unknown }>()),
  created_at: v.optional(takenOnTrust<string | null>()),
  read_at: v.optional(takenOnTrust<string | null>()),
});
export type ChatMessage = v.InferOutput<typeof chatMessageSchema>;

/** A page's `meta`: a record whose `pagination` is a record, its members read by the paging helpers. */
const pagedMetaSchema = recordOf({
  pagination: v.custom<Pagination>((pagination) => v.is(anyRecord, pagination)),
});

/** One page of GET "/messages": every page carries the account's whole unread count. */
export const conversationPageSchema = recordOf({
  data: recordOf({
    conversations: v.array(conversationSchema),
    unread_count: unreadCountSchema,
  }),
  meta: pagedMetaSchema,
});

/** One page of a thread, newest first. */
export const threadPageSchema = recordOf({
  data: v.array(chatMessageSchema),
  meta: pagedMetaSchema,
});

export type ConversationPage = v.InferOutput<typeof conversationPageSchema>;
export type ThreadPage = v.InferOutput<typeof threadPageSchema>;

/** The paged lists as the query cache holds them: pages in the order asked, with their numbers. */
export type ConversationList = InfiniteData<ConversationPage, number>;
export type MessageThread = InfiniteData<ThreadPage, number>;

export const isMessageUser = guardOf(messageUserSchema);
export const isConversation = guardOf(conversationSchema);
export const isChatMessage = guardOf(chatMessageSchema);

/** GET "/messages/{id}": the conversation asked for. */
export const conversationAnswerSchema = recordOf({
  data: recordOf({ conversation: conversationSchema }),
});

/** GET "/messages/users": the people found. */
export const messageUsersAnswerSchema = recordOf({
  data: recordOf({ users: v.array(messageUserSchema) }),
});

/** POST a message: the conversation as it now stands and the message sent. */
export const sendReplySchema = recordOf({
  data: recordOf({ conversation: conversationSchema, chat_message: chatMessageSchema }),
});
export type SendReply = v.InferOutput<typeof sendReplySchema>;

/** PUT ".../read": the conversation read and the account's unread count after it. */
export const readReplySchema = recordOf({
  data: recordOf({ conversation: conversationSchema, unread_count: unreadCountSchema }),
});
export type ReadReply = v.InferOutput<typeof readReplySchema>;
