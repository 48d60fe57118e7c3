import { ApiError } from '../../../../api/apiError';

/** Each chunk has this many retries of its own. */
export const MAXIMUM_CHUNK_RETRIES = 3;
const LONGEST_WAIT_MS = 60000;
const RETRIED_STATUSES = new Set([429, 500, 502, 503, 504]);

/** A failure worth sending the same chunk again for: the network, a time-out or a busy server. */
export function recoverable(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.kind === 'network' || error.kind === 'timeout' || RETRIED_STATUSES.has(error.status);
}

/** The wait before retry `retry` (1 to 3): the server's Retry-After, else 1, 2 and 4 s. */
export function chunkRetryDelay(error: unknown, retry: number): number {
  const retryAfter = error instanceof ApiError ? (error.retryAfterSeconds ?? 0) : 0;
  const delay = retryAfter > 0 ? 1000 * retryAfter : 1000 * 2 ** (retry - 1);
  return Math.min(LONGEST_WAIT_MS, delay);
}

export function chunkRetryMessage(retry: number): string {
  return `Connection interrupted. Retrying chunk (${retry}/${MAXIMUM_CHUNK_RETRIES})…`;
}

const cancelled = () => new Error('Cancelled');

/** Waits `milliseconds`; an abort, before or during the wait, fails it at once with "Cancelled". */
export function waitBeforeRetry(milliseconds: number, signal?: AbortSignal): Promise<void> {
  if (signal?.aborted) return Promise.reject(cancelled());
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      clearTimeout(timer);
      reject(cancelled());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, milliseconds);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
