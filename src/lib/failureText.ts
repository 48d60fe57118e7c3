/** The errors the script engine raises itself: a fault of the client, never words for a person. */
const ENGINE_ERRORS = [EvalError, RangeError, ReferenceError, SyntaxError, TypeError, URIError];

function isEngineError(error: unknown): boolean {
  return ENGINE_ERRORS.some((type) => error instanceof type);
}

/**
 * The words a person is shown for a failure: the error's own message, unless it has none or the
 * engine raised it, then the feature's `fallback`. An engine error is reported as the fault it
 * is (a test fails on it), since what a person reads then is no longer what happened.
 */
export function failureText(error: unknown, fallback: string): string {
  if (isEngineError(error)) {
    if (__DEV__) console.error('A fault reached a person as their failure text:', error);
    return fallback;
  }
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}
