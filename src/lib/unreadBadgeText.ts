/** A count as a badge shows it: the overflow text (the translated "99+") above 99. */
export function unreadBadgeText(count: number, overflow: string): string {
  return count > 99 ? overflow : String(count);
}
