import { deviceLocale, type DeviceLocale } from '../../platform/deviceLocale';
import { firstSupported } from './firstSupported';

type CountFormat = (count: number) => string;

// The engine's default rounding is half away from zero.
const COMPACT: Intl.NumberFormatOptions = {
  notation: 'compact',
  compactDisplay: 'short',
  minimumFractionDigits: 0,
  maximumFractionDigits: 1,
};
const PLAIN: Intl.NumberFormatOptions = { minimumFractionDigits: 0, maximumFractionDigits: 1 };

const UNITS = [
  { size: 1e3, suffix: 'K' },
  { size: 1e6, suffix: 'M' },
  { size: 1e9, suffix: 'B' },
  { size: 1e12, suffix: 'T' },
] as const;

function numberFormat(
  tag: string | undefined,
  options: Intl.NumberFormatOptions,
): Intl.NumberFormat | undefined {
  if (typeof Intl !== 'object' || typeof Intl.NumberFormat !== 'function') return undefined;
  return firstSupported([
    () => new Intl.NumberFormat(tag, options),
    () => new Intl.NumberFormat(undefined, options),
  ]);
}

/** Half away from zero on the number's decimal form, so 1.15 gives 1.2 as the locale data does. */
function roundToTenth(value: number): number {
  return Math.round(Number((value * 10).toPrecision(15))) / 10;
}

/** Short English units for engines whose number format ignores compact notation. */
function compactByHand(count: number, plain: Intl.NumberFormat | undefined): string {
  let index = -1;
  UNITS.forEach((unit, position) => {
    if (count >= unit.size) index = position;
  });
  let scaled = roundToTenth(count / (UNITS[index]?.size ?? 1));
  // 999,960 rounds to 1000K, which reads as 1M.
  const larger = UNITS[index + 1];
  if (scaled >= 1000 && larger) {
    index += 1;
    scaled = roundToTenth(count / larger.size);
  }
  const text = plain ? plain.format(scaled) : String(scaled);
  return `${text}${UNITS[index]?.suffix ?? ''}`;
}

function countFormatFor(tag: string | undefined): CountFormat {
  const compact = numberFormat(tag, COMPACT);
  const plain = numberFormat(tag, PLAIN);
  // Some engines accept the option but print the full number; every locale shortens a million.
  const compacts =
    compact !== undefined &&
    compact.resolvedOptions().notation === 'compact' &&
    compact.format(1e6) !== plain?.format(1e6);
  return compacts ? (count) => compact.format(count) : (count) => compactByHand(count, plain);
}

/** `formatCount` for the given device; the formats of each locale are built once. */
export function createCountFormatter(device: DeviceLocale): (value: unknown) => string {
  const formats = new Map<string, CountFormat>();
  return (value) => {
    // -0 and negatives become 0; Math.max gives +0 for -0.
    const count = typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
    const tag = device.languageTag();
    let format = formats.get(tag ?? '');
    if (!format) {
      format = countFormatFor(tag);
      formats.set(tag ?? '', format);
    }
    return format(count);
  };
}

/**
 * A view, like, subscriber or similar count in the device locale's short form: 1234 gives "1.2K"
 * in English. Anything but a finite number counts as 0, a negative count as 0.
 */
export const formatCount = createCountFormatter(deviceLocale);
