// What the rest of the app may use of private messages.
export { MessagesScreen } from './screens/MessagesScreen';
export { useMessageUnread } from './hooks/useMessageQueries';
