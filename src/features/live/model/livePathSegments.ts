import { invalidApiPath } from '../../../api/errorCodes';
import { idSegment } from '../../../api/idSegment';
import type { LiveRestrictionType } from '../api/liveRecords';

const DECIMAL = /^[0-9]{1,16}$/;
const RESTRICTION_TYPES: readonly string[] = ['chat', 'stream'];

/**
 * A message, poll or user id as one path segment. Ids come from records nobody checked, so
 * anything but a positive safe integer (or its decimal text) is refused before it can move a
 * moderation write to another endpoint.
 */
export function liveIdSegment(value: unknown): string {
  return idSegment(typeof value === 'string' && DECIMAL.test(value) ? Number(value) : value);
}

/** The restriction type of a path: "chat" or "stream" only. */
export function restrictionTypeSegment(value: unknown): LiveRestrictionType {
  if (typeof value !== 'string' || !RESTRICTION_TYPES.includes(value)) throw invalidApiPath();
  return value as LiveRestrictionType;
}
