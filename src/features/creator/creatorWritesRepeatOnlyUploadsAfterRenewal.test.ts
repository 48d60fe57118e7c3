/*
 * Has the server refuse the first access token on each creator write, then counts how often the
 * write was sent once the token was renewed. Rows marked `true` must go out twice, with the old
 * token and then the new one, and succeed. The others must go out once and end in an `ApiError`
 * with the code `authentication_renewed`.
 */
import { ApiError } from '../../api/apiError';
import { creatorApi } from '.';
import { branding } from '../../i18n/branding';
import { errorReply, tokenReply, type ApiHarness } from '../../test/apiHarness';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { settledOutcome } from '../../test/faults/validatorOutcome';
import { uploadSessionRecord } from '../../test/fixtures/uploadSessionFixture';

// A creator request whose token was refused while it went out: after the one renewal, only the
// upload's own requests (safe to repeat: the server answers a repeat with what it holds) go
// again; an edit, a processing retry and an import are left for the creator to press again.

const REFRESH = '/api/v1/auth/refresh';
/**
 * One answer carries a session, a video and an id side by side, so that the same body can serve
 * every call in the table.
 */
const ANSWER = {
  data: { upload_session: uploadSessionRecord(), video: { id: 12 }, id: 12 },
};

const server = setUpLoopbackServer();
beforeAll(() => branding.configure('Quorvel'));
const harness = setUpSignedInApiHarness(server, {
  tokens: { access: 'access-1', refresh: 'refresh-1' },
});
beforeEach(() => {
  server.route('POST', REFRESH, tokenReply({ access: 'access-2', refresh: 'refresh-2' }));
});

/**
 * Built inside each call, so no form is shared between requests of different tests.
 */
const chunkForm = () => {
  const form = new FormData();
  form.append('index', '0');
  return form;
};

// The boolean says whether the write is repeated; the paths leave out `/api/v1`, which the test
// puts in front.
it.each<[string, boolean, string, string, (api: ApiHarness['api']) => Promise<unknown>]>([
  [
    'an upload session',
    true,
    'POST',
    '/uploads/sessions',
    (api) => creatorApi.createUpload(api, {} as never),
  ],
  [
    'a chunk',
    true,
    'POST',
    '/uploads/sessions/s1/chunks',
    (api) => creatorApi.chunk(api, 's1', chunkForm()),
  ],
  [
    'a completion',
    true,
    'POST',
    '/uploads/sessions/s1/complete',
    (api) => creatorApi.complete(api, 's1', { title: 'Ride' }),
  ],
  [
    'a video update',
    false,
    'PATCH',
    '/creator/videos/12',
    (api) => creatorApi.update(api, 12, { title: 'Ride' }),
  ],
  [
    'a processing retry',
    false,
    'POST',
    '/creator/videos/12/retry',
    (api) => creatorApi.retry(api, 12),
  ],
  [
    'an import',
    false,
    'POST',
    '/creator/imports',
    (api) => creatorApi.import(api, { url: 'https://example.com/clip.mp4' }),
  ],
])('%s is sent again after a renewal: %s', async (_name, replayed, method, path, call) => {
  // The reply depends on the token alone. A wrongly repeated edit would therefore succeed, and the
  // checks on its outcome and count would show it.
  server.route(method, `/api/v1${path}`, (request) =>
    request.header('authorization') === 'Bearer access-2'
      ? { json: ANSWER }
      : errorReply(401, 'unauthenticated'),
  );

  const outcome = await settledOutcome(call(harness.api));

  const sent = server.requestsTo(method, `/api/v1${path}`);
  // The token is renewed exactly once in both cases, also when the write itself is not repeated.
  expect(server.requestsTo('POST', REFRESH)).toHaveLength(1);
  if (replayed) {
    expect(outcome.ok).toBe(true);
    expect(sent.map((request) => request.header('authorization'))).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  } else {
    // A success becomes `undefined` here, which is no `ApiError`, so an unexpected success fails
    // the test too.
    expect(outcome.ok ? undefined : outcome.error).toBeInstanceOf(ApiError);
    expect(outcome.ok ? undefined : outcome.error).toMatchObject({
      code: 'authentication_renewed',
    });
    expect(sent).toHaveLength(1);
  }
});
