/** The most a chat message may hold, in UTF-16 units. */
export const LIVE_MESSAGE_LIMIT = 1000;

/** The quick emoji of the chat composer, in the order they are offered. */
export const LIVE_QUICK_EMOJI = ['😀', '😍', '🎉', '👏', '🔥', '💯'] as const;

/**
 * The text cut to `limit` UTF-16 units. A character that would straddle the limit is dropped
 * whole, so the cut never leaves half of a surrogate pair behind.
 */
export function cutToUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

/** Local hours and minutes, both two-digit; empty for a time that does not parse. */
export function chatClock(createdAt: string): string {
  const time = new Date(createdAt);
  if (Number.isNaN(time.getTime())) return '';
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}
