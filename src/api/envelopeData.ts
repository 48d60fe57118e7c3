import { isRecord } from '../lib/isRecord';

/** The `data` of a success envelope `{data, meta}`; undefined when the body is no envelope. */
export function envelopeData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}
