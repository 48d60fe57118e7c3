import { requestCancelled } from './errorCodes';

/**
 * Waits for `operation` unless `signal` fires first. Giving up does not stop
 * the operation: a shared renewal goes on for the requests still waiting.
 */
export function waitWithSignal<T>(operation: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return operation;
  if (signal.aborted) return Promise.reject(requestCancelled());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      signal.removeEventListener('abort', onAbort);
      reject(requestCancelled());
    };
    signal.addEventListener('abort', onAbort);
    operation.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
