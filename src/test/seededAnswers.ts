import * as v from '../api/schema/valibot';

import type { ApiClient, HttpMethod } from '../api/apiClient';

/**
 * One call the client makes, as a feature lists it for the check that the development server's
 * seeded answers pass the client's own schemas.
 */
export interface SeededAnswer {
  /** The call as people name it, e.g. "GET /videos/{slug}". */
  readonly name: string;
  readonly path: string;
  readonly method?: HttpMethod;
  readonly body?: unknown;
  /** The seeded account to sign in as; a guest call when absent. */
  readonly login?: string;
  /** Anything the call needs first (a draft, a conversation), made through the client. */
  readonly prepare?: (api: ApiClient) => Promise<void>;
  /** The schema the client reads this answer with. */
  readonly schema: v.GenericSchema;
}

/**
 * What passes the client's schema and then the seed's further checks of the same answer. The
 * client's record schemas hand every member on as it came, so the second sees the answer itself.
 */
export function passingBoth(client: v.GenericSchema, seed: v.GenericSchema): v.GenericSchema {
  return v.pipe(client, seed);
}
