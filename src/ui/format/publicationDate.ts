import { deviceLocale, type DeviceLocale } from '../../platform/device/deviceLocale';
import { firstSupported } from './firstSupported';
import { parseIsoDate } from './parseIsoDate';

const DAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const DAY_AND_YEAR: Intl.DateTimeFormatOptions = { ...DAY, year: 'numeric' };
// The year compared against the current one, whatever calendar the locale shows.
const GREGORIAN_YEAR_LOCALE = 'en-US-u-ca-gregory-nu-latn';
const YEAR: Intl.DateTimeFormatOptions = { year: 'numeric' };

function dateFormat(
  tag: string | undefined,
  timeZone: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat | undefined {
  return firstSupported([
    () => new Intl.DateTimeFormat(tag, { ...options, timeZone }),
    () => new Intl.DateTimeFormat(tag, options),
    () => new Intl.DateTimeFormat(undefined, options),
  ]);
}

/** `publicationDate` for the given device; the formats of each locale and zone are built once. */
export function createPublicationDateFormatter(device: DeviceLocale): (date: unknown) => string {
  const formats = new Map<string, Intl.DateTimeFormat | undefined>();
  const cached = (
    tag: string | undefined,
    timeZone: string | undefined,
    options: Intl.DateTimeFormatOptions,
  ) => {
    const key = JSON.stringify([tag, timeZone, options]);
    if (!formats.has(key)) formats.set(key, dateFormat(tag, timeZone, options));
    return formats.get(key);
  };

  return (date) => {
    if (typeof date !== 'string' || date === '') return '';
    const reading = parseIsoDate(date);
    if (!reading) return '';
    const tag = device.languageTag();
    const deviceZone = device.timeZone();
    // A wall-clock reading carries the device's local day in its UTC fields.
    const shownZone = reading.wallClock ? 'UTC' : deviceZone;
    const moment = new Date(reading.epochMs);
    try {
      const year = cached(GREGORIAN_YEAR_LOCALE, shownZone, YEAR)?.format(moment);
      const thisYear = cached(GREGORIAN_YEAR_LOCALE, deviceZone, YEAR)?.format(Date.now());
      const format = cached(tag, shownZone, year === thisYear ? DAY : DAY_AND_YEAR);
      return format ? format.format(moment) : '';
    } catch {
      return '';
    }
  };
}

/**
 * The day a video or post was published, in the device's locale and time zone: "Mar 5" this
 * year, "Mar 5, 2023" otherwise, in English. Absent or unreadable dates give the empty text.
 */
export const publicationDate = createPublicationDateFormatter(deviceLocale);
