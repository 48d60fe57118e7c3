import { isSafePositiveInteger } from '../lib/isSafePositiveInteger';
import { invalidApiPath } from './errorCodes';

/**
 * A record id as one segment of an API path. Ids are positive whole numbers; anything else
 * (a text such as "7/../account", a fraction, a huge number) could name another resource, so
 * it is refused with "invalid_api_path" before a request is made.
 */
export function idSegment(id: unknown): string {
  if (!isSafePositiveInteger(id)) throw invalidApiPath();
  return String(id);
}
