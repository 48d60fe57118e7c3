/** A call that may throw before it returns its promise, as one promise. */
export function attempt<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** For answers and failures that mean nothing to the caller. */
export function ignore(): void {}
