import type { DeviceLocale } from '../../../platform/device/deviceLocale';
import {
  createRelativeTimeWriter,
  writeSpokenTime,
  type RelativeTimeIntl,
} from '../../../ui/format/relativeTime';

/** `relativeDate` for the given device and engine. */
export function createRelativeDateFormatter(
  device: DeviceLocale,
  intl: RelativeTimeIntl = Intl,
): (date: string | null | undefined) => string {
  const write = createRelativeTimeWriter(device, { kind: 'spoken' }, intl);
  return (date) => write(date);
}

/**
 * How long ago (or ahead) a comment was written, in the device locale: "1 minute ago",
 * "yesterday", "in 5 minutes" in English; the short date where the engine has no relative
 * format. Missing or unreadable times give the empty text.
 */
export const relativeDate = (date: string | null | undefined): string => writeSpokenTime(date);
