import { ApiError, type ApiErrorKind } from '../../api/apiError';

/** The outcome of a validator: its value, or what it threw. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export function outcomeOf<T>(run: () => T): Outcome<T> {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

export async function settledOutcome<T>(promise: Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Fails unless `error` is an `ApiError` of one of the given code and kind pairs. */
export function expectApiError(
  error: unknown,
  ...allowed: readonly (readonly [code: string, kind: ApiErrorKind])[]
): void {
  if (!(error instanceof ApiError)) {
    const seen = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    throw new Error(`expected an ApiError, got ${seen}`);
  }
  const known = allowed.some(([code, kind]) => error.code === code && error.kind === kind);
  if (!known) {
    throw new Error(`unexpected ApiError ${error.code} (${error.kind}): ${error.message}`);
  }
}
