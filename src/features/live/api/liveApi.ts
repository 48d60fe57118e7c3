import * as v from '../../../api/schema/valibot';

import type { ApiClient, HttpMethod } from '../../../api/apiClient';
import { ApiError, type ApiEnvelope } from '../../../api/apiError';
import type { QueryValue } from '../../../api/apiUrl';
import { envelopeData } from '../../../api/envelopeData';
import { checkAnswer, parseAnswer, type AnswerSchema } from '../../../api/schema/answerSchema';
import { unchecked } from '../../../api/schema/schemaParts';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import { requireDigitalPurchases } from '../../commerce';
import { fetchKlipyStickers, type StickerPage } from '../../comments';
import {
  liveChatAnswerSchema,
  liveDirectoryAnswerSchema,
  livePollsAnswerSchema,
  liveRoomAnswerSchema,
  type LiveChatAnswer,
  type LivePollsAnswer,
} from './liveAnswerShapes';
import type { LiveDirectoryFilter } from '../model/liveDirectoryFilter';
import type { ViewerGrant } from '../model/liveGrant';
import { liveIdSegment, restrictionTypeSegment } from '../model/livePathSegments';
import type {
  LiveAdImpression,
  LiveChatMessage,
  LiveContributionIntent,
  LiveDirectoryFilters,
  LiveParticipantAction,
  LivePollVotersPage,
  LiveRestrictionType,
  LiveRoom,
  LiveDirectoryPage,
} from './liveRecords';
import type { LiveStream } from '../../../catalogue/liveStream';

export type { LivePollVotersPage } from './liveRecords';

/** What the live calls need of the API client. */
export type LiveApi = Pick<ApiClient, 'request'>;

const streamPath = (slug: string) => `/live-streams/${segment(slug)}`;

/** Never thrown: every live read's schema takes whatever the server sent. */
function unreadableLiveAnswer(): ApiError {
  return new ApiError('invalid_contract', 'This live stream could not be loaded.', 0, 'contract');
}

/** The envelope's `data`, read through its schema. */
async function dataOf<S extends AnswerSchema>(
  schema: S,
  answer: Promise<unknown>,
): Promise<v.InferOutput<S>> {
  return parseAnswer(schema, envelopeData(await answer), unreadableLiveAnswer);
}

/** A write's `data`, not read by any caller. */
async function unreadData(answer: Promise<unknown>): Promise<unknown> {
  return envelopeData(await answer);
}

// The answers the client takes as the server sends them, checking nothing.
const liveStreamAnswerSchema = unchecked<ApiEnvelope<LiveStream>>();
const viewerGrantAnswerSchema = unchecked<ApiEnvelope<ViewerGrant>>();
const livePollVotersAnswerSchema = unchecked<LivePollVotersPage>();
const liveMessageSentSchema = unchecked<{ chat_message: LiveChatMessage }>();
const liveContributionSentSchema = unchecked<{ created: boolean; message: string }>();
const liveAdAnswerSchema = unchecked<LiveAdImpression>();

/**
 * A live write: sign-in required, and never sent a second time after a session renewal (the
 * user acts again). Every write carries a body, the empty object too.
 */
function write(
  api: LiveApi,
  method: HttpMethod,
  path: string,
  body: unknown,
  signal: AbortSignal | undefined,
): Promise<unknown> {
  return api.request(path, { method, auth: 'required', replayOnAuthFailure: false, body, signal });
}

// Reads ----------------------------------------------------------------------------------------

/** One page of the directory: the tab, the search text, the page, then the filters. */
export async function fetchLiveDirectory(
  api: LiveApi,
  status: LiveDirectoryFilter,
  queryText: string,
  page: number,
  signal?: AbortSignal,
  filters: LiveDirectoryFilters = {},
): Promise<LiveDirectoryPage> {
  const query: Record<string, QueryValue> = {
    status,
    q: queryText === '' ? undefined : queryText,
    page,
    per_page: appSettings.pagination.discovery,
    category: filters.category,
    sort: filters.sort,
    date_range: filters.date_range,
    following: filters.following === undefined ? undefined : filters.following ? 1 : 0,
  };
  const answer = await api.request('/live-streams', { auth: 'optional', query, signal });
  return parseAnswer(liveDirectoryAnswerSchema, answer, unreadableLiveAnswer);
}

export async function fetchLiveStream(
  api: LiveApi,
  slug: string,
  signal?: AbortSignal,
): Promise<ApiEnvelope<LiveStream>> {
  const answer = await api.request(streamPath(slug), { auth: 'optional', signal });
  return checkAnswer(liveStreamAnswerSchema, answer, unreadableLiveAnswer);
}

/**
 * A grant to the stream's room. The only live write a guest may make; it has no body, and
 * `preview` asks for a silent preview's or the owner's monitoring grant.
 */
export async function issueViewerGrant(
  api: LiveApi,
  slug: string,
  signal?: AbortSignal,
  preview = false,
): Promise<ApiEnvelope<ViewerGrant>> {
  const answer = await api.request(`${streamPath(slug)}/join`, {
    method: 'POST',
    auth: 'optional',
    replayOnAuthFailure: false,
    query: preview ? { preview: '1' } : undefined,
    signal,
  });
  return checkAnswer(viewerGrantAnswerSchema, answer, unreadableLiveAnswer);
}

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

export async function fetchLiveRoom(
  api: LiveApi,
  slug: string,
  signal?: AbortSignal,
): Promise<LiveRoom> {
  return dataOf(
    liveRoomAnswerSchema,
    api.request(`${streamPath(slug)}/room`, { auth: 'optional', signal }),
  );
}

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

/** The live sticker catalogue: the platform's "/live/stickers" settings, then the service. */
export async function fetchLiveStickers(
  api: LiveApi,
  page = 1,
  queryText = '',
  signal?: AbortSignal,
): Promise<StickerPage> {
  return fetchKlipyStickers(api, '/live/stickers', page, queryText, signal);
}

// Chat -----------------------------------------------------------------------------------------

export async function sendLiveMessage(
  api: LiveApi,
  slug: string,
  text: string,
  signal?: AbortSignal,
): Promise<{ chat_message: LiveChatMessage }> {
  const path = `${streamPath(slug)}/messages`;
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

// Paid support ---------------------------------------------------------------------------------

/** Refused before anything is sent where this build may not sell anything. */
export async function sendLiveContribution(
  api: LiveApi,
  slug: string,
  intent: LiveContributionIntent,
  signal?: AbortSignal,
): Promise<{ created: boolean; message: string }> {
  requireDigitalPurchases();
  const path = `${streamPath(slug)}/contributions`;
  return dataOf(liveContributionSentSchema, write(api, 'POST', path, intent, signal));
}

// The stage ------------------------------------------------------------------------------------

export async function requestLiveParticipation(
  api: LiveApi,
  slug: string,
  identity: string,
  mediaMode: 'audio' | 'audio_video',
  signal?: AbortSignal,
): Promise<void> {
  const body = { identity, media_mode: mediaMode };
  await write(api, 'POST', `${streamPath(slug)}/participant-request`, body, signal);
}

export async function leaveLiveParticipation(
  api: LiveApi,
  slug: string,
  identity: string,
  signal?: AbortSignal,
): Promise<void> {
  await write(api, 'DELETE', `${streamPath(slug)}/participant-request`, { identity }, signal);
}

/** A request id has no fixed form; it is only encoded. */
export async function respondLiveParticipantRequest(
  api: LiveApi,
  slug: string,
  requestId: number | string,
  decision: 'accepted' | 'declined',
  signal?: AbortSignal,
): Promise<void> {
  const path = `${streamPath(slug)}/participant-requests/${segment(requestId)}`;
  await write(api, 'POST', path, { decision }, signal);
}

export async function moderateLiveParticipant(
  api: LiveApi,
  slug: string,
  action: LiveParticipantAction,
  signal?: AbortSignal,
): Promise<void> {
  await write(api, 'POST', `${streamPath(slug)}/participants/action`, action, signal);
}

export async function inviteLiveParticipant(
  api: LiveApi,
  slug: string,
  username: string,
  role: string,
  signal?: AbortSignal,
): Promise<unknown> {
  const body = { username, role };
  return unreadData(write(api, 'POST', `${streamPath(slug)}/participants/invite`, body, signal));
}

export async function addLiveModerator(
  api: LiveApi,
  slug: string,
  username: string,
  signal?: AbortSignal,
): Promise<unknown> {
  return unreadData(write(api, 'POST', `${streamPath(slug)}/moderators`, { username }, signal));
}

export async function removeLiveModerator(
  api: LiveApi,
  slug: string,
  userId: number,
  signal?: AbortSignal,
): Promise<unknown> {
  const path = `${streamPath(slug)}/moderators/${liveIdSegment(userId)}`;
  return unreadData(write(api, 'DELETE', path, {}, signal));
}

export async function updateLiveChatSettings(
  api: LiveApi,
  slug: string,
  settings: Readonly<Record<string, unknown>>,
  signal?: AbortSignal,
): Promise<unknown> {
  return unreadData(write(api, 'PUT', `${streamPath(slug)}/chat-settings`, settings, signal));
}

export async function updateLiveEngagement(
  api: LiveApi,
  slug: string,
  settings: Readonly<Record<string, unknown>>,
  signal?: AbortSignal,
): Promise<unknown> {
  return unreadData(write(api, 'PUT', `${streamPath(slug)}/engagement`, settings, signal));
}

// Advertising ----------------------------------------------------------------------------------

export async function requestLiveAd(
  api: LiveApi,
  slug: string,
  signal?: AbortSignal,
): Promise<LiveAdImpression> {
  return dataOf(liveAdAnswerSchema, write(api, 'POST', `${streamPath(slug)}/ads`, {}, signal));
}

/** An impression id has no fixed form; it is only encoded. */
export async function completeLiveAd(
  api: LiveApi,
  slug: string,
  impressionId: number | string,
  signal?: AbortSignal,
): Promise<void> {
  const path = `${streamPath(slug)}/ads/${segment(impressionId)}/complete`;
  await write(api, 'POST', path, {}, signal);
}
