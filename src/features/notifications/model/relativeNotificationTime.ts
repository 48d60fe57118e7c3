import { deviceLocale } from '../../../platform/device/deviceLocale';
import { createRelativeTimeWriter } from '../../../ui/format/relativeTime';

const writeTime = createRelativeTimeWriter(deviceLocale, {
  kind: 'compact',
  dateFromDays: 7,
  yearFromDays: 365,
});

/**
 * How long ago an inbox item came: "Just now", "5m ago", "3h ago", "6d ago", then its date in
 * the device's locale (with the year from 365 days on). A future time reads "Just now"; an
 * empty or unreadable one gives "". These texts are not translated.
 */
export function relativeNotificationTime(
  createdAt: string | null | undefined,
  now: number = Date.now(),
): string {
  return writeTime(createdAt, now);
}
