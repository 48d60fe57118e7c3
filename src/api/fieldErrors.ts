import { ApiError } from './apiError';

/** Field name to its one message; empty when everything passes. */
export type FieldErrorMap = Partial<Record<string, string>>;

const NO_MESSAGE = 'Invalid value.';

/**
 * The server's validation as one message per field: each field's first, or a plain notice when
 * the server named the field without saying why. Any other failure, or none, names no field.
 */
export function fieldErrors(error: unknown): FieldErrorMap {
  if (!(error instanceof ApiError)) return {};
  const errors: FieldErrorMap = {};
  for (const [field, messages] of Object.entries(error.validation)) {
    errors[field] = messages[0] ?? NO_MESSAGE;
  }
  return errors;
}
