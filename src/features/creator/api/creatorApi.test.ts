/*
 * Drives the creator API client against a loopback server and checks the requests it sends, the
 * values it reads from answers and the errors it fails with. One table of operations feeds the
 * signed-out, renewed-token and time-out suites; the tests after them cover single reads, writes
 * and the retry rule for chunks. The harness is built anew before each test, while the server
 * object is shared. A test registers its routes or holds a request before it makes the call,
 * because the reply must be in place when the request arrives.
 */
import {
  createApiHarness,
  errorReply,
  signIn,
  tokenReply,
  type ApiHarness,
} from '../../../test/apiHarness';
import { failure } from '../../../test/failure';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { receivedParts } from '../../../test/recordingFilePart';
import { uploadSessionRecord } from '../../../test/fixtures/uploadSessionFixture';
import { chunkForm } from '../model/upload/chunkForm';
import { chunkRetryDelay, recoverable } from '../model/upload/chunkRetry';
import { creatorApi, type CreatorApiClient } from './creatorApi';
import type { ContentFilters } from './creatorRecords';

// Jest hoists this call above the imports, so `chunkForm` already builds its file part with the
// recording version. `receivedParts` can then read the name and content back out of the request.
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/recordingFilePart'));

/**
 * Routes are registered under the full path, while the operations table holds paths relative to
 * this prefix.
 */
const API = '/api/v1';

const server = setUpLoopbackServer();
let harness: ApiHarness;

beforeEach(() => {
  harness = createApiHarness(server);
});

/**
 * The slash in the id is deliberate: it has to travel as `a%2Fb`, since a raw slash would split
 * the id into two path segments and miss the route.
 */
const SESSION = { upload_session: uploadSessionRecord({ id: 'a/b', video_id: null }) };
const FILTERS: ContentFilters = { tab: 'all', sort: 'latest', visibility: null, q: '' };
const form = () => chunkForm(0, 'file:///cache/chunk');

/**
 * The client is a parameter because the table is built while the file loads, before `beforeEach`
 * has assigned a harness.
 */
type Call = (api: CreatorApiClient) => Promise<unknown>;

/** Every operation: the request it sends, what it answers with, and its time-out. */
const OPERATIONS: [string, Call, string, string, unknown, number][] = [
  ['options', (api) => creatorApi.options(api), 'GET', '/creator/options', {}, 20_000],
  ['dashboard', (api) => creatorApi.dashboard(api), 'GET', '/creator/dashboard', {}, 20_000],
  [
    'content',
    (api) => creatorApi.content(api, FILTERS, 2),
    'GET',
    '/creator/videos',
    { items: [] },
    20_000,
  ],
  ['video', (api) => creatorApi.video(api, 12), 'GET', '/creator/videos/12', { id: 12 }, 20_000],
  [
    'update',
    (api) => creatorApi.update(api, 12, { title: 'T' }),
    'PATCH',
    '/creator/videos/12',
    { id: 12 },
    20_000,
  ],
  ['remove', (api) => creatorApi.remove(api, 12), 'DELETE', '/creator/videos/12', {}, 20_000],
  ['retry', (api) => creatorApi.retry(api, 12), 'POST', '/creator/videos/12/retry', {}, 20_000],
  [
    'analytics of a video',
    (api) => creatorApi.analytics(api, 28, 12),
    'GET',
    '/creator/videos/12/analytics',
    {},
    20_000,
  ],
  [
    'analytics of the channel',
    (api) => creatorApi.analytics(api, 7),
    'GET',
    '/creator/analytics',
    {},
    20_000,
  ],
  [
    'thumbnail',
    (api) => creatorApi.thumbnail(api, 12, new FormData()),
    'POST',
    '/creator/videos/12/thumbnail',
    {},
    120_000,
  ],
  [
    'caption',
    (api) => creatorApi.caption(api, 12, new FormData()),
    'POST',
    '/creator/videos/12/caption',
    {},
    120_000,
  ],
  [
    'removeCaption',
    (api) => creatorApi.removeCaption(api, 12),
    'DELETE',
    '/creator/videos/12/caption',
    {},
    20_000,
  ],
  ['channel', (api) => creatorApi.channel(api), 'GET', '/creator/channel', {}, 20_000],
  [
    'updateChannel',
    (api) => creatorApi.updateChannel(api, { name: 'N' }),
    'PATCH',
    '/creator/channel',
    {},
    20_000,
  ],
  [
    'channelArtwork',
    (api) => creatorApi.channelArtwork(api, new FormData()),
    'POST',
    '/creator/channel/artwork',
    {},
    120_000,
  ],
  [
    'import',
    (api) => creatorApi.import(api, { provider: 'youtube' }),
    'POST',
    '/creator/imports',
    { id: 3 },
    120_000,
  ],
  [
    'createUpload',
    (api) => creatorApi.createUpload(api, {} as never),
    'POST',
    '/uploads/sessions',
    SESSION,
    20_000,
  ],
  [
    'upload',
    (api) => creatorApi.upload(api, 'a/b'),
    'GET',
    '/uploads/sessions/a%2Fb',
    SESSION,
    20_000,
  ],
  [
    'chunk',
    (api) => creatorApi.chunk(api, 'a/b', form()),
    'POST',
    '/uploads/sessions/a%2Fb/chunks',
    SESSION,
    120_000,
  ],
  [
    'complete',
    (api) => creatorApi.complete(api, 'a/b', { title: 'T' }),
    'POST',
    '/uploads/sessions/a%2Fb/complete',
    { video: { id: 9 } },
    300_000,
  ],
  [
    'cancelUpload',
    (api) => creatorApi.cancelUpload(api, 'a/b'),
    'DELETE',
    '/uploads/sessions/a%2Fb',
    {},
    20_000,
  ],
];

/**
 * Operations repeated by themselves once the token is renewed: the reads, the deletes and the
 * upload-session steps. The writes left out, such as `update`, `retry` and `import`, pass
 * `replayOnAuthFailure: false`. Names must match the table's first column exactly, or an operation
 * is silently expected not to be repeated.
 */
const REPLAYED = new Set([
  'options',
  'dashboard',
  'content',
  'video',
  'remove',
  'analytics of a video',
  'analytics of the channel',
  'removeCaption',
  'channel',
  'createUpload',
  'upload',
  'chunk',
  'complete',
  'cancelUpload',
]);

describe('creatorApi', () => {
  it.each(OPERATIONS.map(([name, call]) => [name, call] as const))(
    'sends nothing for %s while signed out',
    async (_name, call) => {
      await harness.session.hydrate();

      await expect(failure(call(harness.api))).resolves.toMatchObject({
        message: 'Sign in to continue.',
        status: 401,
        kind: 'session',
      });
      // An empty request log shows that the 401 above was raised on the client's side and did not
      // come from the server.
      expect(server.requests).toEqual([]);
    },
  );

  it.each(
    OPERATIONS.map(([name, call, method, path, data]) => [name, call, method, path, data] as const),
  )('after a 401, %s is sent again or fails as renewed', async (name, call, method, path, data) => {
    await signIn(harness);
    // The replies are served in turn: the first attempt gets the 401, a repeat gets the data. For
    // an operation that is not repeated the second reply stays unused.
    server.route(method, `${API}${path}`, errorReply(401, 'unauthenticated'), { json: { data } });
    server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));

    // Success and failure are folded into one string, so a single comparison covers both groups,
    // and an unexpected failure shows its own message in the test output.
    const outcome = await call(harness.api).then(
      () => 'sent again',
      (error: unknown) => (error as Error).message,
    );

    expect(outcome).toBe(
      REPLAYED.has(name)
        ? 'sent again'
        : 'Your session has been renewed. Please try this action again.',
    );
    // Two requests are the refused one and its repeat. One request means the refused write was not
    // sent a second time behind the caller's back.
    expect(server.requestsTo(method, `${API}${path}`)).toHaveLength(REPLAYED.has(name) ? 2 : 1);
  });

  describe('time-outs', () => {
    beforeEach(() => {
      // These three stay real because the test itself waits on `setImmediate` while the clock
      // stands still; a faked one would never fire and the test would hang.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    it.each(
      OPERATIONS.map(
        ([name, call, method, path, data, timeoutMs]) =>
          [name, call, method, path, data, timeoutMs] as const,
      ),
    )('gives %s up after its time-out', async (_name, call, method, path, data, timeoutMs) => {
      await signIn(harness);
      const held = server.hold(method, `${API}${path}`);
      let settled = false;
      // The flag lets the test see whether the call has ended without awaiting it, which would
      // block for as long as the reply is held.
      const pending = failure(call(harness.api)).finally(() => {
        settled = true;
      });
      // The clock may only move once the request is in flight; moved earlier, it could run before
      // the time-out has been armed.
      await held.arrived;

      jest.advanceTimersByTime(timeoutMs - 1);
      // One real turn of the event loop lets a rejection reach `finally`. Without it `settled`
      // would still be false even if the call had timed out too early.
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      // This reaches the limit exactly: for 20,000 ms the call is still pending at 19,999 and
      // fails at 20,000, so a time-out that is too short or too long is caught.
      jest.advanceTimersByTime(1);

      await expect(pending).resolves.toMatchObject({ code: 'request_timeout' });
      held.release({ json: { data } });
    });
  });

  // Each id is refused while the path is being built, before `request` is called. Put into a path
  // as they stand, `1/2` would add a segment and `..` would climb out of the sessions collection.
  it.each<[string, Call]>([
    ['video', (api) => creatorApi.video(api, '1/2' as unknown as number)],
    ['update', (api) => creatorApi.update(api, 0, {})],
    ['remove', (api) => creatorApi.remove(api, 1.5)],
    ['analytics', (api) => creatorApi.analytics(api, 7, -3)],
    ['retry', (api) => creatorApi.retry(api, Number.NaN)],
    ['upload', (api) => creatorApi.upload(api, '..')],
  ])('sends nothing for %s with an id that names no video or session', async (_name, call) => {
    // Signing in first makes sure the failure comes from the id and not from a missing session.
    await signIn(harness);

    await expect(failure(call(harness.api))).resolves.toMatchObject({ kind: 'contract' });
    expect(server.requests).toEqual([]);
  });

  it('passes the caller’s signal, so an abort cancels the request', async () => {
    await signIn(harness);
    const held = server.hold('GET', `${API}/uploads/sessions/s1`);
    const controller = new AbortController();
    const pending = failure(creatorApi.upload(harness.api, 's1', controller.signal));
    // Aborting only after arrival tests the cancelling of a request in flight, not the refusal of
    // one that never started.
    await held.arrived;

    controller.abort();

    await expect(pending).resolves.toMatchObject({ code: 'request_cancelled' });
    held.release({ json: { data: SESSION } });
  });

  it('asks for content with the filters that are set and the page', async () => {
    await signIn(harness);
    server.route('GET', `${API}/creator/videos`, {
      json: { data: { items: [{ id: '12' }, { id: 13 }], next_page: null } },
    });

    const page = await creatorApi.content(harness.api, FILTERS, 2);

    // `visibility` is null and leaves no parameter at all, whereas the empty `q` is still sent as
    // `q=`. The page number is added after the filters.
    expect(server.requests[0]?.url).toBe('/api/v1/creator/videos?tab=all&sort=latest&q=&page=2');
    expect(page.items.map(({ id }) => id)).toEqual([12, 13]);
  });

  it('reads the fields the editor draws of their own kind, the rest as sent', async () => {
    await signIn(harness);
    server.route('GET', `${API}/creator/videos/12`, {
      json: {
        data: {
          id: 12,
          title: { text: 'T' },
          status: 'ready',
          publish_as_draft: {},
          thumbnail_url: {},
          views_count: 'many',
          tags: ['synth', { toString: 1 }],
          captions: { valueOf: 'x' },
          chapters: [
            { start_time: 0, title: 'Intro' },
            { start_time: 'x', title: 'Bad' },
          ],
          capabilities: { captions: 1, chapters: true },
          extra: [1],
        },
      },
    });

    // Wrong kinds fall back by field: the title record becomes empty text, `many` becomes 0 and
    // the thumbnail record becomes null. Lists lose only their bad entries, and captions that are
    // no list disappear. A capability counts only when it is exactly `true`, so 1 reads as false,
    // as does the missing `monetization`. The unknown `extra` passes through untouched.
    await expect(creatorApi.video(harness.api, 12)).resolves.toEqual({
      id: 12,
      title: '',
      status: 'ready',
      publish_as_draft: false,
      thumbnail_url: null,
      views_count: 0,
      tags: ['synth'],
      chapters: [{ start_time: 0, title: 'Intro' }],
      capabilities: { monetization: false, captions: false, chapters: true },
      extra: [1],
    });
  });

  it('lists only captions with a text or numeric id and a text language and label', async () => {
    await signIn(harness);
    server.route('GET', `${API}/creator/videos/12`, {
      json: {
        data: {
          id: 12,
          captions: [
            { id: 1, language: 'en', label: 'English', default: true },
            { id: 'c2', language: 'fr', label: 'Français', default: 'yes' },
            { id: { value: 3 }, language: 'de', label: 'Deutsch' },
            { id: [4], language: 'es', label: 'Español' },
            { id: 5, language: 5, label: 'Five' },
            'en',
          ],
        },
      },
    });

    const video = await creatorApi.video(harness.api, 12);

    // Four of the six entries are dropped: a record as id, a list as id, a numeric language and a
    // bare string. The `yes` of the second caption is not `true`, so it reads as false without
    // costing the caption its place.
    expect(video.captions).toEqual([
      { id: 1, language: 'en', label: 'English', default: true },
      { id: 'c2', language: 'fr', label: 'Français', default: false },
    ]);
  });

  it('reads video ids written as decimal text as numbers', async () => {
    await signIn(harness);
    server.route('GET', `${API}/creator/videos/12`, { json: { data: { id: '12', title: 'T' } } });
    server.route('GET', `${API}/creator/dashboard`, {
      json: { data: { summary: {}, recent: [{ id: '7' }, { id: 'x' }] } },
    });
    server.route('GET', `${API}/uploads/sessions/s1`, {
      json: {
        data: { upload_session: uploadSessionRecord({ status: 'completed', video_id: '41' }) },
      },
    });
    server.route('POST', `${API}/uploads/sessions/s1/complete`, {
      json: { data: { video: { id: '41' } } },
    });

    // Fields the answer lacks are not filled with defaults here, unlike fields that arrive with
    // the wrong kind.
    await expect(creatorApi.video(harness.api, 12)).resolves.toEqual({ id: 12, title: 'T' });
    // An id that is not decimal text stays as sent in a list, so one odd card does not fail the
    // whole dashboard.
    await expect(creatorApi.dashboard(harness.api)).resolves.toMatchObject({
      recent: [{ id: 7 }, { id: 'x' }],
    });
    await expect(creatorApi.upload(harness.api, 's1')).resolves.toMatchObject({ video_id: 41 });
    await expect(creatorApi.complete(harness.api, 's1', {})).resolves.toBe(41);
  });

  // `complete` promises a number that can be opened as a video, so it has to reject here instead
  // of resolving with nothing usable.
  it.each<[string, unknown]>([
    ['no video', {}],
    ['a video without a usable id', { video: { id: 'abc' } }],
  ])('fails a completion answered with %s', async (_name, data) => {
    await signIn(harness);
    server.route('POST', `${API}/uploads/sessions/s1/complete`, { json: { data } });

    await expect(failure(creatorApi.complete(harness.api, 's1', {}))).resolves.toMatchObject({
      code: 'invalid_contract',
    });
  });

  // These calls read `harness` when they run, not when the table is built, so they get the one
  // made for the current test.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the options', () => creatorApi.options(harness.api), '/creator/options'],
    ['the dashboard', () => creatorApi.dashboard(harness.api), '/creator/dashboard'],
    [
      'a content page',
      () => creatorApi.content(harness.api, { tab: 'all', sort: 'newest', q: '' } as never, 1),
      '/creator/videos',
    ],
    ['a video', () => creatorApi.video(harness.api, 12), '/creator/videos/12'],
    ['the analytics', () => creatorApi.analytics(harness.api, 28), '/creator/analytics'],
    ['the channel', () => creatorApi.channel(harness.api), '/creator/channel'],
  ])('refuses %s answered without a record', async (_name, call, path) => {
    await signIn(harness);
    server.route('GET', `${API}${path}`, { json: { data: null } });

    await expect(failure(call())).resolves.toMatchObject({
      code: 'invalid_contract',
      message: 'Studio data could not be read.',
    });
  });

  it('draws a dashboard whose figures or cards are missing or of the wrong kind as empty', async () => {
    await signIn(harness);
    server.route('GET', `${API}/creator/dashboard`, {
      json: { data: { summary: null, recent: [{ id: 7 }, 'x', null] } },
    });
    // The null summary becomes an empty record, and the two entries of `recent` that are not
    // records are filtered out.
    await expect(creatorApi.dashboard(harness.api)).resolves.toMatchObject({
      summary: {},
      recent: [{ id: 7 }],
    });

    server.route('GET', `${API}/creator/dashboard`, {
      json: { data: { summary: { views: 3, earnings: { amount: 1 } }, recent: 'none' } },
    });
    const dashboard = await creatorApi.dashboard(harness.api);
    // Earnings are kept only as text, so the record is replaced by undefined while the other
    // figures stay.
    expect(dashboard.summary).toEqual({ views: 3, earnings: undefined });
    expect(dashboard.recent).toEqual([]);
  });

  it.each<[string, { status: number; headers?: Record<string, string> }, boolean, number]>([
    ['429 with Retry-After', { status: 429, headers: { 'Retry-After': '7' } }, true, 7000],
    ['503 without one', { status: 503 }, true, 2000],
    ['422', { status: 422 }, false, 2000],
  ])('reads a chunk answered %s for the retry rule', async (_name, reply, retried, wait) => {
    await signIn(harness);
    server.route('POST', `${API}/uploads/sessions/s1/chunks`, {
      ...errorReply(reply.status, 'refused'),
      headers: reply.headers,
    });

    const error = await failure(creatorApi.chunk(harness.api, 's1', form()));

    // The two functions answer separately: a 422 is not recoverable, yet still yields a delay of
    // 2000. A caller therefore has to ask `recoverable` before it waits. A `Retry-After` of 7
    // seconds gives 7000 ms in place of the 2000 computed without the header.
    expect(recoverable(error)).toBe(retried);
    expect(chunkRetryDelay(error, 2)).toBe(wait);
  });

  it('sends the chunk form as it is built', async () => {
    await signIn(harness);
    server.route('POST', `${API}/uploads/sessions/s1/chunks`, { json: { data: SESSION } });

    await creatorApi.chunk(harness.api, 's1', chunkForm(4, 'file:///cache/chunk-4'));

    // The index arrives as text, because multipart fields carry no numbers. The content equals the
    // file's address because the recording part sends that instead of reading a file.
    await expect(receivedParts(server.requests[0]!)).resolves.toEqual([
      ['index', '4'],
      ['chunk', { name: 'chunk.part', content: 'file:///cache/chunk-4' }],
    ]);
  });
});
