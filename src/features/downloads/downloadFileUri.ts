// "..", or a dot, slash or backslash written encoded, could walk out of the folder once decoded;
// a backslash is a separator wherever the address is read as a URL.
const UNSAFE_PATH = /(^|\/)\.\.(\/|$)|%2e|%2f|%5c|\\/i;

/**
 * A "file://" address that names one file by its plain path: no parent segment, no backslash,
 * no encoded separator or dot, no query and no fragment. Only such an address is ever handed to the files.
 */
export function isPlainFileUri(uri: unknown): uri is string {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) return false;
  const path = uri.slice('file://'.length);
  return !uri.includes('?') && !uri.includes('#') && !UNSAFE_PATH.test(path);
}

/** True for a plain file address below `folder` (itself a "file://" address). */
export function isInsideFolder(uri: unknown, folder: string): uri is string {
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  return (
    isPlainFileUri(uri) && isPlainFileUri(base) && uri.startsWith(base) && uri.length > base.length
  );
}
