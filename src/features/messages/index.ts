// What the rest of the app may use of private messages.
export { MessagesScreen, type MessagesScreenProps } from './MessagesScreen';
export { useMessageUnread } from './messageQueries';
