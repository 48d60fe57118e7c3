import * as v from '../../../api/schema/valibot';

import { guardOf } from '../../../api/schema/answerSchema';
import type { ApiEnvelope } from '../../../api/apiError';
import { anyRecord, takenOnTrust } from '../../../api/schema/schemaParts';
import type { LivePollOption, LiveStream } from '../../../catalogue/liveStream';
import { firstOfEach } from '../../../lib/firstOfEach';
import { hasRecordId } from '../../../lib/hasRecordId';
import type { ViewerGrant } from '../model/liveGrant';
import {
  liveDirectoryPageSchema,
  liveRoomSchema,
  type LiveAdImpression,
  type LiveChatMessage,
  type LiveContribution,
  type LivePoll,
  type LivePollVotersPage,
  type LiveRoom,
} from './liveRecords';

// The live reads' answers in the shapes the panels draw from: an answer that is no record counts
// as an empty one, a list that is no list counts as none, and a member of a list that is no
// record is left out. The rows' members are read unchecked, so a row is checked for being a
// record alone, all of a poll's rows in one pass over the list.

const isAnyRecord = guardOf(anyRecord);

/** A record with an id it can be told apart by: a finite number or a text that is not empty. */
export const liveIdentifiedRowSchema = v.pipe(anyRecord, v.check(hasRecordId));
const isIdentified = guardOf(liveIdentifiedRowSchema);

// The rows as the server promises them. Every member of a chat message and of a contribution is
// unchecked, so their schemas accept exactly the records: a poll's rows are checked as records,
// one pass over the list, rather than each run through its schema (ten times the cost on a long
// chat).
const isChatMessageRow = (row: unknown): row is LiveChatMessage => isAnyRecord(row);
const isContributionRow = (row: unknown): row is LiveContribution => isAnyRecord(row);
const isPollRow = (row: unknown): row is LivePoll => isIdentified(row);
const isPollOptionRow = (row: unknown): row is LivePollOption => isIdentified(row);

/** The rows of a list that pass, or undefined when the value is no list. */
function rowsOf<T>(value: unknown, isRow: (row: unknown) => row is T): T[] | undefined {
  return Array.isArray(value) ? value.filter(isRow) : undefined;
}

/** The rows that carry an id (a number or text), each id once, as its first copy. */
function identifiedOf<T extends { readonly id: unknown }>(
  value: unknown,
  isRow: (row: unknown) => row is T,
): T[] {
  return firstOfEach(rowsOf(value, isRow) ?? [], (row) => String(row.id));
}

/** A poll or an option without an id can be neither told apart nor voted on. */
function pollsOf(value: unknown): LivePoll[] {
  return identifiedOf(value, isPollRow).map((poll) => ({
    ...poll,
    options: identifiedOf(poll.options, isPollOptionRow),
  }));
}

/** The answer itself when it is a record, else an empty one. */
const answerRecord = v.fallback(anyRecord, () => ({}));

/** The chat read: its messages, and its contributions when it has a list of them. */
export const liveChatAnswerSchema = v.pipe(
  answerRecord,
  v.transform((record) => ({
    ...record,
    messages: rowsOf(record.messages, isChatMessageRow) ?? [],
    // Without a list here the room's own contributions stand in.
    contributions: rowsOf(record.contributions, isContributionRow),
  })),
);
export type LiveChatAnswer = v.InferOutput<typeof liveChatAnswerSchema>;

export const livePollsAnswerSchema = v.pipe(
  answerRecord,
  v.transform((record) => ({ ...record, polls: pollsOf(record.polls) })),
);
export type LivePollsAnswer = v.InferOutput<typeof livePollsAnswerSchema>;

const ROOM_LISTS = ['participants', 'contributions', 'gifts'] as const;

function withRoomLists(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const room: Record<string, unknown> = { ...record };
  for (const name of ROOM_LISTS) {
    if (name in room) room[name] = rowsOf(room[name], isAnyRecord);
  }
  return room;
}

function withRoomPolls(room: LiveRoom): LiveRoom {
  const { stream } = room;
  if (!isAnyRecord(stream) || !('polls' in stream)) return room;
  return { ...room, stream: { ...stream, polls: pollsOf(stream.polls) } };
}

/** The room snapshot: its lists kept as lists of records, its stream's polls as the polls read's. */
export const liveRoomAnswerSchema = v.pipe(
  answerRecord,
  v.transform(withRoomLists),
  liveRoomSchema,
  v.transform(withRoomPolls),
);

const SUMMARY_LISTS = [
  'categories',
  'top_creators',
  'popular_creators',
  'live_topics',
  'replay_topics',
] as const;

/** The directory's summary with each of its lists kept only as a list of records. */
function directorySummaryOf(live: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const summary: Record<string, unknown> = { ...live };
  for (const name of SUMMARY_LISTS) summary[name] = rowsOf(live[name], isAnyRecord);
  if (!isAnyRecord(live.stats)) summary.stats = undefined;
  return summary;
}

/** A page that holds no list of streams is an empty page; its `meta` still leads the paging. */
function directoryPageOf(answer: unknown): Record<string, unknown> {
  if (!isAnyRecord(answer)) return { data: [], meta: undefined };
  const meta = isAnyRecord(answer.meta) ? answer.meta : undefined;
  const live = meta && isAnyRecord(meta.live) ? directorySummaryOf(meta.live) : undefined;
  return {
    ...answer,
    data: rowsOf(answer.data, isAnyRecord) ?? [],
    meta: meta && { ...meta, live },
  };
}

/** A directory page: never refused, its rows and its summary's lists kept as records. */
export const liveDirectoryAnswerSchema = v.pipe(
  v.unknown(),
  v.transform(directoryPageOf),
  liveDirectoryPageSchema,
);

// The answers the client takes as the server sends them, checking nothing.
export const liveStreamAnswerSchema = takenOnTrust<ApiEnvelope<LiveStream>>();
export const viewerGrantAnswerSchema = takenOnTrust<ApiEnvelope<ViewerGrant>>();
export const livePollVotersAnswerSchema = takenOnTrust<LivePollVotersPage>();
export const liveMessageSentSchema = takenOnTrust<{ chat_message: LiveChatMessage }>();
export const liveContributionSentSchema = takenOnTrust<{ created: boolean; message: string }>();
export const liveAdAnswerSchema = takenOnTrust<LiveAdImpression>();
