/** The parts of a spoken label that say something, joined by commas: "Title, Channel, 3 views". */
export function spokenParts(...parts: readonly (string | false | null | undefined)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

/** Words as a person reads them: letters and digits, any case, any punctuation between. */
function words(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/**
 * A control's spoken label that holds the text the control shows, so that a person who reads
 * it can name it: `spoken` when the shown words already stand in it in one run, else the shown
 * text first and `spoken` after it ("Saved, Remove from watch later").
 */
export function labelHoldingShownText(shown: string, spoken: string): string {
  const needle = words(shown);
  const haystack = words(spoken);
  if (needle.length === 0) return spoken;
  for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    if (needle.every((word, index) => haystack[start + index] === word)) return spoken;
  }
  return spokenParts(shown, spoken);
}

const SENTENCE_END = /[.!?…]$/;

/**
 * Sentences as they are read out, each closed by one stop: "Grace Hopper subscribed. You have a
 * new subscriber. Dec 20". Parts that say nothing are left out; a part's own stop is kept.
 */
export function spokenSentences(...parts: readonly (string | false | null | undefined)[]): string {
  const said = parts
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return said
    .map((part, index) =>
      index === said.length - 1 || SENTENCE_END.test(part) ? part : `${part}.`,
    )
    .join(' ');
}
