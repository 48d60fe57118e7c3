import { deviceLocale } from '../../platform/deviceLocale';
import { firstSupported } from '../../ui/format/firstSupported';

const MINUTE_MS = 60_000;
const DAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const DAY_AND_YEAR: Intl.DateTimeFormatOptions = { ...DAY, year: 'numeric' };

function dateText(moment: Date, options: Intl.DateTimeFormatOptions): string {
  const tag = deviceLocale.languageTag();
  const format = firstSupported([
    () => new Intl.DateTimeFormat(tag, options),
    () => new Intl.DateTimeFormat(undefined, options),
  ]);
  return format?.format(moment) ?? '';
}

/**
 * How long ago an inbox item came: "Just now", "5m ago", "3h ago", "6d ago", then its date in
 * the device's locale (with the year from 365 days on). A future time reads "Just now"; an
 * empty or unreadable one gives "". These texts are not translated.
 */
export function relativeNotificationTime(
  createdAt: string | null | undefined,
  now: number = Date.now(),
): string {
  if (!createdAt) return '';
  const created = new Date(createdAt);
  const elapsed = Math.max(0, now - created.getTime());
  if (!Number.isFinite(elapsed)) return '';
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return dateText(created, days >= 365 ? DAY_AND_YEAR : DAY);
}
