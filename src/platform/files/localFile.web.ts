import type { LocalFile } from './localFile';
import { webFileOf } from './webFiles';

export type { LocalFile } from './localFile';

// A part without a type cannot be sent; an unknown file is plain bytes.
const UNKNOWN_TYPE = 'application/octet-stream';

/**
 * A file the browser handed to the page, by its "blob:" address; the bytes go along, so a form
 * part sends them. An address the page was never given opens as no bytes at all and fails the
 * upload rather than sending a file by name alone.
 */
export function openLocalFile(uri: string): LocalFile {
  const blob = webFileOf(uri);
  if (!blob) throw new Error('This file is no longer available. Choose it again.');
  return { uri, type: blob.type || UNKNOWN_TYPE, blob };
}

export function localFileSize(uri: string): number | undefined {
  return webFileOf(uri)?.size;
}
