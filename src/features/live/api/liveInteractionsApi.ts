/*
 * Turns the chat, restriction and poll actions on one stream into API requests, and builds the
 * nested keys for the data they concern. Paths start from `streamPath(slug)`, and an id or
 * restriction type that goes into a path passes through its segment helper first. Reads pair
 * `api.request` with an answer schema through `dataOf`, while changes go through `write`. Of the
 * changes, only sending a message and creating a poll give something back to the caller. The
 * functions do not use the keys themselves.
 */
import type { KeyViewer } from '../../../lib/keyViewer';
import { liveIdSegment, restrictionTypeSegment } from '../model/livePathSegments';
import {
  liveChatAnswerSchema,
  liveMessageSentSchema,
  livePollsAnswerSchema,
  livePollVotersAnswerSchema,
  type LiveChatAnswer,
  type LivePollsAnswer,
} from './liveAnswerShapes';
import { appSettings } from '../../../config/appSettings';
import { dataOf, streamPath, unreadData, write, type LiveApi } from './liveApi';
import type { LiveChatMessage, LivePollVotersPage, LiveRestrictionType } from './liveRecords';

export type { LivePollVotersPage } from './liveRecords';

/** The live interactions (chat, polls) of a stream lie under this root. */
export const liveInteractionsRoot = 'live-interactions';

/**
 * The keys nest by prefix: `stream('a')` gives ['live-interactions', 'a'], and the longer keys
 * start with those same two parts. Matching by prefix therefore reaches one viewer's data or
 * everyone's, depending on how many parts are given. Keep the order of the parts, or that nesting
 * is lost.
 */
export const liveInteractionKeys = {
  /** Every user's interactions of one stream. */
  stream: (slug: string) => [liveInteractionsRoot, slug] as const,
  /** One viewer's interactions of one stream, and its chat and polls under them. */
  viewer: (slug: string, viewer: KeyViewer) => [liveInteractionsRoot, slug, viewer] as const,
  messages: (slug: string, viewer: KeyViewer) =>
    [liveInteractionsRoot, slug, viewer, 'messages'] as const,
  polls: (slug: string, viewer: KeyViewer) =>
    [liveInteractionsRoot, slug, viewer, 'polls'] as const,
  /** One page of a poll's voters, under the viewer's interactions so a refresh renews it. */
  pollVoters: (slug: string, viewer: KeyViewer, pollId: number, page: number) =>
    [liveInteractionsRoot, slug, viewer, 'voters', pollId, page] as const,
};

// Reads ----------------------------------------------------------------------------------------

export async function fetchLiveMessages(
  api: LiveApi,
  slug: string,
  signal?: AbortSignal,
): Promise<LiveChatAnswer> {
  return dataOf(
    liveChatAnswerSchema,
    api.request(`${streamPath(slug)}/messages`, { auth: 'optional', signal }),
  );
}

export async function fetchLivePolls(
  api: LiveApi,
  slug: string,
  signal?: AbortSignal,
): Promise<LivePollsAnswer> {
  return dataOf(
    livePollsAnswerSchema,
    api.request(`${streamPath(slug)}/polls`, { auth: 'optional', signal }),
  );
}

/**
 * The poll id and page are both part of the `pollVoters` key, but the page size is not. It comes
 * from the settings, so pages stored under those keys line up only while that setting stays the
 * same.
 */
export async function fetchLivePollVoters(
  api: LiveApi,
  slug: string,
  pollId: number,
  page = 1,
  signal?: AbortSignal,
): Promise<LivePollVotersPage> {
  return dataOf(
    livePollVotersAnswerSchema,
    api.request(`${streamPath(slug)}/polls/${liveIdSegment(pollId)}/voters`, {
      auth: 'required',
      query: { page, per_page: appSettings.pagination.livePollVoters },
      signal,
    }),
  );
}

// Chat -----------------------------------------------------------------------------------------

export async function sendLiveMessage(
  api: LiveApi,
  slug: string,
  text: string,
  signal?: AbortSignal,
): Promise<{ chat_message: LiveChatMessage }> {
  const path = `${streamPath(slug)}/messages`;
  // The text travels as `body`, and the new message comes back inside a `chat_message` wrapper,
  // not as the bare record.
  return dataOf(liveMessageSentSchema, write(api, 'POST', path, { body: text }, signal));
}

export async function deleteLiveMessage(
  api: LiveApi,
  slug: string,
  messageId: number,
  signal?: AbortSignal,
): Promise<void> {
  const path = `${streamPath(slug)}/messages/${liveIdSegment(messageId)}`;
  await write(api, 'DELETE', path, {}, signal);
}

/**
 * Pinning and unpinning share one POST route; the `pinned` flag in the body tells them apart, so
 * false must be sent and not left out.
 */
export async function pinLiveMessage(
  api: LiveApi,
  slug: string,
  messageId: number,
  pinned: boolean,
  signal?: AbortSignal,
): Promise<void> {
  const path = `${streamPath(slug)}/messages/${liveIdSegment(messageId)}/pin`;
  await write(api, 'POST', path, { pinned }, signal);
}

/**
 * The restriction type goes in the body here, whereas `unrestrictLiveUser` puts it in the path,
 * which is why only that one needs `restrictionTypeSegment`.
 */
export async function restrictLiveUser(
  api: LiveApi,
  slug: string,
  userId: number,
  type: LiveRestrictionType,
  signal?: AbortSignal,
): Promise<void> {
  const path = `${streamPath(slug)}/users/${liveIdSegment(userId)}/restrictions`;
  await write(api, 'POST', path, { type }, signal);
}

export async function unrestrictLiveUser(
  api: LiveApi,
  slug: string,
  userId: number,
  type: LiveRestrictionType,
  signal?: AbortSignal,
): Promise<void> {
  const user = liveIdSegment(userId);
  const path = `${streamPath(slug)}/users/${user}/restrictions/${restrictionTypeSegment(type)}`;
  await write(api, 'DELETE', path, {}, signal);
}

// Polls ----------------------------------------------------------------------------------------

export async function voteInLivePoll(
  api: LiveApi,
  slug: string,
  pollId: number,
  optionId: number,
  signal?: AbortSignal,
): Promise<void> {
  const path = `${streamPath(slug)}/polls/${liveIdSegment(pollId)}/vote`;
  // The option id is sent as a number in the body, so it needs no path segment helper, unlike the
  // poll id.
  await write(api, 'POST', path, { option_id: optionId }, signal);
}

/** The changes go out as given; the poll panel sends {status: "active" or "closed"}. */
export async function updateLivePoll(
  api: LiveApi,
  slug: string,
  pollId: number,
  changes: Readonly<Record<string, unknown>>,
  signal?: AbortSignal,
): Promise<void> {
  await write(api, 'PUT', `${streamPath(slug)}/polls/${liveIdSegment(pollId)}`, changes, signal);
}

export async function createLivePoll(
  api: LiveApi,
  slug: string,
  poll: Readonly<Record<string, unknown>>,
  signal?: AbortSignal,
): Promise<unknown> {
  // The result is typed `unknown`, so a caller has to check its shape before reading a member of
  // the new poll.
  return unreadData(write(api, 'POST', `${streamPath(slug)}/polls`, poll, signal));
}

export async function deleteLivePoll(
  api: LiveApi,
  slug: string,
  pollId: number,
  signal?: AbortSignal,
): Promise<void> {
  await write(api, 'DELETE', `${streamPath(slug)}/polls/${liveIdSegment(pollId)}`, {}, signal);
}
