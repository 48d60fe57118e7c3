/*
 * Runs whole uploads through the app's creator API: create a session, send its chunks, complete
 * it, then read the result back. What the app is told is compared with the server's control
 * listing, which shows how often each chunk was stored and the digest of the joined file. Each
 * test has its own server, temporary folder and random source bytes, and the server must be
 * running before the client signs in. Faults and session states that the app cannot cause itself
 * are set through the control routes.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { ApiClient } from '../../src/api/apiClient';
import { ApiError } from '../../src/api/apiError';
import { chunkForm } from '../../src/features/creator/model/upload/chunkForm';
import {
  chunkByteRange,
  chunkCount,
  MEBIBYTE,
} from '../../src/features/creator/model/upload/chunkSize';
import type { CompletionMetadata } from '../../src/features/creator/model/upload/completionMetadata';
import { creatorApi } from '../../src/features/creator/api/creatorApi';
import { uploadCompletionBody } from '../../src/features/creator/model/upload/uploadCompletionBody';
import { uploadCreateBody } from '../../src/features/creator/model/upload/uploadCreateBody';
import type { UploadJob } from '../../src/features/creator/model/upload/uploadJob';
import { failure } from '../../src/test/failure';
import { signedInDevServerClient } from './devServerClient';
import { dataOf, startDevServerHarness, type DevServerHarness } from './devServerHarness';

// An upload as the app sends it, against the development server: real file bytes in every part,
// through the app's API client, across cut requests, lost answers and a restart.

jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/fileBytesPart'));

/**
 * This is 2.5 MiB, so chunks of 1 MiB make three, the last only 524,288 bytes long. That covers a
 * final chunk shorter than the chunk size.
 */
const FILE_SIZE = 2_621_440;
const METADATA: CompletionMetadata = {
  title: 'Night ride',
  tags: 'a,b',
  visibility: 'public',
  scheduled_at: null,
  publish_as_draft: false,
  content_type: 'video',
  chapters_enabled: false,
};

let harness: DevServerHarness;
let folder: string;
let source: Buffer;
let api: ApiClient;

beforeEach(async () => {
  harness = await startDevServerHarness();
  folder = mkdtempSync(join(tmpdir(), 'upload-source-'));
  // Random content makes the chunks differ from one another, so a swapped or repeated chunk would
  // change the digest.
  source = randomBytes(FILE_SIZE);
  writeFileSync(join(folder, 'clip.mp4'), source);
  api = (await signedInDevServerClient(harness)).api;
});

afterEach(async () => {
  await harness.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Every call has a new id, so two jobs get two sessions. To repeat a create request, pass the same
 * job again.
 */
function job(changes: Partial<UploadJob> = {}): UploadJob {
  return {
    id: randomUUID(),
    asset: {
      uri: pathToFileURL(join(folder, 'clip.mp4')).href,
      name: 'clip.mp4',
      mime: 'video/mp4',
      size: FILE_SIZE,
    },
    attachments: {},
    metadata: METADATA,
    chunkSize: MEBIBYTE,
    state: 'queued',
    acknowledgedBytes: 0,
    retryCount: 0,
    ...changes,
  };
}

/** Chunk `index` of the source in a file of its own, as the runtime cuts it before sending. */
function sendChunk(session: string, index: number) {
  // Chunk 0 covers bytes 0 up to 1,048,576, and chunk 2 covers 2,097,152 up to 2,621,440.
  const { start, end } = chunkByteRange(index, MEBIBYTE, FILE_SIZE);
  // The random suffix gives a chunk that is sent again a file of its own.
  const path = join(folder, `chunk-${index}-${randomUUID()}`);
  writeFileSync(path, source.subarray(start, end));
  return creatorApi.chunk(api, session, chunkForm(index, pathToFileURL(path).href));
}

/**
 * Sends one chunk at a time in the order given, which need not be ascending.
 */
async function sendAll(session: string, indexes: readonly number[]) {
  for (const index of indexes) await sendChunk(session, index);
}

/**
 * Reads the server's own view of the sessions, with the stored counts and the joined file's size
 * and digest.
 */
async function uploads() {
  const { sessions } = dataOf<{ sessions: Record<string, unknown>[] }>(
    await harness.control('GET', '/uploads'),
  );
  return sessions;
}

const sourceDigest = () => createHash('sha256').update(source).digest('hex');

/**
 * Checks that the server took the fault; otherwise a test could run on with nothing going wrong
 * and mislead.
 */
async function addFault(fault: Record<string, unknown>) {
  expect((await harness.control('POST', '/faults', fault)).status).toBe(201);
}

describe('an upload on the development server', () => {
  it('creates a session for the file, stores three chunks and joins them byte for byte', async () => {
    const upload = job();
    const session = await creatorApi.createUpload(api, uploadCreateBody(upload));

    expect(session).toMatchObject({
      status: 'uploading',
      file_size_bytes: FILE_SIZE,
      chunk_size_bytes: MEBIBYTE,
      received_chunk_indexes: [],
      video_id: null,
    });
    expect(chunkCount(FILE_SIZE, MEBIBYTE)).toBe(3);
    const answers = [];
    for (const index of [0, 1, 2]) answers.push(await sendChunk(session.id, index));
    // Each answer lists all the chunks held so far, not just the one that was sent.
    expect(answers.map((answer) => answer.received_chunk_indexes)).toEqual([
      [0],
      [0, 1],
      [0, 1, 2],
    ]);

    const videoId = await creatorApi.complete(api, session.id, uploadCompletionBody(METADATA, {}));

    // The counts show that each chunk was stored once, and the equal digest that they were joined
    // in the right order.
    expect(await uploads()).toEqual([
      expect.objectContaining({
        id: session.id,
        status: 'completed',
        video_id: videoId,
        stored_counts: { 0: 1, 1: 1, 2: 1 },
        joined: { size: FILE_SIZE, sha256: sourceDigest() },
      }),
    ]);
    // The same job finds its completed session and video again, so a client that repeats the
    // request does not start a second upload.
    await expect(creatorApi.createUpload(api, uploadCreateBody(upload))).resolves.toMatchObject({
      id: session.id,
      video_id: videoId,
    });
  });

  it('keeps nothing of a chunk whose request was cut, and completes once it is sent again', async () => {
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    // Skipping one match lets chunk 0 through and cuts the request for chunk 1. The fault is then
    // used up, so the second try succeeds.
    await addFault({ kind: 'cut-request', path: '/uploads/sessions/*/chunks', skip: 1, times: 1 });

    await sendChunk(session.id, 0);
    const cut = await failure(sendChunk(session.id, 1));

    expect(cut).toBeInstanceOf(ApiError);
    expect(cut).toMatchObject({ kind: 'network' });
    // A half-received chunk must not be listed, or the client would pass over it and the joined
    // file would be damaged.
    expect((await creatorApi.upload(api, session.id)).received_chunk_indexes).toEqual([0]);
    await sendAll(session.id, [1, 2]);
    await creatorApi.complete(api, session.id, METADATA);
    // Chunk 1 has a count of 1 although it was sent twice, as the cut request stored nothing.
    expect(await uploads()).toEqual([
      expect.objectContaining({
        stored_counts: { 0: 1, 1: 1, 2: 1 },
        joined: { size: FILE_SIZE, sha256: sourceDigest() },
      }),
    ]);
  });

  it('still holds the chunks after a restart between chunks 1 and 2', async () => {
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    await sendAll(session.id, [0, 1]);

    // The store holds its sessions in memory and fills them from their folders when it is built,
    // so both chunks must be found on disk afterwards.
    await harness.server.restart();
    // A restart takes a moment: the client sees its old connections end before the next request.
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));

    expect((await creatorApi.upload(api, session.id)).received_chunk_indexes).toEqual([0, 1]);
    await sendChunk(session.id, 2);
    await creatorApi.complete(api, session.id, METADATA);
    expect((await uploads())[0]).toMatchObject({
      joined: { size: FILE_SIZE, sha256: sourceDigest() },
    });
  });

  it('completes a session whose completion answer was lost, and answers a repeat with its video', async () => {
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    await sendAll(session.id, [0, 1, 2]);
    // Here the server does the work and only its answer is dropped, unlike a cut request, which
    // leaves nothing behind.
    await addFault({ kind: 'lost-answer', path: '/uploads/sessions/*/complete', times: 1 });

    await expect(failure(creatorApi.complete(api, session.id, METADATA))).resolves.toMatchObject({
      kind: 'network',
    });
    // The client sees just a network error, so it must read the session to learn that the
    // completion went through.
    const inspected = await creatorApi.upload(api, session.id);

    expect(inspected.video_id).toEqual(expect.any(Number));
    // The repeat must return the first video's id. The store's complete makes a new video on every
    // call, so a repeat has to be recognised before that call is reached.
    await expect(creatorApi.complete(api, session.id, METADATA)).resolves.toBe(inspected.video_id);
  });

  it('sends the completion with a thumbnail as one form and makes the video from it', async () => {
    writeFileSync(join(folder, 'cover.jpg'), randomBytes(2048));
    const thumbnail = {
      uri: pathToFileURL(join(folder, 'cover.jpg')).href,
      name: 'cover.jpg',
      mime: 'image/jpeg',
      size: 2048,
    };
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    await sendAll(session.id, [0, 1, 2]);

    // The thumbnail turns the body into a form, so the tags, flags and chapters must survive being
    // sent as form fields.
    const body = uploadCompletionBody(
      {
        ...METADATA,
        publish_as_draft: true,
        chapters_enabled: true,
        chapters: [{ start_time: 0, title: 'Intro' }],
      },
      { thumbnail },
    );
    const id = await creatorApi.complete(api, session.id, body);

    const reads = [];
    for (let read = 0; read < 3; read += 1) reads.push(await creatorApi.video(api, id));
    // The draft flag shows only on the third read; the first two say "processing" whatever the
    // details are.
    expect(reads.map((video) => video.status)).toEqual(['processing', 'processing', 'draft']);
    expect(reads[2]).toMatchObject({
      id,
      title: 'Night ride',
      tags: ['a', 'b'],
      chapters: [{ start_time: 0, title: 'Intro' }],
    });
  });
});

describe('editing an uploaded video', () => {
  it('saves the editor’s changes where the video’s record reads them, and refuses a blank title', async () => {
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    await sendAll(session.id, [0, 1, 2]);
    const id = await creatorApi.complete(api, session.id, METADATA);

    // Covers the clean-up of text: the title loses its outer spaces, and a playlist title of
    // spaces alone becomes null.
    await creatorApi.update(api, id, { title: ' Day ride ', playlist_title: '  ', tags: ['road'] });
    // Leaves out the title and tags on purpose: fields missing from a change keep the values of
    // the earlier one.
    await creatorApi.update(api, id, {
      chapters_enabled: true,
      chapters: [
        { start_time: 0, title: 'Start' },
        { start_time: 30, title: 'Hill' },
      ],
    });
    expect(await creatorApi.video(api, id)).toMatchObject({
      title: 'Day ride',
      playlist_title: null,
      tags: ['road'],
      chapters: [
        { start_time: 0, title: 'Start' },
        { start_time: 30, title: 'Hill' },
      ],
    });
    // A title is judged after trimming, so a single space counts as blank.
    await expect(failure(creatorApi.update(api, id, { title: ' ' }))).resolves.toMatchObject({
      status: 422,
      validation: { title: ['Give the video a title.'] },
    });
  });
});

describe('an uploaded video in the studio', () => {
  const ALL = { tab: 'all', sort: 'latest', q: '' } as const;
  const storageOf = async () => {
    const answer = await api.request('/me/plan', { auth: 'required' });
    return (answer as { data: { storage: { used: string; remaining_bytes: number } } }).data
      .storage;
  };

  it('stands first in the content list and the recent uploads, counted in the storage', async () => {
    // Taken before the upload, so the checks below compare differences and do not depend on what
    // the account already holds.
    const before = await creatorApi.content(api, ALL, 1);
    const storage = await storageOf();
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    await sendAll(session.id, [0, 1, 2]);
    const id = await creatorApi.complete(api, session.id, uploadCompletionBody(METADATA, {}));

    const content = await creatorApi.content(api, ALL, 1);
    const videos = await creatorApi.content(api, { ...ALL, tab: 'videos' }, 1);
    const dashboard = await creatorApi.dashboard(api);
    // The status is still "processing" in the third listing, so being listed does not count as a
    // read of the video.
    const listed = { id, title: 'Night ride', status: 'processing', content_type: 'video' };
    expect(content.items[0]).toMatchObject(listed);
    expect(content.total).toBe(before.total + 1);
    expect(content.counts.all).toBe((before.counts.all ?? 0) + 1);
    expect(videos.items[0]).toMatchObject(listed);
    expect(dashboard.recent[0]).toMatchObject(listed);
    expect(dashboard.summary.processing).toBeGreaterThan(0);
    // Storage falls by exactly the file's 2,621,440 bytes, even while the video is processing.
    expect((await storageOf()).remaining_bytes).toBe(storage.remaining_bytes - FILE_SIZE);

    // The list follows the video's own record as it is processed and edited.
    for (let read = 0; read < 3; read += 1) await creatorApi.video(api, id);
    await creatorApi.update(api, id, { title: 'Day ride' });
    expect((await creatorApi.content(api, ALL, 1)).items[0]).toMatchObject({
      id,
      title: 'Day ride',
      status: 'ready',
    });
    await expect(creatorApi.analytics(api, 7, id)).resolves.toMatchObject({
      series: expect.any(Array),
    });

    await creatorApi.remove(api, id);
    const after = await creatorApi.content(api, ALL, 1);
    expect(after.total).toBe(before.total);
    expect(after.items.map((video) => video.id)).not.toContain(id);
    // Deleting the video gives its space back although its session and joined file stay on disk,
    // so storage follows the videos and not the files.
    expect(await storageOf()).toEqual(storage);
  });
});

describe('what the server refuses', () => {
  // Each row breaks one rule and keeps the other fields consistent. The file of 2147483649 bytes
  // is one byte over 2 GiB and so needs 2049 chunks of 1 MiB; with a count of 2048, total_chunks
  // could be refused as well.
  it.each<[string, Record<string, unknown>, string]>([
    ['an id that is no UUID', { client_upload_id: 'job-1' }, 'client_upload_id'],
    ['an empty file', { file_size: 0, total_chunks: 0 }, 'file_size'],
    ['a file above the maximum', { file_size: 2147483649, total_chunks: 2049 }, 'file_size'],
    ['a type the platform takes not', { mime_type: 'image/png' }, 'mime_type'],
    ['chunks under 1 MiB', { chunk_size: 1048575, total_chunks: 3 }, 'chunk_size'],
    ['chunks over 8 MiB', { chunk_size: 8388609, total_chunks: 1 }, 'chunk_size'],
    ['a chunk count that does not fit', { total_chunks: 2 }, 'total_chunks'],
  ])('a session for %s', async (_name, changes, field) => {
    // The cast lets values through that the body's type may not allow, as the server has to refuse
    // them itself.
    const refused = await failure(
      creatorApi.createUpload(api, { ...uploadCreateBody(job()), ...changes } as never),
    );
    expect(refused).toMatchObject({ status: 422 });
    // Compares the whole list of fields, so a second complaint would fail the test too.
    expect(Object.keys((refused as ApiError).validation)).toEqual([field]);
  });

  it('chunks out of range or of the wrong size, and an incomplete completion', async () => {
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    // Chunk 2 has to hold 524,288 bytes, so these 10 have a valid index but the wrong size.
    writeFileSync(join(folder, 'short'), randomBytes(10));
    const short = pathToFileURL(join(folder, 'short')).href;

    // Three chunks have the indexes 0 to 2, so 3 is the first one out of range.
    await expect(failure(sendChunk(session.id, 3))).resolves.toMatchObject({ status: 422 });
    await expect(
      failure(creatorApi.chunk(api, session.id, chunkForm(2, short))),
    ).resolves.toMatchObject({ status: 422, validation: { chunk: expect.any(Array) } });
    // Chunks 1 and 2 are still missing when the completion is tried.
    await sendChunk(session.id, 0);
    await expect(failure(creatorApi.complete(api, session.id, METADATA))).resolves.toMatchObject({
      status: 422,
      code: 'upload_incomplete',
    });
  });

  it('refuses a chunk stored again with other bytes, and takes the same bytes again', async () => {
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    await sendChunk(session.id, 1);
    const other = join(folder, 'other');
    // The size is right for chunk 1, so only the content can cause the refusal, which is a
    // conflict and not a 422.
    writeFileSync(other, randomBytes(MEBIBYTE));

    await expect(
      failure(creatorApi.chunk(api, session.id, chunkForm(1, pathToFileURL(other).href))),
    ).resolves.toMatchObject({ status: 409, code: 'upload_chunk_conflict' });
    // Chunk 1 goes again with its first bytes, and ahead of chunk 0, so the join must follow the
    // indexes and not the order of arrival.
    await sendAll(session.id, [1, 0, 2]);
    await creatorApi.complete(api, session.id, METADATA);
    // Chunk 1 counts 2, for the first store and the identical repeat; the refused bytes are not
    // counted.
    expect((await uploads())[0]).toMatchObject({
      stored_counts: { 0: 1, 1: 2, 2: 1 },
      joined: { size: FILE_SIZE, sha256: sourceDigest() },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['cancelled', { status: 'cancelled' }],
    ['failed', { status: 'failed' }],
    ['expired', { expires_at: '2029-12-31T23:59:59Z' }],
  ])('a chunk for a session %s', async (_name, change) => {
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    // The expired row changes only the expiry and leaves the status alone. A session has expired
    // once that time is at or before the server's clock.
    await harness.control('POST', '/uploads', { session: session.id, ...change });

    await expect(failure(sendChunk(session.id, 0))).resolves.toMatchObject({ status: 409 });
  });

  it('cancels a session and removes its chunks', async () => {
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    await sendChunk(session.id, 0);

    await creatorApi.cancelUpload(api, session.id);

    // The session's record outlives the cancellation, so the client can still read its status.
    await expect(creatorApi.upload(api, session.id)).resolves.toMatchObject({
      status: 'cancelled',
      received_chunk_indexes: [],
    });
  });

  it("keeps one user's sessions from another, and uploads from an account without them", async () => {
    const session = await creatorApi.createUpload(api, uploadCreateBody(job()));
    const grace = (await signedInDevServerClient(harness, 'grace@quorvel.test')).api;

    // Another user's session answers 404, just as the unknown id does at the end of this test.
    await expect(failure(creatorApi.upload(grace, session.id))).resolves.toMatchObject({
      status: 404,
    });
    await expect(
      failure(creatorApi.createUpload(grace, uploadCreateBody(job()))),
    ).resolves.toMatchObject({ status: 403 });
    // The options give the reason beforehand, so the app can learn that uploading is closed
    // without trying it.
    await expect(creatorApi.options(grace)).resolves.toMatchObject({
      publishing_access: { upload: { allowed: false, reason: expect.any(String) } },
    });
    await expect(failure(creatorApi.upload(api, randomUUID()))).resolves.toMatchObject({
      status: 404,
    });
  });
});

// The limits match the refusals above: 2147483648 bytes is the largest file and 8388608 the
// largest chunk, and one byte more of either is refused.
it("answers ada's creator options", async () => {
  await expect(creatorApi.options(api)).resolves.toMatchObject({
    limits: { title: 160, description: 10000, short_seconds: 60 },
    formats: { mime_types: expect.arrayContaining(['video/mp4']) },
    transport: { maximum_file_bytes: 2147483648, maximum_chunk_bytes: 8388608 },
    features: { chapters: true, captions: true },
    publishing_access: { upload: { allowed: true } },
  });
});
