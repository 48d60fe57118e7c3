import { deviceLocale, type DeviceLocale } from '../../platform/device/deviceLocale';
import { firstSupported } from './firstSupported';
import { parseIsoDate } from './parseIsoDate';

/** The parts of the engine's Intl a writer reads; Hermes may lack the relative format. */
export interface RelativeTimeIntl {
  readonly RelativeTimeFormat?: typeof Intl.RelativeTimeFormat;
  readonly DateTimeFormat: typeof Intl.DateTimeFormat;
}

/**
 * How a distance in time is written:
 * - `spoken`: the device locale's relative format in its automatic style ("yesterday",
 *   "in 5 minutes"), counted in the largest unit that fits and rounded half up; the short
 *   date where the engine has no relative format.
 * - `compact`: the past only, in whole units ("Just now", "5m ago", "3h ago", "6d ago"),
 *   untranslated; from `dateFromDays` on the day of the month, with its year from
 *   `yearFromDays` on.
 */
export type RelativeTimeStyle =
  | { readonly kind: 'spoken' }
  | { readonly kind: 'compact'; readonly dateFromDays: number; readonly yearFromDays: number };

/** Writes the time of `date` as seen from `now`; "" for a missing or unreadable one. */
export type RelativeTimeWriter = (date: string | null | undefined, now?: number) => string;

type Unit = readonly [Intl.RelativeTimeFormatUnit, number];

const SPOKEN_UNITS: readonly Unit[] = [
  ['year', 31_536_000],
  ['month', 2_592_000],
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
];

const COMPACT_UNITS: readonly (readonly [suffix: string, seconds: number])[] = [
  ['d', 86_400],
  ['h', 3_600],
  ['m', 60],
];

const SHORT_DATE: Intl.DateTimeFormatOptions = { dateStyle: 'short' };
const DAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const DAY_AND_YEAR: Intl.DateTimeFormatOptions = { ...DAY, year: 'numeric' };

// Halves go up, toward positive infinity: 90 s ago is -1.5 minutes, which reads one minute ago.
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The moment a reading stands for; a wall-clock time is one of this engine's local zone. */
function momentOf(text: string): number | undefined {
  const reading = parseIsoDate(text);
  if (!reading) return undefined;
  if (!reading.wallClock) return reading.epochMs;
  return reading.epochMs + new Date(reading.epochMs).getTimezoneOffset() * 60_000;
}

/** A relative-time writer for the given device and engine; each locale's format is built once. */
export function createRelativeTimeWriter(
  device: DeviceLocale,
  style: RelativeTimeStyle,
  intl: RelativeTimeIntl = Intl,
): RelativeTimeWriter {
  const relative = new Map<string, Intl.RelativeTimeFormat | undefined>();
  const dates = new Map<string, Intl.DateTimeFormat | undefined>();

  const relativeFormat = (tag: string | undefined) => {
    const key = tag ?? '';
    if (!relative.has(key)) {
      const Format = intl.RelativeTimeFormat;
      relative.set(
        key,
        typeof Format === 'function'
          ? firstSupported([
              () => new Format(tag, { numeric: 'auto' }),
              () => new Format(undefined, { numeric: 'auto' }),
            ])
          : undefined,
      );
    }
    return relative.get(key);
  };

  const dateText = (moment: number, options: Intl.DateTimeFormatOptions) => {
    const tag = device.languageTag();
    const zone = device.timeZone();
    const key = JSON.stringify([tag, zone, options]);
    if (!dates.has(key)) {
      dates.set(
        key,
        firstSupported([
          () => new intl.DateTimeFormat(tag, { ...options, timeZone: zone }),
          () => new intl.DateTimeFormat(tag, options),
          () => new intl.DateTimeFormat(undefined, options),
        ]),
      );
    }
    return dates.get(key)?.format(moment) ?? '';
  };

  const spoken = (moment: number, now: number) => {
    const format = relativeFormat(device.languageTag());
    if (!format) return dateText(moment, SHORT_DATE);
    const seconds = roundHalfUp((moment - now) / 1000);
    const size = Math.abs(seconds);
    const [unit, length] = SPOKEN_UNITS.find(([, unitLength]) => unitLength <= size) ?? [
      'second',
      1,
    ];
    return format.format(roundHalfUp(seconds / length), unit);
  };

  const compact = (
    moment: number,
    now: number,
    { dateFromDays, yearFromDays }: { dateFromDays: number; yearFromDays: number },
  ) => {
    // A time ahead has just come.
    const seconds = Math.max(0, now - moment) / 1000;
    const days = Math.floor(seconds / 86_400);
    if (days >= dateFromDays) return dateText(moment, days >= yearFromDays ? DAY_AND_YEAR : DAY);
    for (const [suffix, length] of COMPACT_UNITS) {
      const count = Math.floor(seconds / length);
      if (count >= 1) return `${count}${suffix} ago`;
    }
    return 'Just now';
  };

  return (date, now = Date.now()) => {
    if (typeof date !== 'string' || date === '') return '';
    const moment = momentOf(date);
    if (moment === undefined || !Number.isFinite(now)) return '';
    try {
      return style.kind === 'spoken' ? spoken(moment, now) : compact(moment, now, style);
    } catch {
      return '';
    }
  };
}

/** "5m ago" until a week, then the date, with its year from a year on: the inbox's form. */
export const writeCompactTime = createRelativeTimeWriter(deviceLocale, {
  kind: 'compact',
  dateFromDays: 7,
  yearFromDays: 365,
});

/** "1 minute ago", "yesterday", "in 5 minutes" in the device's locale. */
export const writeSpokenTime = createRelativeTimeWriter(deviceLocale, { kind: 'spoken' });
