import type { LiveChatEntry, LiveChatMessage, LiveContribution } from './liveRecords';

/** A time as a number; one that does not parse counts as 0, so it sorts first. */
function timeOf(text: unknown): number {
  const time = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? 0 : time;
}

/** A record id as text; one that cannot be written as text names no row. */
function idText(id: unknown): string | undefined {
  try {
    return `${id as string}`;
  } catch {
    return undefined;
  }
}

/** A row's text: a number is written out, anything else that is not text is none. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The chat list: the visible messages and every contribution, oldest first. The sort is
 * stable, so rows of one time keep messages before contributions, each in the order received.
 * An answer that lists a message or contribution twice shows it once, as its first copy.
 */
export function liveChatEntries(
  messages: readonly LiveChatMessage[],
  contributions: readonly LiveContribution[],
): LiveChatEntry[] {
  const rows: LiveChatEntry[] = [];
  for (const message of messages) {
    const id = idText(message.id);
    if (message.moderation_status !== 'visible' || id === undefined) continue;
    rows.push({
      id: `message:${id}`,
      body: textOf(message.body),
      created_at: message.created_at,
      pinned: message.pinned_at != null,
      user: message.user,
    });
  }
  for (const contribution of contributions) {
    const id = idText(contribution.id);
    if (id === undefined) continue;
    rows.push({
      id: `contribution:${id}`,
      body: textOf(contribution.message),
      created_at: contribution.created_at,
      pinned: false,
      user: contribution.sender,
      amount: contribution.amount,
    });
  }
  const seen = new Set<string>();
  const firstCopies = rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
  return firstCopies
    .map((row, index) => ({ row, index, time: timeOf(row.created_at) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ row }) => row);
}
