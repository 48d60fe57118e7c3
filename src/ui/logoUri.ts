import { readUrl } from '../lib/readUrl';

/**
 * The address of a branding logo when it is safe to load: an absolute http or https URL
 * without credentials, in its normalised form; undefined otherwise.
 */
export function logoUri(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return readUrl(value.trim(), { protocols: ['https:', 'http:'], refuseCredentials: true })?.href;
}
