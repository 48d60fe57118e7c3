import * as v from '../../../api/schema/valibot';

import { namedChoiceSchema } from '../api/creatorRecords';

export type { CreatorOptions } from '../api/creatorRecords';

/**
 * The picker choices of a list of the options document: a list of another kind reads as empty,
 * and an entry without a whole id and a text name is left out, since the id goes back to the
 * server and the name is drawn.
 */
export function namedChoices(list: unknown): { value: number; label: string }[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) =>
    v.is(namedChoiceSchema, entry) ? [{ value: entry.id, label: entry.name }] : [],
  );
}
