import { ApiError } from '../../api/apiError';

/** No failure to show: nothing, or a false flag. */
export function isNoFailure(error: unknown): boolean {
  return error === undefined || error === null || error === false || error === '';
}

/** The lines of a form error: its message, then one line per field the server named. */
export function creatorErrorLines(error: unknown): string[] {
  const message = error instanceof Error ? error.message : String(error);
  if (!(error instanceof ApiError)) return [message];
  const fields = Object.entries(error.validation).map(
    ([field, messages]) => `${field.replace(/_/g, ' ')}: ${messages.join(' ')}`,
  );
  return [message, ...fields];
}

/** A form error as one text, as it is shown and read out. */
export function creatorErrorText(error: unknown): string {
  return creatorErrorLines(error).join('\n');
}
