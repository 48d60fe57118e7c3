/** Texts shorter than this ask for no suggestions. */
const MIN_SUGGESTION_LENGTH = 2;
/** Texts longer than this ask for no suggestions either; the viewer presses Search instead. */
const MAX_SUGGESTION_LENGTH = 80;

/** Whether a trimmed text is long enough to count as typed. */
export function isTyped(trimmed: string): boolean {
  return trimmed.length >= MIN_SUGGESTION_LENGTH;
}

/** Whether a trimmed text is one that suggestions are asked for. */
export function asksSuggestions(trimmed: string): boolean {
  return isTyped(trimmed) && trimmed.length <= MAX_SUGGESTION_LENGTH;
}
