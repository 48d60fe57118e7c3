import { invalidApiPath } from './errorCodes';

const REPLACEMENT_CHARACTER = '\uFFFD';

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
  if (text === '' || text === '.' || text === '..') throw invalidApiPath();
  return encodeURIComponent(wellFormed(text));
}
