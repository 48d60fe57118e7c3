/** A server state as a label: "_" read as a space, every word starting with a capital. */
export function statusBadgeText(text: string): string {
  return text
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, before: string, letter: string) => before + letter.toUpperCase());
}
