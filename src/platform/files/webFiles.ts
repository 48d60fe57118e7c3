/**
 * Files the browser handed to the page, kept under the "blob:" address each was given, so a
 * later upload can read the bytes behind the address. Browser-only; empty elsewhere.
 */
const files = new Map<string, Blob>();

export function keepWebFile(uri: string, file: Blob): void {
  files.set(uri, file);
}

export function webFileOf(uri: string): Blob | undefined {
  return files.get(uri);
}

/** Forgets a file the page no longer needs, so its bytes can be freed. */
export function forgetWebFile(uri: string): void {
  files.delete(uri);
}
