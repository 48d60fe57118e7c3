import type { ApiClient } from '../../../api/apiClient';
import { ApiError, type ApiEnvelope } from '../../../api/apiError';
import { envelopeData } from '../../../api/envelopeData';
import { appSettings } from '../../../config/appSettings';
import { isRecord } from '../../../lib/isRecord';
import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import type { CreatorOptions } from '../model/creatorOptions';
import { creatorVideoPath, uploadSessionPath } from '../model/creatorPaths';
import {
  studioChannelOf,
  type AnalyticsReport,
  type ContentFilters,
  type CreatorContentPage,
  type CreatorDashboard,
  type StudioChannel,
} from './creatorRecords';
import { creatorVideoDetailOf } from '../model/creatorVideoDetail';
import { creatorVideoId, withCreatorVideoId, withCreatorVideoIds } from '../model/creatorVideoId';
import type { UploadCreateBody, UploadSession } from '../model/upload/uploadSession';

export type CreatorApiClient = Pick<ApiClient, 'request'>;

const { attachmentTimeoutMs, uploadCompleteTimeoutMs } = appSettings.connection;

function unreadable(message: string): ApiError {
  return new ApiError('invalid_contract', message, 0, 'contract');
}

/** `upload_session` of a session answer, its video id read as the number. */
function uploadSessionOf(answer: unknown): UploadSession {
  const data = envelopeData(answer);
  const session = isRecord(data) ? data.upload_session : undefined;
  if (!isRecord(session) || !(typeof session.id === 'string' || typeof session.id === 'number')) {
    throw unreadable('This upload could not be read.');
  }
  return { ...session, video_id: creatorVideoId(session.video_id) } as unknown as UploadSession;
}

async function dataOf(answer: Promise<unknown>): Promise<unknown> {
  return envelopeData(await answer);
}

/** The `data` record of a studio read; an answer without one is refused, as no page can be drawn from it. */
async function documentOf(answer: Promise<unknown>): Promise<Record<string, unknown>> {
  const data = await dataOf(answer);
  if (!isRecord(data)) throw unreadable('Studio data could not be read.');
  return data;
}

/*
 * Every creator and upload-session endpoint; all need a signed-in user. Uploads are sent again
 * after a token renewal (a session, a chunk and a completion are safe to repeat: the server
 * answers a repeat with what it holds); the studio's other writes are not, and the creator
 * presses again. Documents are read as the server sends them, video ids as numbers.
 */
export const creatorApi = {
  async options(api: CreatorApiClient, signal?: AbortSignal): Promise<CreatorOptions> {
    return (await documentOf(
      api.request('/creator/options', { auth: 'required', signal }),
    )) as unknown as CreatorOptions;
  },

  async dashboard(api: CreatorApiClient, signal?: AbortSignal): Promise<CreatorDashboard> {
    const data = await documentOf(api.request('/creator/dashboard', { auth: 'required', signal }));
    // The page reads every figure and card: a part missing or of the wrong kind is drawn empty.
    const summary = isRecord(data.summary) ? data.summary : {};
    const earnings = typeof summary.earnings === 'string' ? summary.earnings : undefined;
    const recent = Array.isArray(data.recent) ? data.recent.filter(isRecord) : [];
    return {
      ...data,
      summary: { ...summary, earnings },
      recent: withCreatorVideoIds(recent),
    } as unknown as CreatorDashboard;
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
    return { ...data, items: withCreatorVideoIds(data.items) } as unknown as CreatorContentPage;
  },

  async video(api: CreatorApiClient, id: number, signal?: AbortSignal): Promise<CreatorVideo> {
    const path = creatorVideoPath(id);
    return withCreatorVideoId(
      creatorVideoDetailOf(await documentOf(api.request(path, { auth: 'required', signal }))),
    ) as unknown as CreatorVideo;
  },

  async update(api: CreatorApiClient, id: number, body: object): Promise<unknown> {
    const path = creatorVideoPath(id);
    return withCreatorVideoId(
      await dataOf(
        api.request(path, { method: 'PATCH', auth: 'required', body, replayOnAuthFailure: false }),
      ),
    );
  },

  async remove(api: CreatorApiClient, id: number): Promise<ApiEnvelope> {
    const path = creatorVideoPath(id);
    return (await api.request(path, { method: 'DELETE', auth: 'required' })) as ApiEnvelope;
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
    return {
      ...data,
      top_content: withCreatorVideoIds(data.top_content),
    } as unknown as AnalyticsReport;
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
    return (await dataOf(
      api.request('/creator/channel', {
        method: 'PATCH',
        auth: 'required',
        body,
        replayOnAuthFailure: false,
      }),
    )) as StudioChannel;
  },

  async channelArtwork(api: CreatorApiClient, form: FormData): Promise<StudioChannel> {
    return (await dataOf(sendForm(api, '/creator/channel/artwork', form))) as StudioChannel;
  },

  /** The new video, whose `id` the import screen opens. */
  async import(api: CreatorApiClient, body: object): Promise<CreatorVideo> {
    return withCreatorVideoId(
      await dataOf(
        api.request('/creator/imports', {
          method: 'POST',
          auth: 'required',
          body,
          timeoutMs: attachmentTimeoutMs,
          replayOnAuthFailure: false,
        }),
      ),
    ) as CreatorVideo;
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
    const data = await dataOf(
      api.request(path, {
        method: 'POST',
        auth: 'required',
        body,
        signal,
        timeoutMs: uploadCompleteTimeoutMs,
        replayOnAuthFailure: true,
      }),
    );
    const video = isRecord(data) ? data.video : undefined;
    const id = isRecord(video) ? creatorVideoId(video.id) : undefined;
    if (!isSafePositiveInteger(id)) throw unreadable('This upload could not be read.');
    return id;
  },

  async cancelUpload(api: CreatorApiClient, session: string | number): Promise<ApiEnvelope> {
    const path = uploadSessionPath(session);
    return (await api.request(path, { method: 'DELETE', auth: 'required' })) as ApiEnvelope;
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
