import { appendFile } from '../../../../api/filePart';
import { isRecord } from '../../../../lib/isRecord';
import type { CompletionMetadata } from './completionMetadata';
import type { UploadAttachments } from './uploadJob';

function fieldText(value: unknown): string {
  if (value === null) return '';
  if (value === true) return '1';
  if (value === false) return '0';
  return String(value);
}

/** One member as form fields: lists and records under "name[key]", to any depth. */
function appendMember(form: FormData, name: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => appendMember(form, `${name}[${index}]`, item));
  } else if (isRecord(value)) {
    for (const [key, item] of Object.entries(value)) appendMember(form, `${name}[${key}]`, item);
  } else {
    form.append(name, fieldText(value));
  }
}

/**
 * The completion of an upload session: the metadata as JSON when no file goes with it, else a
 * multipart form of its members in order, then the thumbnail and then the subtitle file.
 */
export function uploadCompletionBody(
  metadata: CompletionMetadata,
  attachments: UploadAttachments,
): CompletionMetadata | FormData {
  const { thumbnail, captions } = attachments;
  if (!thumbnail && !captions) return metadata;
  const form = new FormData();
  for (const [name, value] of Object.entries(metadata)) appendMember(form, name, value);
  if (thumbnail) appendFile(form, 'thumbnail', thumbnail);
  if (captions) appendFile(form, 'captions', captions);
  return form;
}
