import { ApiError } from '../../api/apiError';
import { idLabel } from '../../i18n/idLabel';
import { failureText } from '../../lib/failureText';

/** No failure to show: nothing, or a false flag. */
export function isNoFailure(error: unknown): boolean {
  return error === undefined || error === null || error === false || error === '';
}

/** Server field names whose words differ from the name; any other name is read as words. */
const FIELD_LABELS = {
  slug: 'Channel handle',
  account: 'Account details',
  category_id: 'Category',
  language_id: 'Language',
  scheduled_at: 'Scheduled time',
  user_code: 'TV code',
  url: 'Web address',
  socials: 'Social links',
  'stream_settings.target_bitrate_kbps': 'Target bitrate (Kbps)',
  'stream_settings.disconnect_grace_seconds': 'Disconnect grace (seconds)',
  'appearance.accent_color': 'Accent color',
} as const;

/** The source text that names a field the server refused. */
function fieldLabel(field: string): string {
  return idLabel(field, FIELD_LABELS);
}

/**
 * The lines of a form error: its message, then one line per field the server named, each led
 * by the field's name in words (given to `translate`).
 */
function creatorErrorLines(error: unknown, translate: (text: string) => string): string[] {
  const message =
    error instanceof Error
      ? failureText(error, translate('Something went wrong. Please try again.'))
      : String(error);
  if (!(error instanceof ApiError)) return [message];
  const fields = Object.entries(error.validation).map(
    ([field, messages]) => `${translate(fieldLabel(field))}: ${messages.join(' ')}`,
  );
  return [message, ...fields];
}

/** A form error as one text, as it is shown and read out. */
export function creatorErrorText(error: unknown, translate: (text: string) => string): string {
  return creatorErrorLines(error, translate).join('\n');
}

/**
 * The app's own refusal of a form's fields before anything is sent, in the words of a server's:
 * the request to check them, then one line per field, led by its name in words.
 */
export function refusedFieldsError(
  errors: Readonly<Record<string, string | undefined>>,
  translate: (text: string) => string,
): Error {
  const fields = Object.entries(errors)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([field, message]) => `${translate(fieldLabel(field))}: ${translate(message)}`);
  return new Error(
    [translate('Check the highlighted fields and try again.'), ...fields].join('\n'),
  );
}
