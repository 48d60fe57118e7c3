/** Source texts of the ids a list knows, by id. */
export type KnownLabels = Readonly<Record<string, string>>;

/**
 * An id the server sends (a method, a state, a field name) as words a person reads:
 * "bank_transfer" reads "Bank transfer", "waiting-for-source" "Waiting for source" and
 * "ENDPOINT_INACTIVE" "Endpoint inactive". Underscores, hyphens and points become blanks,
 * an id written all in capitals is lowered, and the first letter is a capital; a text that is
 * already words ("Android TV") keeps its own capitals.
 */
export function humaniseId(id: string): string {
  const words = id.split(/[\s_.-]+/).filter((word) => word !== '');
  const shouted = /[A-Z]/.test(id) && !/[a-z]/.test(id) && words.length > 1;
  const text = words.map((word) => (shouted ? word.toLowerCase() : word)).join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The English source text of an id, ready for translation: the list's own text when it knows
 * the id, else the id in words. Nothing, or an empty id, gives the empty text.
 */
export function idLabel(id: string | number | null | undefined, known: KnownLabels = {}): string {
  if (id === null || id === undefined) return '';
  const key = String(id);
  return Object.hasOwn(known, key) ? (known[key] ?? '') : humaniseId(key);
}
