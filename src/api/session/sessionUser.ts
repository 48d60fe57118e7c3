import * as v from 'valibot';

import { guardOf } from '../schema/answerSchema';
import { numberValue } from '../schema/schemaParts';

/**
 * The server's user record, held exactly as received: only its numeric `id` is checked; every
 * other member is read, where it is read, by the helper that needs it.
 */
export const sessionUserSchema = v.pipe(
  v.looseObject({ id: numberValue }),
  // A loose object alone would take a list as well; null and scalars it refuses itself.
  v.check((user) => !Array.isArray(user)),
  v.readonly(),
);
export type SessionUser = v.InferOutput<typeof sessionUserSchema>;

export const isSessionUser = guardOf(sessionUserSchema);
