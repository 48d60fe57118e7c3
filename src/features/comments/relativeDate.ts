import { deviceLocale, type DeviceLocale } from '../../platform/deviceLocale';
import { firstSupported } from '../../ui/format/firstSupported';
import { parseIsoDate } from '../../ui/format/parseIsoDate';

/** The parts of the engine's Intl this formatter reads; Hermes may lack the relative format. */
export interface RelativeDateIntl {
  readonly RelativeTimeFormat?: typeof Intl.RelativeTimeFormat;
  readonly DateTimeFormat: typeof Intl.DateTimeFormat;
}

const UNITS: readonly (readonly [Intl.RelativeTimeFormatUnit, number])[] = [
  ['year', 31_536_000],
  ['month', 2_592_000],
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
];

// Halves go up, toward positive infinity: 90 s ago is -1.5 minutes, which reads one minute ago.
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The moment a reading stands for; a wall-clock time is one of this engine's local zone. */
function momentOf(text: string): number | undefined {
  const reading = parseIsoDate(text);
  if (!reading) return undefined;
  if (!reading.wallClock) return reading.epochMs;
  return reading.epochMs + new Date(reading.epochMs).getTimezoneOffset() * 60_000;
}

/** `relativeDate` for the given device and engine; each locale's format is built once. */
export function createRelativeDateFormatter(
  device: DeviceLocale,
  intl: RelativeDateIntl = Intl,
): (date: string | null | undefined) => string {
  const relative = new Map<string, Intl.RelativeTimeFormat | undefined>();
  const short = new Map<string, Intl.DateTimeFormat | undefined>();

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

  const shortFormat = (tag: string | undefined, zone: string | undefined) => {
    const key = `${tag ?? ''}|${zone ?? ''}`;
    if (!short.has(key)) {
      short.set(
        key,
        firstSupported([
          () => new intl.DateTimeFormat(tag, { dateStyle: 'short', timeZone: zone }),
          () => new intl.DateTimeFormat(tag, { dateStyle: 'short' }),
          () => new intl.DateTimeFormat(undefined, { dateStyle: 'short' }),
        ]),
      );
    }
    return short.get(key);
  };

  return (date) => {
    if (typeof date !== 'string' || date === '') return '';
    const moment = momentOf(date);
    if (moment === undefined) return '';
    const tag = device.languageTag();
    try {
      const format = relativeFormat(tag);
      if (!format) return shortFormat(tag, device.timeZone())?.format(moment) ?? '';
      const seconds = roundHalfUp((moment - Date.now()) / 1000);
      const size = Math.abs(seconds);
      const [unit, length] = UNITS.find(([, unitLength]) => unitLength <= size) ?? ['second', 1];
      return format.format(roundHalfUp(seconds / length), unit);
    } catch {
      return '';
    }
  };
}

/**
 * How long ago (or ahead) a comment was written, in the device locale: "1 minute ago",
 * "yesterday", "in 5 minutes" in English; the short date where the engine has no relative
 * format. Missing or unreadable times give the empty text.
 */
export const relativeDate = createRelativeDateFormatter(deviceLocale);
