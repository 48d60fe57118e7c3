import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { ApiClient } from '../../../api/apiClient';
import { ApiError } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { checkAnswer, parseAnswer } from '../../../api/schema/answerSchema';
import { appSettings } from '../../../config/appSettings';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import type { KeyViewer } from '../../../lib/keyViewer';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import { creatorVideoPath, uploadSessionPath } from '../model/creatorPaths';
import {
  analyticsReportSchema,
  creatorContentPageSchema,
  creatorDashboardSchema,
  creatorOptionsAnswerSchema,
  creatorVideoSchema,
  importedVideoSchema,
  isAnswerRecord,
  savedChannelSchema,
  studioChannelOf,
  studioDocumentSchema,
  uploadSessionAnswerSchema,
  uploadCompletionSchema,
  uploadSessionSchema,
  type AnalyticsReport,
  type ContentFilters,
  type CreatorContentPage,
  type CreatorDashboard,
  type CreatorOptions,
  type StudioChannel,
  type UploadSession,
} from './creatorRecords';
import { creatorVideoDetailOf } from '../model/creatorVideoDetail';
import { creatorVideoId, withCreatorVideoId, withCreatorVideoIds } from '../model/creatorVideoId';
import type { UploadCreateBody } from '../model/upload/uploadSession';
import { profileRoot } from '../../profile';
import { homeRoot } from '../../home';
import { libraryRoot } from '../../library';
import { playbackKeys } from '../../player';
import { searchRoot } from '../../search';
import { shortsRoot } from '../../shorts';
import { catalogueRoot, relatedRoot, videoRoot } from '../../videos';

export const creatorRoot = 'creator';

/**
 * The studio's cache keys, each under the signed-in user ("guest" for nobody). A video's id is
 * compared strictly when a write refreshes it, so it is always the number here.
 */
export const creatorKeys = {
  root: (uid: KeyViewer) => [creatorRoot, uid] as const,
  /** Invalidated when the bootstrap policy changes, never by a creator write. */
  options: (uid: KeyViewer) => [creatorRoot, uid, 'options'] as const,
  dashboard: (uid: KeyViewer) => [creatorRoot, uid, 'dashboard'] as const,
  video: (uid: KeyViewer, id: number) => [creatorRoot, uid, 'video', id] as const,
  /** The filter record itself is the fourth element: each distinct value is its own list. */
  content: (uid: KeyViewer, filters: ContentFilters) =>
    [creatorRoot, uid, 'content', filters] as const,
  /** Without an id, the channel's report. */
  analytics: (uid: KeyViewer, range: number, id?: number) =>
    [creatorRoot, uid, 'analytics', id, range] as const,
  channel: (uid: KeyViewer) => [creatorRoot, uid, 'channel'] as const,
  /** The live studio document. */
  liveOptions: (uid: KeyViewer) => [creatorRoot, uid, 'live-options'] as const,
  /** The creator's live sessions, a paged list. */
  live: (uid: KeyViewer) => [creatorRoot, uid, 'live'] as const,
  liveControl: (uid: KeyViewer, slug: string) => [creatorRoot, uid, 'live-control', slug] as const,
  liveAudience: (uid: KeyViewer, slug: string) =>
    [creatorRoot, uid, 'live-audience', slug] as const,
};

export type CreatorApiClient = Pick<ApiClient, 'request'>;

const { attachmentTimeoutMs, uploadCompleteTimeoutMs } = appSettings.connection;

function unreadable(message: string): ApiError {
  return new ApiError('invalid_contract', message, 0, 'contract');
}

const unreadableStudio = () => unreadable('Studio data could not be read.');
const unreadableUpload = () => unreadable('This upload could not be read.');

/** `upload_session` of a session answer, its video id read as the number. */
function uploadSessionOf(answer: unknown): UploadSession {
  const session = checkAnswer(uploadSessionAnswerSchema, answer, unreadableUpload).data
    .upload_session;
  const read = { ...session, video_id: creatorVideoId(session.video_id) };
  return parseAnswer(uploadSessionSchema, read, unreadableUpload);
}

async function dataOf(answer: Promise<unknown>): Promise<unknown> {
  return envelopeData(await answer);
}

/** The `data` record of a studio read; an answer without one is refused, as no page can be drawn from it. */
async function documentOf(answer: Promise<unknown>): Promise<Readonly<Record<string, unknown>>> {
  return checkAnswer(studioDocumentSchema, await answer, unreadableStudio).data;
}

/*
 * Every creator and upload-session endpoint; all need a signed-in user. Uploads are sent again
 * after a token renewal (a session, a chunk and a completion are safe to repeat: the server
 * answers a repeat with what it holds); the studio's other writes are not, and the creator
 * presses again. Documents are read as the server sends them, video ids as numbers.
 */
export const creatorApi = {
  async options(api: CreatorApiClient, signal?: AbortSignal): Promise<CreatorOptions> {
    const answer = await api.request('/creator/options', { auth: 'required', signal });
    return checkAnswer(creatorOptionsAnswerSchema, answer, unreadableStudio).data;
  },

  async dashboard(api: CreatorApiClient, signal?: AbortSignal): Promise<CreatorDashboard> {
    const data = await documentOf(api.request('/creator/dashboard', { auth: 'required', signal }));
    // The page reads every figure and card: a part missing or of the wrong kind is drawn empty.
    const summary = isAnswerRecord(data.summary) ? data.summary : {};
    const earnings = typeof summary.earnings === 'string' ? summary.earnings : undefined;
    const recent = Array.isArray(data.recent) ? data.recent.filter(isAnswerRecord) : [];
    const dashboard = {
      ...data,
      summary: { ...summary, earnings },
      recent: withCreatorVideoIds(recent),
    };
    return parseAnswer(creatorDashboardSchema, dashboard, unreadableStudio);
  },

  async content(
    api: CreatorApiClient,
    filters: ContentFilters,
    page: number,
    signal?: AbortSignal,
  ): Promise<CreatorContentPage> {
    const data = await documentOf(
      api.request('/creator/videos', { auth: 'required', query: { ...filters, page }, signal }),
    );
    const content = { ...data, items: withCreatorVideoIds(data.items) };
    return parseAnswer(creatorContentPageSchema, content, unreadableStudio);
  },

  async video(api: CreatorApiClient, id: number, signal?: AbortSignal): Promise<CreatorVideo> {
    const path = creatorVideoPath(id);
    const detail = creatorVideoDetailOf(
      await documentOf(api.request(path, { auth: 'required', signal })),
    );
    return parseAnswer(creatorVideoSchema, withCreatorVideoId(detail), unreadableStudio);
  },

  async update(api: CreatorApiClient, id: number, body: object): Promise<unknown> {
    const path = creatorVideoPath(id);
    return withCreatorVideoId(
      await dataOf(
        api.request(path, { method: 'PATCH', auth: 'required', body, replayOnAuthFailure: false }),
      ),
    );
  },

  /** The whole envelope, unchecked: callers use nothing of it. */
  async remove(api: CreatorApiClient, id: number): Promise<unknown> {
    const path = creatorVideoPath(id);
    return api.request(path, { method: 'DELETE', auth: 'required' });
  },

  async retry(api: CreatorApiClient, id: number): Promise<unknown> {
    const path = `${creatorVideoPath(id)}/retry`;
    return withCreatorVideoId(
      await dataOf(
        api.request(path, { method: 'POST', auth: 'required', replayOnAuthFailure: false }),
      ),
    );
  },

  /** The channel's report without an id, one video's with it; both over `range` days. */
  async analytics(
    api: CreatorApiClient,
    range: number,
    id?: number,
    signal?: AbortSignal,
  ): Promise<AnalyticsReport> {
    const path = id === undefined ? '/creator/analytics' : `${creatorVideoPath(id)}/analytics`;
    const data = await documentOf(
      api.request(path, { auth: 'required', query: { range }, signal }),
    );
    const report = { ...data, top_content: withCreatorVideoIds(data.top_content) };
    return parseAnswer(analyticsReportSchema, report, unreadableStudio);
  },

  async thumbnail(api: CreatorApiClient, id: number, form: FormData): Promise<unknown> {
    const path = `${creatorVideoPath(id)}/thumbnail`;
    return withCreatorVideoId(await dataOf(sendForm(api, path, form)));
  },

  async caption(api: CreatorApiClient, id: number, form: FormData): Promise<unknown> {
    const path = `${creatorVideoPath(id)}/caption`;
    return withCreatorVideoId(await dataOf(sendForm(api, path, form)));
  },

  async removeCaption(api: CreatorApiClient, id: number): Promise<unknown> {
    const path = `${creatorVideoPath(id)}/caption`;
    return withCreatorVideoId(
      await dataOf(api.request(path, { method: 'DELETE', auth: 'required' })),
    );
  },

  async channel(api: CreatorApiClient, signal?: AbortSignal): Promise<StudioChannel> {
    return studioChannelOf(
      await documentOf(api.request('/creator/channel', { auth: 'required', signal })),
    );
  },

  async updateChannel(api: CreatorApiClient, body: object): Promise<StudioChannel> {
    const answer = await api.request('/creator/channel', {
      method: 'PATCH',
      auth: 'required',
      body,
      replayOnAuthFailure: false,
    });
    return parseAnswer(savedChannelSchema, answer, unreadableStudio);
  },

  async channelArtwork(api: CreatorApiClient, form: FormData): Promise<StudioChannel> {
    const answer = await sendForm(api, '/creator/channel/artwork', form);
    return parseAnswer(savedChannelSchema, answer, unreadableStudio);
  },

  /** The new video, whose `id` the import screen opens. */
  async import(api: CreatorApiClient, body: object): Promise<CreatorVideo> {
    const answer = await api.request('/creator/imports', {
      method: 'POST',
      auth: 'required',
      body,
      timeoutMs: attachmentTimeoutMs,
      replayOnAuthFailure: false,
    });
    return withCreatorVideoId(parseAnswer(importedVideoSchema, answer, unreadableStudio));
  },

  async createUpload(
    api: CreatorApiClient,
    body: UploadCreateBody,
    signal?: AbortSignal,
  ): Promise<UploadSession> {
    return uploadSessionOf(
      await api.request('/uploads/sessions', {
        method: 'POST',
        auth: 'required',
        body,
        signal,
        replayOnAuthFailure: true,
      }),
    );
  },

  async upload(
    api: CreatorApiClient,
    session: string | number,
    signal?: AbortSignal,
  ): Promise<UploadSession> {
    const path = uploadSessionPath(session);
    return uploadSessionOf(await api.request(path, { auth: 'required', signal }));
  },

  async chunk(
    api: CreatorApiClient,
    session: string | number,
    form: FormData,
    signal?: AbortSignal,
  ): Promise<UploadSession> {
    const path = `${uploadSessionPath(session)}/chunks`;
    return uploadSessionOf(
      await api.request(path, {
        method: 'POST',
        auth: 'required',
        body: form,
        signal,
        timeoutMs: attachmentTimeoutMs,
        replayOnAuthFailure: true,
      }),
    );
  },

  /** The id of the video the server made; processing goes on there. */
  async complete(
    api: CreatorApiClient,
    session: string | number,
    body: object | FormData,
    signal?: AbortSignal,
  ): Promise<number> {
    const path = `${uploadSessionPath(session)}/complete`;
    const answer = await api.request(path, {
      method: 'POST',
      auth: 'required',
      body,
      signal,
      timeoutMs: uploadCompleteTimeoutMs,
      replayOnAuthFailure: true,
    });
    const id = creatorVideoId(
      checkAnswer(uploadCompletionSchema, answer, unreadableUpload).data.video.id,
    );
    if (!isSafePositiveInteger(id)) throw unreadableUpload();
    return id;
  },

  /** The whole envelope, unchecked: callers use nothing of it. */
  async cancelUpload(api: CreatorApiClient, session: string | number): Promise<unknown> {
    const path = uploadSessionPath(session);
    return api.request(path, { method: 'DELETE', auth: 'required' });
  },
};

/** A multipart write with files: it may take far longer than a JSON body. */
function sendForm(api: CreatorApiClient, path: string, form: FormData): Promise<unknown> {
  return api.request(path, {
    method: 'POST',
    auth: 'required',
    body: form,
    timeoutMs: attachmentTimeoutMs,
    replayOnAuthFailure: false,
  });
}

/**
 * Lists that show a creator's videos, whichever video changed; read on each call, so the
 * studio's keys load none of those features.
 */
const listingRoots = (): readonly string[] => [
  homeRoot,
  searchRoot,
  libraryRoot,
  catalogueRoot,
  shortsRoot,
  profileRoot,
  relatedRoot,
];

function isPlaybackSessionKey(key: QueryKey): boolean {
  return playbackKeys.sessions.every((part, index) => key[index] === part);
}

/**
 * Whether a creator write makes a cached query stale: every studio query but the options (of
 * the video records only `videoId`'s when given), the lists that show videos, and the watch
 * page's records and playback sessions (only those holding `slug` when given).
 */
export function creatorMutationAffects(key: QueryKey, videoId?: number, slug?: string): boolean {
  const [root] = key;
  if (root === creatorRoot) {
    if (key[2] === 'options') return false;
    return key[2] !== 'video' || videoId === undefined || key[3] === videoId;
  }
  if (listingRoots().includes(String(root))) return true;
  if (root === videoRoot || isPlaybackSessionKey(key)) {
    return slug === undefined || key.includes(slug);
  }
  return false;
}

/** The one cache refresh after every creator write; resolves once the cache has refetched. */
export function refreshCreator(
  queryClient: QueryClient,
  videoId?: number,
  slug?: string,
): Promise<void> {
  return queryClient.invalidateQueries({
    predicate: (query) => creatorMutationAffects(query.queryKey, videoId, slug),
  });
}
