import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { FileRecord } from '../api/filePart';

/**
 * Stands in for `appendFile` under Node, whose FormData cannot read a local file: each "file:"
 * record goes out as a part holding the file's real bytes, under the record's name. Install with
 * `jest.mock('…/api/filePart', () => jest.requireActual('…/test/fileBytesPart'))`.
 */
export function appendFile(form: FormData, field: string, file: FileRecord): void {
  const bytes = new Uint8Array(readFileSync(fileURLToPath(file.uri)));
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), file.name);
}
