import { invalidApiPath } from './errorCodes';

const REPLACEMENT_CHARACTER = '\uFFFD';
// Values that name no resource and would move a request to another path.
const NO_RESOURCE = new Set(['', '.', '..']);

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** The text with every unpaired surrogate replaced, as a UTF-8 encoder writes it. */
function wellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(index + 1))) {
      result += text.slice(index, index + 2);
      index += 1;
    } else if (isHighSurrogate(code) || isLowSurrogate(code)) {
      result += REPLACEMENT_CHARACTER;
    } else {
      result += text[index];
    }
  }
  return result;
}

/**
 * A value from the server or a link as one segment of an API path. It is percent-encoded whole,
 * so "/", "?", "#" and "%" stay inside the segment; "", "." and ".." name no resource and would
 * move the request to another path, so they are refused with "invalid_api_path". Any other value
 * is written, a lone surrogate as the replacement character.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (NO_RESOURCE.has(text)) throw invalidApiPath();
  return encodeURIComponent(wellFormed(text));
}

/**
 * The path `build` makes of `value` as one segment, or undefined when the value names no
 * resource: for a screen that draws its state instead of asking for such a path.
 */
export function pathWithSegment(
  value: string | number,
  build: (encoded: string) => string,
): string | undefined {
  return NO_RESOURCE.has(String(value)) ? undefined : build(segment(value));
}
