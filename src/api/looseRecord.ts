import * as v from './schema/valibot';

import { isRecord } from '../lib/isRecord';

/**
 * A JSON object (never a list) whose named members pass, typed with every other member as well:
 * for a record the client holds whole, as received, and reads members of beyond those it checks.
 */
export function looseRecordOf<const E extends v.ObjectEntries>(entries: E) {
  const members = v.looseObject(entries);
  return v.pipe(
    // First, since a loose object would take a list as well (it checks a copy of what it reads).
    v.custom<v.InferInput<typeof members>>(isRecord),
    members,
    v.readonly(),
  );
}
