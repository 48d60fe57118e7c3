import { writeCompactTime } from '../../../ui/format/relativeTime';

/**
 * How long ago an inbox item came: "Just now", "5m ago", "3h ago", "6d ago", then its date in
 * the device's locale (with the year from 365 days on). A future time reads "Just now"; an
 * empty or unreadable one gives "". These texts are not translated.
 */
export function relativeNotificationTime(
  createdAt: string | null | undefined,
  now: number = Date.now(),
): string {
  return writeCompactTime(createdAt, now);
}
