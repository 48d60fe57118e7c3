import { firstOfEach } from '../../../lib/firstOfEach';
import { hasRecordId } from '../../../lib/hasRecordId';
import { isRecord } from '../../../lib/isRecord';
import type { LiveChatMessage, LiveContribution, LivePoll, LiveRoom } from './liveRecords';

// The live reads' answers in the shapes the panels draw from: a list that is no list counts as
// none, and a member of a list that is no record is left out.

/** The records of a list, or undefined when the value is no list. */
function recordsOf(value: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}

/** The records that carry an id (a number or text), each id once, as its first copy. */
function identifiedOf(value: unknown): Record<string, unknown>[] {
  const named = (recordsOf(value) ?? []).filter(hasRecordId);
  return firstOfEach(named, (record) => String(record.id));
}

const recordOr = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

export function liveChatAnswerOf(answer: unknown): {
  messages: LiveChatMessage[];
  contributions: LiveContribution[];
} {
  const record = recordOr(answer);
  return {
    ...record,
    messages: (recordsOf(record.messages) ?? []) as unknown as LiveChatMessage[],
    // Without a list here the room's own contributions stand in.
    contributions: recordsOf(record.contributions) as unknown as LiveContribution[],
  };
}

export function livePollsAnswerOf(answer: unknown): { polls: LivePoll[] } {
  const record = recordOr(answer);
  // A poll or an option without an id can be neither told apart nor voted on.
  const polls = identifiedOf(record.polls).map((poll) => ({
    ...poll,
    options: identifiedOf(poll.options),
  }));
  return { ...record, polls: polls as unknown as LivePoll[] };
}

const ROOM_LISTS = ['participants', 'contributions', 'gifts'] as const;

export function liveRoomOf(answer: unknown): LiveRoom {
  const room: Record<string, unknown> = { ...recordOr(answer) };
  for (const name of ROOM_LISTS) {
    if (name in room) room[name] = recordsOf(room[name]);
  }
  if (isRecord(room.stream) && 'polls' in room.stream) {
    room.stream = { ...room.stream, polls: livePollsAnswerOf({ polls: room.stream.polls }).polls };
  }
  return room as unknown as LiveRoom;
}
