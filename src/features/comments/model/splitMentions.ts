/** A piece of a comment body: plain text, or a mention with its lower-cased handle. */
export interface MentionSegment {
  readonly text: string;
  readonly handle?: string;
}

const MIN_HANDLE_LENGTH = 2;
const MAX_CANDIDATE_LENGTH = 40;
const WORD_CHARACTER = /[\p{L}\p{N}_]/u;
const EDGE_PUNCTUATION = /^[._-]+|[._-]+$/g;

function isHandleCharacter(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f ||
    code === 0x2e ||
    code === 0x2d
  );
}

/** Whether the character before `index` lets a mention start there. */
function opensMention(text: string, index: number): boolean {
  if (index === 0) return true;
  const low = text.charCodeAt(index - 1);
  const pairStart = low >= 0xdc00 && low <= 0xdfff && index >= 2 ? index - 2 : index - 1;
  const previous = String.fromCodePoint(text.codePointAt(pairStart) ?? low);
  return !WORD_CHARACTER.test(previous);
}

/** The body in order as plain and mention segments; one scan, no backtracking. */
export function splitMentions(text: string): MentionSegment[] {
  const segments: MentionSegment[] = [];
  let plainFrom = 0;
  let at = text.indexOf('@');
  while (at !== -1) {
    let end = at + 1;
    while (
      end < text.length &&
      end - at - 1 < MAX_CANDIDATE_LENGTH &&
      isHandleCharacter(text.charCodeAt(end))
    ) {
      end += 1;
    }
    const candidate = text.slice(at + 1, end);
    const handle = candidate.replace(EDGE_PUNCTUATION, '');
    if (opensMention(text, at) && handle.length >= MIN_HANDLE_LENGTH) {
      if (at > plainFrom) segments.push({ text: text.slice(plainFrom, at) });
      segments.push({ text: `@${candidate}`, handle: handle.toLowerCase() });
      plainFrom = end;
    }
    at = text.indexOf('@', Math.max(end, at + 1));
  }
  if (plainFrom < text.length) segments.push({ text: text.slice(plainFrom) });
  return segments.length === 0 ? [{ text }] : segments;
}
