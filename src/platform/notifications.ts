import * as ExpoNotifications from 'expo-notifications';

/** A tap on a notification (or one of its actions) as the system reports it. */
export type PushResponse = ExpoNotifications.NotificationResponse;

/** The system's notification centre: the tap that launched the app, the shade and the badge. */
export interface Notifications {
  /** The tap that launched or last resumed the app, or none. */
  lastResponse(): Promise<PushResponse | null>;
  /** Forgets that tap, so no later read hands it out again. */
  clearLastResponse(): Promise<void>;
  /** Removes every delivered notification from the shade. */
  dismissAll(): Promise<void>;
  /** Sets the launcher badge; 0 clears it. */
  setBadgeCount(count: number): Promise<void>;
}

export const notifications: Notifications = {
  lastResponse: () => ExpoNotifications.getLastNotificationResponseAsync(),
  clearLastResponse: () => ExpoNotifications.clearLastNotificationResponseAsync(),
  dismissAll: () => ExpoNotifications.dismissAllNotificationsAsync(),
  setBadgeCount: async (count) => {
    await ExpoNotifications.setBadgeCountAsync(count);
  },
};
