import type * as v from 'valibot';

import { looseRecordOf, numberValue } from '../schema/schemaParts';

/**
 * The server's user record, held exactly as received: only its numeric `id` is checked; every
 * other member is read, where it is read, by the helper that needs it.
 */
export const sessionUserSchema = looseRecordOf({ id: numberValue });
export type SessionUser = v.InferOutput<typeof sessionUserSchema>;
