import { isRecord } from '../../../lib/isRecord';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import type { NotificationTarget } from './notificationTarget';
import { resolveNotificationTarget } from './resolveNotificationTarget';

/** The data record of a device push; any field may be missing or of the wrong type. */
export interface PushPayload {
  /** The user the push is for: a number, or text of decimal digits. */
  readonly recipient_user_id?: unknown;
  /** The destination: an object, or text holding its JSON. */
  readonly action?: unknown;
  readonly [field: string]: unknown;
}

/** The longest `action` text that is read as JSON. */
const MAXIMUM_ACTION_TEXT = 2048;

/** The user a push is meant for, or null when it names none that can be a user. */
export function pushRecipientId(data: unknown): number | null {
  if (!isRecord(data)) return null;
  const value = data.recipient_user_id;
  let id: unknown = value;
  if (typeof value === 'string') id = /^[0-9]+$/.test(value) ? Number(value) : undefined;
  return isSafePositiveInteger(id) ? id : null;
}

function actionOf(action: unknown): unknown {
  if (typeof action !== 'string') return action;
  if (action.length > MAXIMUM_ACTION_TEXT) return null;
  try {
    return JSON.parse(action) as unknown;
  } catch {
    return null;
  }
}

/** Where a tap on the push leads, only when it is meant for the signed-in user. */
export function pushTarget(data: unknown, userId: number | null): NotificationTarget | null {
  if (!isRecord(data) || userId === null || pushRecipientId(data) !== userId) return null;
  return resolveNotificationTarget(actionOf(data.action));
}

/** A push is shown in the foreground only to the user it is meant for. */
export function shouldShowForegroundPush(data: unknown, userId: number | null): boolean {
  return userId !== null && pushRecipientId(data) === userId;
}
