import { openLocalFile } from '../platform/files/localFile';

/** A local file as the pickers and the upload runtime describe it. */
export interface FileRecord {
  readonly uri: string;
  readonly name: string;
  /** Known to the record but not sent: the file system's own type is. */
  readonly mime?: string;
}

/** React Native's form part for a local file; the native side streams it when sending. */
interface LocalFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** Adds one file part named `field` to a multipart form. */
export function appendFile(form: FormData, field: string, file: FileRecord): void {
  const local = openLocalFile(file.uri);
  if (local.blob) {
    form.append(field, local.blob, file.name);
    return;
  }
  const part: LocalFilePart = { uri: local.uri, name: file.name, type: local.type };
  // The platform's FormData takes this descriptor; the DOM typing only knows Blob.
  // eslint-disable-next-line quorvel/no-answer-cast -- a local file part, no server answer
  form.append(field, part as unknown as Blob);
}
