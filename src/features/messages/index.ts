// What the rest of the app may use of private messages.
export { MessagesScreen } from './MessagesScreen';
export { useMessageUnread } from './messageQueries';
export {
  fetchConversation,
  fetchConversations,
  fetchMessageRecipient,
  fetchThread,
  markConversationRead,
  sendMessage,
} from './messageApi';
export { isChatMessage, isConversation, isMessageUser } from './messageRecords';
