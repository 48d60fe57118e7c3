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

/** The WCAG AA contrast for text below 18 points (14 points bold). */
export const MINIMUM_TEXT_CONTRAST = 4.5;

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

const RGBA_COLOR = /^rgba\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*([\d.]+)\s*\)$/;

/**
 * The opaque colour seen where `color` (a hex colour, or an rgba colour as the theme writes its
 * tints) is laid over the opaque hex colour `under`. Anything else counts as fully opaque.
 */
export function compositeOver(color: string, under: string): string {
  const hex = readHexColor(color);
  if (hex !== undefined) return hex;
  const match = RGBA_COLOR.exec(color.trim());
  if (match === null) return color;
  const opacity = Math.min(Math.max(Number(match[4]), 0), 1);
  const top = [match[1], match[2], match[3]].map((value) => Math.min(Number(value), 255));
  const bottom = channels(under);
  const mixed = top.map((channel, index) => {
    const below = bottom[index] ?? channel;
    return Math.floor(below + (channel - below) * opacity + 0.5);
  });
  return `#${mixed.map(hexByte).join('')}`;
}

/** Black or white, whichever contrasts more with `fill`; a tie gives black. */
export function inkOn(fill: string): '#000000' | '#ffffff' {
  return contrastRatio(fill, '#ffffff') <= contrastRatio(fill, '#000000') ? '#000000' : '#ffffff';
}
