// What the rest of the app may use of private messages.
export { MessagesScreen } from './MessagesScreen';
export { useMessageUnread } from './messageQueries';
