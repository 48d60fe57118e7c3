import * as ExpoNotifications from 'expo-notifications';

import type { PushResponse } from './pushResponse';

export type { PushResponse } from './pushResponse';

/** Whether the app may notify, and whether the system would still show its dialog. */
export interface PushPermission {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
  /** Allowed quietly, where the platform has that state. */
  readonly provisional: boolean;
}

/** The device's push token as the delivery service issued it; `data` is text on Android. */
export interface DevicePushToken {
  readonly data: unknown;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'default';
}

/**
 * The system's notification centre and push delivery: the permission, the device token, the
 * channel, what is shown in the foreground, the listeners, the launching tap, the shade and the
 * badge.
 */
export interface Notifications {
  /** The tap that launched or last resumed the app, or none. */
  lastResponse(): Promise<PushResponse | null>;
  /** Forgets that tap, so no later read hands it out again. */
  clearLastResponse(): Promise<void>;
  /** Removes every delivered notification from the shade. */
  dismissAll(): Promise<void>;
  /** Sets the launcher badge; 0 clears it. */
  setBadgeCount(count: number): Promise<void>;
  permission(): Promise<PushPermission>;
  /** Shows the system's permission dialog where it still can, and gives the answer. */
  requestPermission(): Promise<PushPermission>;
  /** This device's push token from the delivery service. */
  devicePushToken(): Promise<DevicePushToken>;
  /**
   * Drops this device's push token at the delivery service, so nothing more is delivered to it
   * whatever the platform server still holds; the next token asked for is a new one.
   */
  dropDeviceToken(): Promise<void>;
  /** Creates or updates an Android notification channel. */
  setChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Decides, for each push that arrives while the app is in the foreground, whether it is shown
   * as a banner and in the list; it never plays a sound nor sets the badge.
   */
  setForegroundRule(show: (data: unknown) => boolean): void;
  /** A push arrived while the app runs; gives its data record. */
  onReceived(listener: (data: unknown) => void): () => void;
  /** A notification was tapped while the app runs. */
  onResponse(listener: (response: PushResponse) => void): () => void;
  /** The delivery service issued a new token. */
  onTokenChange(listener: (token: DevicePushToken) => void): () => void;
}

function permissionOf(status: ExpoNotifications.NotificationPermissionsStatus): PushPermission {
  return {
    granted: status.granted,
    canAskAgain: status.canAskAgain,
    provisional: status.ios?.status === ExpoNotifications.IosAuthorizationStatus.PROVISIONAL,
  };
}

const removable = (subscription: { remove(): void }) => () => subscription.remove();

export const notifications: Notifications = {
  lastResponse: () => ExpoNotifications.getLastNotificationResponseAsync(),
  clearLastResponse: () => ExpoNotifications.clearLastNotificationResponseAsync(),
  dismissAll: () => ExpoNotifications.dismissAllNotificationsAsync(),
  setBadgeCount: async (count) => {
    await ExpoNotifications.setBadgeCountAsync(count);
  },
  permission: async () => permissionOf(await ExpoNotifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await ExpoNotifications.requestPermissionsAsync()),
  devicePushToken: () => ExpoNotifications.getDevicePushTokenAsync(),
  dropDeviceToken: () => ExpoNotifications.unregisterForNotificationsAsync(),
  setChannel: async ({ id, name }) => {
    await ExpoNotifications.setNotificationChannelAsync(id, {
      name,
      importance: ExpoNotifications.AndroidImportance.DEFAULT,
    });
  },
  setForegroundRule: (show) => {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const shown = show(notification.request.content.data);
        return {
          shouldShowBanner: shown,
          shouldShowList: shown,
          shouldPlaySound: false,
          shouldSetBadge: false,
        };
      },
    });
  },
  onReceived: (listener) =>
    removable(
      ExpoNotifications.addNotificationReceivedListener((notification) =>
        listener(notification.request.content.data),
      ),
    ),
  onResponse: (listener) =>
    removable(ExpoNotifications.addNotificationResponseReceivedListener(listener)),
  onTokenChange: (listener) => removable(ExpoNotifications.addPushTokenListener(listener)),
};
