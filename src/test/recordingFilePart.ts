import type { FileRecord } from '../api/filePart';
import type { RecordedRequest } from './loopbackServer';

/**
 * Stands in for `appendFile` under Node, whose FormData cannot read a local file: each file
 * goes out as a part holding its address, under the record's name. Install with
 * `jest.mock('…/api/filePart', () => jest.requireActual('…/test/recordingFilePart'))`.
 */
export function appendFile(form: FormData, field: string, file: FileRecord): void {
  form.append(field, new Blob([file.uri], { type: 'application/octet-stream' }), file.name);
}

/** One part of a received multipart body: a text, or a file with its name and content. */
export type ReceivedPart =
  | readonly [field: string, value: string]
  | readonly [field: string, file: { readonly name: string; readonly content: string }];

/** The parts of a received multipart request, in the order they were sent. */
export async function receivedParts(request: RecordedRequest): Promise<ReceivedPart[]> {
  const type = request.header('content-type') ?? '';
  const response = new Response(new Uint8Array(request.body), {
    headers: { 'Content-Type': type },
  });
  const form = (await response.formData()) as unknown as Iterable<[string, string | File]>;
  const parts: ReceivedPart[] = [];
  for (const [field, value] of form) {
    if (typeof value === 'string') parts.push([field, value]);
    else parts.push([field, { name: value.name, content: await value.text() }]);
  }
  return parts;
}
