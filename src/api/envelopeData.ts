import * as v from './schema/valibot';

import { anyRecord } from './schema/schemaParts';

/** The `data` of a success envelope `{data, meta}`; undefined when the body is no envelope. */
export function envelopeData(body: unknown): unknown {
  return v.is(anyRecord, body) ? body.data : undefined;
}
