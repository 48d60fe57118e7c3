import { readUrl } from '../lib/readUrl';

/**
 * The address of a server picture (a logo, an avatar) when it is safe to load: an absolute
 * http or https URL without credentials, in its normalised form; undefined otherwise.
 */
export function httpImageUri(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return readUrl(value.trim(), { protocols: ['https:', 'http:'], refuseCredentials: true })?.href;
}
