/** The id of a sticker the platform registered: a positive whole number or an id text. */
export type StickerSelectionId = number | string;

const MAX_ID_LENGTH = 16_384;

// White space that an id text never holds, besides the controls below U+0020 and U+007F.
const SPACES = new Set([
  0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008,
  0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

function isIdText(text: string): boolean {
  if (text.length === 0 || text.length > MAX_ID_LENGTH) return false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || code === 0x7f || SPACES.has(code)) return false;
  }
  return true;
}

export function isStickerSelectionId(value: unknown): value is StickerSelectionId {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && isIdText(value);
}
