import type { NotificationResponse } from 'expo-notifications';

/** A tap on a notification (or one of its actions) as the system reports it. */
export type PushResponse = NotificationResponse;

/** What the app reads of a tap. */
export interface PushTap {
  /** The identifier of the notification's request: the same tap always carries the same one. */
  readonly identifier: string;
  /** The push's data record. */
  readonly data: unknown;
  /** A plain tap on the notification itself, not on one of its action buttons. */
  readonly defaultAction: boolean;
}

// The system's name of a plain tap; kept here so that the tap can be read without the native module.
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

export function readPushTap(response: PushResponse): PushTap {
  const { request } = response.notification;
  return {
    identifier: request.identifier,
    data: request.content.data,
    defaultAction: response.actionIdentifier === DEFAULT_ACTION,
  };
}
