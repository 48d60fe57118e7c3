import { deviceLocale, type DeviceLocale } from '../../platform/device/deviceLocale';
import { firstSupported } from './firstSupported';
import { parseIsoDate } from './parseIsoDate';

const DAY_ALONE = /^\d{4}-\d{2}-\d{2}$/;
const DAY: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

/** A formatter that may join two moments itself: Hermes has no `formatRange`. */
type RangeFormat = Intl.DateTimeFormat & {
  formatRange?: (start: Date, end: Date) => string;
};

/**
 * A range of days in the device's locale: "Dec 2 – 29, 2026" in English. A calendar day written
 * alone ("2026-12-02") is that day wherever the device is, so it is read in UTC. Without a
 * readable end the start stands alone; without a readable start the text is empty.
 */
export function createDateRangeFormatter(
  device: DeviceLocale,
): (start: unknown, end: unknown, joiner: string) => string {
  const formats = new Map<string, RangeFormat | undefined>();
  const formatFor = (tag: string | undefined, zone: string | undefined) => {
    const key = `${tag ?? ''}|${zone ?? ''}`;
    if (!formats.has(key)) {
      formats.set(
        key,
        firstSupported([
          () => new Intl.DateTimeFormat(tag, { ...DAY, timeZone: zone }),
          () => new Intl.DateTimeFormat(undefined, { ...DAY, timeZone: zone }),
        ]),
      );
    }
    return formats.get(key);
  };
  const moment = (text: unknown) => {
    if (typeof text !== 'string') return undefined;
    const reading = parseIsoDate(text);
    if (!reading) return undefined;
    return { date: new Date(reading.epochMs), utc: DAY_ALONE.test(text) || reading.wallClock };
  };
  return (start, end, joiner) => {
    const from = moment(start);
    if (!from) return '';
    const to = moment(end);
    const format = formatFor(device.languageTag(), from.utc ? 'UTC' : device.timeZone());
    if (!format) return '';
    try {
      if (!to) return format.format(from.date);
      if (format.formatRange) return format.formatRange(from.date, to.date);
      return `${format.format(from.date)}${joiner}${format.format(to.date)}`;
    } catch {
      return '';
    }
  };
}

/** A range of days, as the analytics periods are shown. */
export const formatDateRange = createDateRangeFormatter(deviceLocale);
