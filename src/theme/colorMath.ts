/** Arithmetic on six-digit hex colours ("#rrggbb", either case). */

export type Channels = readonly [red: number, green: number, blue: number];

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The trimmed text in lower case when it is a six-digit hex colour, else undefined. */
export function readHexColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return HEX_COLOR.test(trimmed) ? trimmed.toLowerCase() : undefined;
}

export function channels(color: string): Channels {
  const channel = (start: number) => parseInt(color.slice(start, start + 2), 16);
  return [channel(1), channel(3), channel(5)];
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as WCAG 2 defines it. */
export function relativeLuminance(color: string): number {
  const [red, green, blue] = channels(color);
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG 2 contrast ratio, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** `from` moved towards `to` by `fraction` (0 to 1), each channel rounded half up. */
export function mixColor(from: string, to: string, fraction: number): string {
  const target = channels(to);
  const mixed = channels(from).map((channel, index) => {
    const goal = target[index] ?? channel;
    return Math.floor(channel + (goal - channel) * fraction + 0.5);
  });
  return `#${mixed.map(hexByte).join('')}`;
}

/** A six-digit hex colour at `opacity` (0 to 1), as an rgba colour; other colours pass unchanged. */
export function withOpacity(color: string, opacity: number): string {
  const hex = readHexColor(color);
  if (hex === undefined) return color;
  return `rgba(${channels(hex).join(',')},${opacity})`;
}
