/** The signed-in user's id in message keys; 0 for a guest. */
export type MessageViewer = number;

const root = 'messages';

/** The message queries, led by the feature's name and then the user whose data they hold. */
export const messageKeys = {
  all: () => [root] as const,
  list: (uid: MessageViewer) => [root, uid, 'list'] as const,
  unread: (uid: MessageViewer) => [root, uid, 'unread'] as const,
  conversation: (uid: MessageViewer, id: number) => [root, uid, 'conversation', id] as const,
  thread: (uid: MessageViewer, id: number) => [root, uid, 'thread', id] as const,
  users: (uid: MessageViewer, q: string) => [root, uid, 'users', q] as const,
  recipient: (uid: MessageViewer, userId: number) => [root, uid, 'recipient', userId] as const,
};
