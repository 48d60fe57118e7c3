import type { LiveChatEntry, LiveChatMessage, LiveContribution } from '../api/liveRecords';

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
 * A row with its place in the chat: its time, then messages before contributions, then the
 * order received. This is the order of a stable sort by time over the messages followed by the
 * contributions.
 */
interface PlacedRow {
  readonly row: LiveChatEntry;
  readonly time: number;
  /** Messages by their index, then contributions by theirs. */
  readonly order: number;
}

type ChatRecord = LiveChatMessage | LiveContribution;

/**
 * The row made of each record, so that a record read again gives the same row object, and the
 * record of each row.
 */
interface RowsOf {
  readonly rows: WeakMap<ChatRecord, LiveChatEntry>;
  readonly records: WeakMap<LiveChatEntry, ChatRecord>;
}

function rowOf(rowsOf: RowsOf, record: ChatRecord, make: () => LiveChatEntry): LiveChatEntry {
  let row = rowsOf.rows.get(record);
  if (row === undefined) {
    row = make();
    rowsOf.rows.set(record, row);
    rowsOf.records.set(row, record);
  }
  return row;
}

/** Above any index of a list. */
const CONTRIBUTIONS_AFTER = 2 ** 32;

function before(a: PlacedRow, b: PlacedRow): number {
  return a.time - b.time || a.order - b.order;
}

/**
 * The rows of `messages` and `contributions` from the given positions on, skipping the ids in
 * `seen` and adding the ones taken to it, so that a record listed twice gives its first copy.
 */
function placeRows(
  messages: readonly LiveChatMessage[],
  fromMessage: number,
  contributions: readonly LiveContribution[],
  fromContribution: number,
  seen: Set<string>,
  rowsOf: RowsOf,
): PlacedRow[] {
  const placed: PlacedRow[] = [];
  for (let index = fromMessage; index < messages.length; index += 1) {
    const message = messages[index];
    if (message === undefined || message.moderation_status !== 'visible') continue;
    const id = idText(message.id);
    if (id === undefined) continue;
    const key = `message:${id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    placed.push({
      row: rowOf(rowsOf, message, () => ({
        id: key,
        body: textOf(message.body),
        created_at: message.created_at,
        pinned: message.pinned_at != null,
        user: message.user,
      })),
      time: timeOf(message.created_at),
      order: index,
    });
  }
  for (let index = fromContribution; index < contributions.length; index += 1) {
    const contribution = contributions[index];
    if (contribution === undefined) continue;
    const id = idText(contribution.id);
    if (id === undefined) continue;
    const key = `contribution:${id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    placed.push({
      row: rowOf(rowsOf, contribution, () => ({
        id: key,
        body: textOf(contribution.message),
        created_at: contribution.created_at,
        pinned: false,
        user: contribution.sender,
        amount: contribution.amount,
      })),
      time: timeOf(contribution.created_at),
      order: CONTRIBUTIONS_AFTER + index,
    });
  }
  return placed;
}

/** The two ordered lists as one ordered list, keeping at most the last `limit` rows. */
function mergeOrdered(
  kept: readonly PlacedRow[],
  added: readonly PlacedRow[],
  limit: number,
): PlacedRow[] {
  const merged: PlacedRow[] = [];
  let left = kept.length - 1;
  let right = added.length - 1;
  // From the newest end, so the rows that the cut drops are never visited.
  while (merged.length < limit && (left >= 0 || right >= 0)) {
    const a = kept[left];
    const b = added[right];
    if (b === undefined || (a !== undefined && before(a, b) > 0)) {
      merged.push(a as PlacedRow);
      left -= 1;
    } else {
      merged.push(b);
      right -= 1;
    }
  }
  return merged.reverse();
}

/** Whether `next` holds every item of `previous`, the same objects at the same places. */
function holdsPrevious<T>(previous: readonly T[], next: readonly T[]): boolean {
  if (next === previous) return true;
  if (next.length < previous.length) return false;
  for (let index = 0; index < previous.length; index += 1) {
    if (next[index] !== previous[index]) return false;
  }
  return true;
}

/**
 * The chat list of a polled chat read, kept between polls: `merge(messages, contributions)`
 * gives the newest `limit` rows of `liveChatEntries` over the same lists. When an answer holds
 * the previous answer's records unchanged (the same objects at the same places, as the chat
 * read's structural sharing keeps them) followed by new ones, only the new rows are sorted and
 * merged into the rows already kept; any other answer (a record edited, removed or inserted
 * between earlier ones) is merged afresh. Either way a record read again as the same object
 * gives the same row object, so a row whose record did not change is not drawn again; and
 * `merge.recordOf(row)` gives the record a row was made of.
 */
export function createLiveChatMerge(limit = Infinity) {
  let messagesSeen: readonly LiveChatMessage[] = [];
  let contributionsSeen: readonly LiveContribution[] = [];
  let seen = new Set<string>();
  let kept: PlacedRow[] = [];
  let rows: LiveChatEntry[] = [];
  const rowsOf: RowsOf = { rows: new WeakMap(), records: new WeakMap() };

  function merge(
    messages: readonly LiveChatMessage[],
    contributions: readonly LiveContribution[],
  ): LiveChatEntry[] {
    if (messages === messagesSeen && contributions === contributionsSeen) return rows;
    const grows =
      holdsPrevious(messagesSeen, messages) && holdsPrevious(contributionsSeen, contributions);
    if (!grows) {
      seen = new Set();
      kept = [];
    }
    const added = placeRows(
      messages,
      grows ? messagesSeen.length : 0,
      contributions,
      grows ? contributionsSeen.length : 0,
      seen,
      rowsOf,
    ).sort(before);
    messagesSeen = messages;
    contributionsSeen = contributions;
    if (!grows || kept.length === 0) {
      kept = added.length > limit ? added.slice(-limit) : added;
      rows = kept.map(({ row }) => row);
    } else if (added.length > 0) {
      kept = mergeOrdered(kept, added, limit);
      rows = kept.map(({ row }) => row);
    }
    return rows;
  }

  /** The message or contribution a row of this merge was made of. */
  const recordOf = (row: LiveChatEntry): ChatRecord | undefined => rowsOf.records.get(row);

  return Object.assign(merge, { recordOf });
}

/**
 * The chat list: the visible messages and every contribution, oldest first. Rows of one time
 * keep messages before contributions, each in the order received. An answer that lists a
 * message or contribution twice shows it once, as its first copy.
 */
export function liveChatEntries(
  messages: readonly LiveChatMessage[],
  contributions: readonly LiveContribution[],
): LiveChatEntry[] {
  return createLiveChatMerge()(messages, contributions);
}
