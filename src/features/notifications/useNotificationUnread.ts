export interface NotificationUnreadResult {
  /** Absent before the first answer. */
  readonly data: { readonly unread_count: number } | undefined;
  /** When the last answer came, 0 before the first. */
  readonly dataUpdatedAt: number;
  /** 0 unless the session is authenticated. */
  readonly unreadCount: number;
  readonly refetch: () => Promise<unknown>;
}

const nothingUnread: NotificationUnreadResult = {
  data: undefined,
  dataUpdatedAt: 0,
  unreadCount: 0,
  refetch: () => Promise.resolve(undefined),
};

/** Stand-in for the notifications subsystem's unread count: nothing is asked, nothing is unread. */
export function useNotificationUnread(_poll = false): NotificationUnreadResult {
  return nothingUnread;
}
