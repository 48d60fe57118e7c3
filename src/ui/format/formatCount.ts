import { deviceLocale, type DeviceLocale } from '../../platform/device/deviceLocale';
import { roundInUnits } from '../../lib/roundInUnits';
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

/** Short English units for engines whose number format ignores compact notation. */
function compactByHand(count: number, plain: Intl.NumberFormat | undefined): string {
  // One decimal at most in every unit; 999,960 carries over and reads as 1M.
  const { value, unit } = roundInUnits(count, UNITS, () => 1);
  const text = plain ? plain.format(value) : String(value);
  return `${text}${unit?.suffix ?? ''}`;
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
