import * as v from '../../../api/schema/valibot';

import type { ApiClient, HttpMethod } from '../../../api/apiClient';
import { ApiError, type ApiEnvelope } from '../../../api/apiError';
import type { QueryValue } from '../../../api/apiUrl';
import { envelopeData } from '../../../api/envelopeData';
import { checkAnswer, parseAnswer, type AnswerSchema } from '../../../api/schema/answerSchema';
import { ledBy, type ResourceRefreshRules } from '../../../api/refreshRules';
import { segment } from '../../../api/segment';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import { requireDigitalPurchases } from '../../commerce';
import { fetchKlipyStickers, type StickerPage } from '../../comments';
import {
  liveAdAnswerSchema,
  liveContributionSentSchema,
  liveDirectoryAnswerSchema,
  liveRoomAnswerSchema,
  liveStreamAnswerSchema,
  viewerGrantAnswerSchema,
} from './liveAnswerShapes';
import type { LiveDirectoryFilter } from '../model/liveDirectoryFilter';
import type { ViewerGrant } from '../model/liveGrant';
import { liveIdSegment } from '../model/livePathSegments';
import type {
  LiveAdImpression,
  LiveContributionIntent,
  LiveDirectoryFilters,
  LiveParticipantAction,
  LiveRoom,
  LiveDirectoryPage,
} from './liveRecords';
import type { LiveStream } from '../../../catalogue/liveStream';

/** What the live calls need of the API client. */
export type LiveApi = Pick<ApiClient, 'request'>;

/** The live directory and viewer keys are led by this root; a subscribe refreshes them all. */
export const liveStreamsRoot = 'live-streams';

/** The query keys of the live directory and the live viewer. */
export const liveKeys = {
  all: () => [liveStreamsRoot] as const,
  list: (
    tab: string,
    queryText: string,
    filters: LiveDirectoryFilters = {},
    user: KeyViewer = 'guest',
  ) => [liveStreamsRoot, 'list', tab, queryText, filters, user] as const,
  /** The viewer adds its session scope after these. */
  detail: (slug: string) => [liveStreamsRoot, 'detail', slug] as const,
  /** The stream as the viewer of one session scope reads it. */
  viewerDetail: (slug: string, sessionKey: string) =>
    [liveStreamsRoot, 'detail', slug, sessionKey] as const,
  /** The live room of a stream, for one session scope. */
  room: (slug: string, sessionKey: string) => ['live-room', slug, sessionKey] as const,
  /** The archived chat and the room of a replay, for one viewer. */
  replayChat: (slug: string, viewer: KeyViewer) => ['live-replay-chat', slug, viewer] as const,
  replayRoom: (slug: string, viewer: KeyViewer) => ['live-replay-room', slug, viewer] as const,
  /** One page of the paid stickers offered, for one viewer and search. */
  stickers: (user: KeyViewer, query: string, page: number) =>
    ['live-stickers', user, query, page] as const,
  /** Refreshed after a subscribe from the live viewer. */
  subscriptions: () => ['subscriptions'] as const,
};

/** The live lists follow the channels the viewer subscribes to. */
export const liveRefreshRules: ResourceRefreshRules = {
  showsViewerState: (kind, key) => kind === 'subscribe' && ledBy(key, liveStreamsRoot),
};

export const streamPath = (slug: string) => `/live-streams/${segment(slug)}`;

/** Never thrown: every live read's schema takes whatever the server sent. */
function unreadableLiveAnswer(): ApiError {
  return new ApiError('invalid_contract', 'This live stream could not be loaded.', 0, 'contract');
}

/** The envelope's `data`, read through its schema. */
export async function dataOf<S extends AnswerSchema>(
  schema: S,
  answer: Promise<unknown>,
): Promise<v.InferOutput<S>> {
  return parseAnswer(schema, envelopeData(await answer), unreadableLiveAnswer);
}

/** A write's `data`, not read by any caller. */
export async function unreadData(answer: Promise<unknown>): Promise<unknown> {
  return envelopeData(await answer);
}

/**
 * A live write: sign-in required, and never sent a second time after a session renewal (the
 * user acts again). Every write carries a body, the empty object too.
 */
export function write(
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

/** The live sticker catalogue: the platform's "/live/stickers" settings, then the service. */
export async function fetchLiveStickers(
  api: LiveApi,
  page = 1,
  queryText = '',
  signal?: AbortSignal,
): Promise<StickerPage> {
  return fetchKlipyStickers(api, '/live/stickers', page, queryText, signal);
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
