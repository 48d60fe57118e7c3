import * as v from '../../../api/schema/valibot';

import type { ApiClient, ApiRequestOptions, HttpMethod } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { sessionChanged } from '../../../api/errorCodes';
import { parseAnswer, type AnswerSchema } from '../../../api/schema/answerSchema';
import { takenOnTrust } from '../../../api/schema/schemaParts';
import { segment } from '../../../api/segment';
import type { SessionManager } from '../../../api/session/sessionManager';
import { appSettings } from '../../../config/appSettings';
import {
  liveIdSegment,
  restrictionTypeSegment,
  type LiveParticipantAction,
  type LiveRestrictionType,
} from '../../live';
import type { LiveStream } from '../../../catalogue/liveStream';
import type {
  HostGrant,
  LiveControlRoom,
  LivePollVotersPage,
  LivePreflight,
  LivePreflightRequest,
  LiveSessionsPage,
  LiveStreamAnswer,
  LiveStudio,
  RtmpIngressAnswer,
} from './creatorLiveRecords';
import { liveSessionsPageOf, liveStudioOf } from './liveStudioShapes';

export type CreatorLiveClient = Pick<ApiClient, 'request'>;

/** What `endBroadcast` needs of the session: its epoch and its changes. */
export type BroadcastSession = Pick<SessionManager, 'getEpoch' | 'subscribe'>;

export type ProbeTiming = NonNullable<ApiRequestOptions['onTiming']>;

/**
 * Query keys of the broadcast host's own reads. The voters carry no user: the host is drawn
 * anew for each user, and a sign-out empties the cache.
 */
export const hostKeys = {
  voters: (slug: string, pollId: number, page: number) =>
    ['live-host-voters', slug, pollId, page] as const,
};

const stream = (slug: string) => `/live-streams/${segment(slug)}`;

/** Never thrown: the creator's answers are read as the server sends them (see the records). */
function unreadableCreatorAnswer(): ApiError {
  return new ApiError('invalid_contract', 'This live stream could not be loaded.', 0, 'contract');
}

// The answers the host takes as the server sends them, checking nothing.
const streamAnswer = takenOnTrust<LiveStreamAnswer>();
const notRead = v.unknown();
const probeAnswer = takenOnTrust<{ bytes_received: number }>();
const preflightAnswer = takenOnTrust<{ preflight: LivePreflight }>();
const rtmpIngressAnswer = takenOnTrust<RtmpIngressAnswer>();
const hostGrantAnswer = takenOnTrust<HostGrant>();
const inviteAnswer = takenOnTrust<{ invite_url: string }>();
const audienceAnswer = takenOnTrust<LiveStream>();
const controlRoomAnswer = takenOnTrust<LiveControlRoom>();
const votersAnswer = takenOnTrust<LivePollVotersPage>();

/** The envelope's `data`, read through its schema. */
function dataOf<S extends AnswerSchema>(schema: S, answer: unknown): v.InferOutput<S> {
  return parseAnswer(schema, envelopeData(answer), unreadableCreatorAnswer);
}

async function read<S extends AnswerSchema>(
  api: CreatorLiveClient,
  schema: S,
  path: string,
  options: ApiRequestOptions = {},
): Promise<v.InferOutput<S>> {
  return dataOf(schema, await api.request(path, { ...options, auth: 'required' }));
}

/**
 * A creator write: never sent again after a session renewal (the creator presses again).
 * A DELETE carries no body.
 */
async function write<S extends AnswerSchema>(
  api: CreatorLiveClient,
  schema: S,
  method: Exclude<HttpMethod, 'GET' | 'HEAD'>,
  path: string,
  body?: unknown,
  extra: Pick<ApiRequestOptions, 'signal' | 'timeoutMs' | 'onTiming'> = {},
): Promise<v.InferOutput<S>> {
  const answer = await api.request(path, {
    ...extra,
    method,
    auth: 'required',
    replayOnAuthFailure: false,
    body: method === 'DELETE' ? undefined : body,
  });
  return dataOf(schema, answer);
}

/**
 * Ends the broadcast under the account that started it. The epoch is the one the host took
 * when it mounted: a stale one sends nothing, and an account switch while the request runs
 * aborts it.
 */
export async function endBroadcast(
  api: CreatorLiveClient,
  session: BroadcastSession,
  slug: string,
  epoch: number,
): Promise<LiveStreamAnswer> {
  const path = `${stream(slug)}/end`;
  if (session.getEpoch() !== epoch) throw sessionChanged();
  const controller = new AbortController();
  const unsubscribe = session.subscribe(() => {
    if (session.getEpoch() !== epoch) controller.abort();
  });
  try {
    if (session.getEpoch() !== epoch) throw sessionChanged();
    const answer = await write(api, streamAnswer, 'POST', path, undefined, {
      signal: controller.signal,
    });
    if (session.getEpoch() !== epoch) throw sessionChanged();
    return answer;
  } catch (error) {
    // The client reports a request aborted by the switch as a cancellation; it is the switch.
    if (controller.signal.aborted) throw sessionChanged();
    throw error;
  } finally {
    unsubscribe();
  }
}

/**
 * The creator's live endpoints: the studio, a stream's lifecycle, its outside encoder and
 * grant, and the control room's moderation. Every call needs sign-in. Ids that come from the
 * control room's records go into paths only as positive whole numbers, so a crafted id cannot
 * move a moderation write elsewhere.
 */
export const creatorLiveApi = {
  options: async (api: CreatorLiveClient, signal?: AbortSignal): Promise<LiveStudio> =>
    liveStudioOf(await read(api, notRead, '/creator/live/options', { signal })),

  /** The creator's sessions, newest first. */
  sessions: async (
    api: CreatorLiveClient,
    page = 1,
    signal?: AbortSignal,
  ): Promise<LiveSessionsPage> =>
    liveSessionsPageOf(await read(api, notRead, '/creator/live', { query: { page }, signal })),

  save: async (api: CreatorLiveClient, body: Readonly<Record<string, unknown>>, slug?: string) =>
    slug === undefined
      ? write(api, streamAnswer, 'POST', '/live-streams', body)
      : write(api, streamAnswer, 'PUT', stream(slug), body),

  schedule: async (api: CreatorLiveClient, slug: string, title: string, scheduledAt: string) =>
    write(api, streamAnswer, 'POST', `${stream(slug)}/schedule`, {
      title,
      scheduled_at: scheduledAt,
    }),

  /** The form holds the image under "thumbnail". */
  thumbnail: async (api: CreatorLiveClient, slug: string, form: FormData) =>
    write(api, streamAnswer, 'POST', `${stream(slug)}/thumbnail`, form),

  /** The form holds the sample under "probe"; the timing callback only when given. */
  probe: async (
    api: CreatorLiveClient,
    slug: string,
    form: FormData,
    signal?: AbortSignal,
    onTiming?: ProbeTiming,
  ) =>
    write(api, probeAnswer, 'POST', `${stream(slug)}/connection-probe`, form, {
      signal,
      timeoutMs: appSettings.connection.liveProbeTimeoutMs,
      ...(onTiming ? { onTiming } : {}),
    }),

  preflight: async (api: CreatorLiveClient, slug: string, body: LivePreflightRequest) =>
    write(api, preflightAnswer, 'POST', `${stream(slug)}/preflight`, body),

  start: async (api: CreatorLiveClient, slug: string) =>
    write(api, streamAnswer, 'POST', `${stream(slug)}/start`),

  rtmpIngress: async (api: CreatorLiveClient, slug: string) =>
    write(api, rtmpIngressAnswer, 'POST', `${stream(slug)}/rtmp-ingress`),

  grant: async (api: CreatorLiveClient, slug: string) =>
    write(api, hostGrantAnswer, 'POST', `${stream(slug)}/creator-join`),

  activate: async (api: CreatorLiveClient, slug: string) =>
    write(api, streamAnswer, 'POST', `${stream(slug)}/activate`),

  end: endBroadcast,

  /** The public record of the host's own stream, for its audience and status. */
  audience: async (api: CreatorLiveClient, slug: string, signal?: AbortSignal) =>
    read(api, audienceAnswer, stream(slug), { signal }),

  control: async (api: CreatorLiveClient, slug: string, signal?: AbortSignal) =>
    read(api, controlRoomAnswer, `${stream(slug)}/control-room`, { signal }),

  message: async (api: CreatorLiveClient, slug: string, text: string) =>
    write(api, notRead, 'POST', `${stream(slug)}/messages`, { body: text }),

  pin: async (api: CreatorLiveClient, slug: string, messageId: number, pinned: boolean) =>
    write(api, notRead, 'POST', `${stream(slug)}/messages/${liveIdSegment(messageId)}/pin`, {
      pinned,
    }),

  deleteMessage: async (api: CreatorLiveClient, slug: string, messageId: number) =>
    write(api, notRead, 'DELETE', `${stream(slug)}/messages/${liveIdSegment(messageId)}`),

  restrict: async (
    api: CreatorLiveClient,
    slug: string,
    userId: number,
    type: LiveRestrictionType = 'chat',
  ) =>
    write(api, notRead, 'POST', `${stream(slug)}/users/${liveIdSegment(userId)}/restrictions`, {
      type,
    }),

  unrestrict: async (
    api: CreatorLiveClient,
    slug: string,
    userId: number,
    type: LiveRestrictionType,
  ) => {
    const user = liveIdSegment(userId);
    const path = `${stream(slug)}/users/${user}/restrictions/${restrictionTypeSegment(type)}`;
    return write(api, notRead, 'DELETE', path);
  },

  invite: async (api: CreatorLiveClient, slug: string, username: string, role: string) =>
    write(api, inviteAnswer, 'POST', `${stream(slug)}/participants/invite`, {
      username,
      role,
    }),

  /** A request id has no fixed form; it is only encoded. */
  request: async (
    api: CreatorLiveClient,
    slug: string,
    requestId: number | string,
    decision: 'accepted' | 'declined',
  ) =>
    write(api, notRead, 'POST', `${stream(slug)}/participant-requests/${segment(requestId)}`, {
      decision,
    }),

  participant: async (
    api: CreatorLiveClient,
    slug: string,
    identity: string,
    action: LiveParticipantAction['action'],
    trackSid?: string,
    userId?: number,
  ) =>
    write(api, notRead, 'POST', `${stream(slug)}/participants/action`, {
      identity,
      action,
      track_sid: trackSid,
      user_id: userId,
    }),

  moderator: async (api: CreatorLiveClient, slug: string, username: string) =>
    write(api, notRead, 'POST', `${stream(slug)}/moderators`, { username }),

  removeModerator: async (api: CreatorLiveClient, slug: string, userId: number) =>
    write(api, notRead, 'DELETE', `${stream(slug)}/moderators/${liveIdSegment(userId)}`),

  poll: async (
    api: CreatorLiveClient,
    slug: string,
    question: string,
    options: readonly string[],
    durationMinutes: number,
  ) =>
    write(api, notRead, 'POST', `${stream(slug)}/polls`, {
      question,
      options,
      duration_minutes: durationMinutes,
    }),

  createPoll: async (
    api: CreatorLiveClient,
    slug: string,
    body: Readonly<Record<string, unknown>>,
  ) => write(api, notRead, 'POST', `${stream(slug)}/polls`, body),

  updatePoll: async (
    api: CreatorLiveClient,
    slug: string,
    pollId: number,
    body: Readonly<Record<string, unknown>>,
  ) => write(api, notRead, 'PUT', `${stream(slug)}/polls/${liveIdSegment(pollId)}`, body),

  /** Only the page goes out: the server chooses the page size. */
  voters: async (
    api: CreatorLiveClient,
    slug: string,
    pollId: number,
    page = 1,
    signal?: AbortSignal,
  ) =>
    read(api, votersAnswer, `${stream(slug)}/polls/${liveIdSegment(pollId)}/voters`, {
      query: { page },
      signal,
    }),

  deletePoll: async (api: CreatorLiveClient, slug: string, pollId: number) =>
    write(api, notRead, 'DELETE', `${stream(slug)}/polls/${liveIdSegment(pollId)}`),
};
