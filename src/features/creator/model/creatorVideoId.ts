import * as v from '../../../api/schema/valibot';

import { recordOf } from '../../../api/schema/schemaParts';

const DECIMAL_ID = /^[1-9][0-9]{0,15}$/;

/** A record that names an `id` at all, whatever its value. */
const withId = recordOf({ id: v.unknown() });

/**
 * A video id as the studio compares it: the server may write it as decimal text ("12"), which
 * is read as the number; any other value stays as it came and is refused where it is used.
 */
export function creatorVideoId(value: unknown): unknown {
  if (typeof value !== 'string' || !DECIMAL_ID.test(value)) return value;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : value;
}

/** The record with its `id` read by `creatorVideoId`; anything that is no record as it came. */
export function withCreatorVideoId<T>(record: T): T {
  if (!v.is(withId, record)) return record;
  const id = creatorVideoId(record.id);
  return id === record.id ? record : ({ ...record, id } as T);
}

/** Every record of a list read by `withCreatorVideoId`; a missing list as it came. */
export function withCreatorVideoIds<T>(records: T): T {
  return (Array.isArray(records) ? records.map(withCreatorVideoId) : records) as T;
}
