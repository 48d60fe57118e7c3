import { toApiError } from './toApiError';

/** A failure that reads as a lost connection: no answer at all, or none in time. */
export function countsAsOffline(failure: unknown): boolean {
  const { kind } = toApiError(failure);
  return kind === 'network' || kind === 'timeout';
}
