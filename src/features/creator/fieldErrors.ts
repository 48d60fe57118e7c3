import { ApiError } from '../../api/apiError';
import type { FieldErrorMap } from './videoMetadata';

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
