const HEX = '0123456789abcdef';
const VARIANT = '89ab';

function randomDigit(digits: string): string {
  return digits[Math.floor(Math.random() * digits.length)] ?? '0';
}

/**
 * A fresh event id in the form of a version-4 UUID: the environment's random UUID when it has
 * one, else made from a plain random source (an id only has to be unique, not unguessable).
 */
export function createProgressEventId(): string {
  const randomUUID = globalThis.crypto?.randomUUID;
  if (typeof randomUUID === 'function') return randomUUID.call(globalThis.crypto);
  const digits = (count: number) => Array.from({ length: count }, () => randomDigit(HEX)).join('');
  return [
    digits(8),
    digits(4),
    `4${digits(3)}`,
    `${randomDigit(VARIANT)}${digits(3)}`,
    digits(12),
  ].join('-');
}
