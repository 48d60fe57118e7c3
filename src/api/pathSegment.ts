import { invalidApiPath } from './errorCodes';

/**
 * A value from the server or a link as one segment of an API path. It is percent-encoded whole,
 * so "/", "?", "#" and "%" stay inside the segment; "", "." and ".." name no resource and would
 * move the request to another path, so they are refused with "invalid_api_path".
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw invalidApiPath();
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw invalidApiPath();
  }
}
