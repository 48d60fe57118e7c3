// What the rest of the app may use of private messages.
export { MessagesScreen } from './screens/MessagesScreen';
export { useMessageUnread } from './hooks/useMessageQueries';
export {
  fetchConversation,
  fetchConversations,
  fetchMessageRecipient,
  fetchThread,
  markConversationRead,
  sendMessage,
} from './api/messageApi';
export { isChatMessage, isConversation, isMessageUser } from './api/messageRecords';
