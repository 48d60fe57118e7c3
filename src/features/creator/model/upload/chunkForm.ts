import { appendFile } from '../../../../api/filePart';

/** The file name every chunk part carries. */
const CHUNK_FILE_NAME = 'chunk.part';

/** The form of one chunk: its index, then the file that holds its bytes. */
export function chunkForm(index: number, chunkFileUri: string): FormData {
  const form = new FormData();
  form.append('index', String(index));
  appendFile(form, 'chunk', { uri: chunkFileUri, name: CHUNK_FILE_NAME });
  return form;
}
