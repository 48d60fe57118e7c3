/** A selection of the text input, in UTF-16 units as the input counts them. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface EmojiInsertion {
  readonly value: string;
  readonly selection: TextSelection;
  readonly inserted: boolean;
}

export const COMMENT_MAX_LENGTH = 2_000;

function position(value: number | undefined, length: number): number {
  if (value === undefined || Number.isNaN(value)) return length;
  return Math.min(Math.max(Math.trunc(value), 0), length);
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Whether `at` falls between the two halves of a surrogate pair. */
function splitsPair(text: string, at: number): boolean {
  return (
    at > 0 && at < text.length && isHigh(text.charCodeAt(at - 1)) && isLow(text.charCodeAt(at))
  );
}

/**
 * Puts `emoji` at the caret or over the selection (the end of the text without one), never
 * between the halves of a pair and never past `limit` units; a refused insertion leaves the
 * text as it was.
 */
export function insertCommentEmoji(
  text: string,
  emoji: string,
  selection?: TextSelection,
  limit: number = COMMENT_MAX_LENGTH,
): EmojiInsertion {
  const first = position(selection?.start, text.length);
  const second = position(selection?.end, text.length);
  let start = Math.min(first, second);
  let end = Math.max(first, second);
  if (start === end) {
    if (splitsPair(text, start)) {
      start += 1;
      end += 1;
    }
  } else {
    if (splitsPair(text, start)) start -= 1;
    if (splitsPair(text, end)) end += 1;
  }
  const most = Number.isNaN(limit) ? COMMENT_MAX_LENGTH : Math.max(0, Math.trunc(limit));
  if (emoji === '' || text.length - (end - start) + emoji.length > most) {
    return { value: text, selection: { start, end }, inserted: false };
  }
  const caret = start + emoji.length;
  return {
    value: text.slice(0, start) + emoji + text.slice(end),
    selection: { start: caret, end: caret },
    inserted: true,
  };
}
