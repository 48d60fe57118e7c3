/**
 * An ISO 8601 date or date-time read as a moment. A date-time without offset is a wall-clock time
 * of the device's own zone, which the engine's zone may not be: its fields are then kept as UTC
 * fields (`wallClock` true) and must be shown in UTC to give back the written day.
 */
export interface IsoDateReading {
  readonly epochMs: number;
  readonly wallClock: boolean;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  // Day 0 of the next month is the last day of this one.
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** Minutes east of UTC, or undefined when the offset is out of range. */
function offsetMinutes(offset: string): number | undefined {
  if (offset === 'Z' || offset === 'z') return 0;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  const sign = offset.startsWith('-') ? -1 : 1;
  return sign * (hours * 60 + minutes);
}

/** Date.UTC maps the years 0 to 99 onto the 1900s; setUTCFullYear does not. */
function utcTime(fields: readonly number[]): number {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0] = fields;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/** Undefined for any text that is not a real calendar date in one of the ISO 8601 forms. */
export function parseIsoDate(text: string): IsoDateReading | undefined {
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, offset] = match;
  const fields = [year, month, day, hour, minute, second].map((part) => Number(part ?? 0));
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = fields;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const time = utcTime([y, mo, d, h, mi, s, ms]);

  // A date alone is midnight UTC.
  if (hour === undefined) return { epochMs: time, wallClock: false };
  if (offset === undefined) return { epochMs: time, wallClock: true };
  const east = offsetMinutes(offset);
  return east === undefined ? undefined : { epochMs: time - east * 60_000, wallClock: false };
}
