import { File } from 'expo-file-system';

/** A local file as a form part can carry it: its bytes are read when the request is sent. */
export interface LocalFile {
  readonly uri: string;
  /** The media type that the file system declares for the file. */
  readonly type: string;
  /** The bytes themselves, where the platform holds them in memory (the browser). */
  readonly blob?: Blob;
}

// A part without a type cannot be sent; an unknown file is plain bytes.
const UNKNOWN_TYPE = 'application/octet-stream';

export function openLocalFile(uri: string): LocalFile {
  const file = new File(uri);
  return { uri: file.uri, type: file.type || UNKNOWN_TYPE };
}

/** The size of the file on disk in bytes; undefined when the file system cannot tell. */
export function localFileSize(uri: string): number | undefined {
  try {
    const { size } = new File(uri);
    return typeof size === 'number' ? size : undefined;
  } catch {
    return undefined;
  }
}
