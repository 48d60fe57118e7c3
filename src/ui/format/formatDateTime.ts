import { deviceLocale, type DeviceLocale } from '../../platform/device/deviceLocale';
import { firstSupported } from './firstSupported';
import { parseIsoDate } from './parseIsoDate';

const DATE_AND_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};
const DAY_AND_TIME: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/** A date-time formatter for the given device; the format of each locale and zone is built once. */
export function createDateTimeFormatter(
  device: DeviceLocale,
  options: Intl.DateTimeFormatOptions = DATE_AND_TIME,
): (date: unknown) => string {
  const formats = new Map<string, Intl.DateTimeFormat | undefined>();
  return (date) => {
    if (typeof date !== 'string' || date === '') return '';
    const reading = parseIsoDate(date);
    if (!reading) return '';
    const tag = device.languageTag();
    // A wall-clock reading carries the device's local time in its UTC fields.
    const zone = reading.wallClock ? 'UTC' : device.timeZone();
    const key = `${tag ?? ''}|${zone ?? ''}`;
    if (!formats.has(key)) {
      formats.set(
        key,
        firstSupported([
          () => new Intl.DateTimeFormat(tag, { ...options, timeZone: zone }),
          () => new Intl.DateTimeFormat(tag, options),
          () => new Intl.DateTimeFormat(undefined, options),
        ]),
      );
    }
    try {
      return formats.get(key)?.format(new Date(reading.epochMs)) ?? '';
    } catch {
      return '';
    }
  };
}

/**
 * A planned date and time in the device's locale and time zone: "Mar 5, 2030, 2:30 PM" in
 * English. Absent or unreadable dates give the empty text.
 */
export const formatDateTime = createDateTimeFormatter(deviceLocale);

/** A moment without its year, as a start time is shown: "Mar 5, 2:30 PM" in English. */
export const formatDayAndTime = createDateTimeFormatter(deviceLocale, DAY_AND_TIME);

/** A day in the device's locale and time zone, as receipts and account dates show it: "Mar 5, 2030". */
export const formatMediumDate = createDateTimeFormatter(deviceLocale, { dateStyle: 'medium' });

/** A time of day in the device's locale and time zone: "2:30 PM" in English. */
export const formatTimeOfDay = createDateTimeFormatter(deviceLocale, {
  hour: 'numeric',
  minute: '2-digit',
});

/** A local day in the device's language, in the engine's default form: "3/5/2030" in English. */
export function formatLocalDay(date: Date): string {
  try {
    return new Intl.DateTimeFormat(deviceLocale.languageTag()).format(date);
  } catch {
    return date.toDateString();
  }
}
