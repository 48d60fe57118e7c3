import * as v from './valibot';

import { isRecord } from '../../lib/isRecord';
import { isSafePositiveInteger } from '../../lib/isSafePositiveInteger';

/**
 * A JSON object (never a list) whose named members pass their schemas, typed with every other
 * member as well and read-only: for a record the client holds whole, as received, and reads
 * members of beyond those it checks. Members it does not name travel along unchecked.
 */
export function looseRecordOf<const E extends v.ObjectEntries>(entries: E) {
  const members = v.looseObject(entries);
  return v.pipe(
    // First, since a loose object alone would take a list as well (it checks a copy of what it reads).
    v.custom<v.InferInput<typeof members>>(isRecord),
    members,
    v.readonly(),
  );
}

/**
 * The same check as `looseRecordOf`, typed with only the members it names: for a record the
 * client reads no further than its schema.
 */
export function recordOf<const E extends v.ObjectEntries>(
  entries: E,
): v.ObjectSchema<E, undefined> {
  return looseRecordOf(entries) as unknown as v.ObjectSchema<E, undefined>;
}

/** Any JSON object, members unchecked. */
export const anyRecord = v.custom<Readonly<Record<string, unknown>>>(isRecord);

/**
 * Any JSON object, itself, or an empty one in place of anything else: for a section read
 * tolerantly, where a missing or mistyped one counts as absent.
 */
export const recordOrEmpty = v.fallback(anyRecord, {});

/**
 * A member the client does not check: its type is what the server promises, taken on trust, and
 * anything at all passes, an absent member included. Only for a member its record leaves
 * unvalidated, with the reason beside it; what draws such a member reads it through the typed
 * readers (`textOrAbsent`, `wholeNumberOrAbsent`), never by its promised type.
 */
export function takenOnTrust<T>(): v.CustomSchema<T, undefined> {
  // An optional schema at run time, so an absent member passes too; typed as the promise.
  return v.optional(v.custom<T>(() => true)) as unknown as v.CustomSchema<T, undefined>;
}

/** Any value of type number, as `typeof` sees it (valibot's own number refuses NaN). */
export const numberValue = v.custom<number>((value) => typeof value === 'number');

/** A whole number a double holds exactly. */
export const safeInteger = v.custom<number>(
  (value) => typeof value === 'number' && Number.isSafeInteger(value),
);

/** A whole number above 0 that a double holds exactly: the rule for every id the server gives. */
export const safePositiveInteger = v.custom<number>(isSafePositiveInteger);

/** A finite number. */
export const finiteNumber = v.custom<number>(
  (value) => typeof value === 'number' && Number.isFinite(value),
);

/** One of the given texts; a record or list is none, however it turns into text. */
export function textOneOf<const T extends readonly string[]>(texts: T) {
  return v.custom<T[number]>(
    (value) => typeof value === 'string' && (texts as readonly string[]).includes(value),
  );
}
