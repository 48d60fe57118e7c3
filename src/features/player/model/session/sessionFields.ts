import * as v from '../../../../api/schema/valibot';

import { anyRecord } from '../../../../api/schema/schemaParts';

/*
 * Session documents are read as they come: a field of the wrong type reads as absent
 * instead of throwing, so one bad session cannot take a feed of players down.
 */

/** The value when it is a text, else the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An identifier as text: a text as it is, a finite number written out, else the empty text. */
export function identifierText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return textOf(value);
}

/** The entries of a list that are records, in order; anything but a list has none. */
export function recordEntries<T extends object>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is T => v.is(anyRecord, entry));
}
