/*
 * Runs the comment API calls against a loopback server and checks what goes over the wire as well
 * as what comes back. Each test gets a new harness, sets the server's answers, makes the call and
 * then reads the recorded requests. Signing in clears earlier routes and requests, so it has to
 * come before the routes a test relies on. The groups cover reads, the link context, creating
 * comments with their limits and time-outs, and how writes behave without a session or after an
 * expired one.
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
import {
  createComment,
  deleteComment,
  editComment,
  fetchCommentReplies,
  fetchVideoCommentContext,
  fetchVideoComments,
  reportComment,
  setCommentLike,
  toggleCommentPin,
  type CommentApi,
} from './commentApi';
import type { ImageAttachment } from '../model/imageAttachments';
import { commentFixture } from '../../../test/fixtures/commentFixture';

// Jest hoists this call above the imports, so the API code already gets the recording file part
// when it loads. The module is loaded inside the factory because imported names are not ready at
// that point.
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/recordingFilePart'));

const server = setUpLoopbackServer();
let harness: ApiHarness;

// The server is shared, but a new harness for each test keeps one test's session out of the next.
beforeEach(() => {
  harness = createApiHarness(server);
});

/**
 * The reads must return this whole envelope, paging record included, and not just the list.
 */
const PAGE = { data: [commentFixture(1)], meta: { pagination: { page: 2, has_more: false } } };
const COMMENT = { comment: { id: 7, body: 'Saved' } };

/**
 * The defaults pass the photo checks, so a refusal test can break exactly one property through the
 * overrides.
 */
function photo(name: string, overrides: Partial<ImageAttachment> = {}): ImageAttachment {
  return { uri: `file:///cache/${name}`, name, mime: 'image/jpeg', size: 2048, ...overrides };
}

describe('reads', () => {
  // The slug "a b/c" holds a space and a slash; left unencoded, the slash would split it into two
  // path segments.
  it.each<[string, (api: CommentApi) => Promise<unknown>, string]>([
    [
      'root comments',
      (api) => fetchVideoComments(api, 'a b/c', 2),
      '/api/v1/videos/a%20b%2Fc/comments',
    ],
    ['replies', (api) => fetchCommentReplies(api, 42, 2), '/api/v1/comments/42/replies'],
  ])('asks for a page of %s, with or without a session', async (_case, read, path) => {
    server.route('GET', path, { json: PAGE });

    await expect(read(harness.api)).resolves.toEqual(PAGE);
    const [asGuest] = server.requestsTo('GET', path);
    // Signing in forgets the routes and requests so far.
    await signIn(harness);
    server.route('GET', path, { json: PAGE });
    await read(harness.api);
    const [signedIn] = server.requestsTo('GET', path);

    // Cutting off the path leaves the query string, compared exactly, so an extra parameter or
    // another page size fails for guest and member alike.
    for (const request of [asGuest, signedIn]) {
      expect(request?.url.slice(path.length)).toBe('?page=2&per_page=20');
    }
    // A guest's request must carry no authorization header at all, not an empty one.
    expect(asGuest?.header('authorization')).toBeUndefined();
    expect(signedIn?.header('authorization')).toBe('Bearer access-1');
  });

  it("takes the caller's abort signal", async () => {
    const held = server.hold('GET', '/api/v1/videos/a/comments');
    const controller = new AbortController();
    const pending = failure(fetchVideoComments(harness.api, 'a', 1, controller.signal));
    // Waiting for the request to arrive makes the abort hit a call in flight, not one that was
    // never sent.
    await held.arrived;
    controller.abort();

    await expect(pending).resolves.toMatchObject({ code: 'request_cancelled' });
    held.release({ json: PAGE });
  });
});

describe('fetchVideoCommentContext', () => {
  // The slug "intro?" must be encoded, or its question mark would begin the query string.
  const path = '/api/v1/videos/intro%3F/comments/9/context';

  // The longest case is the upper limit: 32 ancestors pass here and 33 are refused below. Its ids
  // run from 10 to 41 and so avoid the asked id 9.
  it.each<[string, unknown]>([
    ['ancestors', [3, 5]],
    ['no ancestors', []],
    ['32 ancestors', Array.from({ length: 32 }, (_, index) => index + 10)],
  ])('gives the context with %s', async (_case, ancestors) => {
    server.route('GET', path, { json: { data: { comment_id: 9, ancestor_ids: ancestors } } });

    await expect(fetchVideoCommentContext(harness.api, 'intro?', 9)).resolves.toEqual({
      comment_id: 9,
      ancestor_ids: ancestors,
    });
  });

  // Each row breaks one rule, so a refusal points at that rule. The 33 ids run from 10 to 42,
  // distinct and without 9, which leaves only their number wrong; 2 ** 53 is the first whole
  // number past the safe range.
  it.each<[string, unknown]>([
    ['the asked id among the ancestors', { comment_id: 9, ancestor_ids: [3, 9] }],
    ['33 ancestors', { comment_id: 9, ancestor_ids: Array.from({ length: 33 }, (_, i) => i + 10) }],
    ['a repeated ancestor', { comment_id: 9, ancestor_ids: [3, 4, 3] }],
    ['an ancestor 0', { comment_id: 9, ancestor_ids: [0] }],
    ['an ancestor 2.5', { comment_id: 9, ancestor_ids: [2.5] }],
    ['an ancestor as text', { comment_id: 9, ancestor_ids: ['3'] }],
    ['an ancestor past 2^53 - 1', { comment_id: 9, ancestor_ids: [2 ** 53] }],
    ['the comment id as text', { comment_id: '9', ancestor_ids: [] }],
    ['another comment id', { comment_id: 8, ancestor_ids: [] }],
    ['no list of ancestors', { comment_id: 9 }],
    ['no record', [9]],
  ])('refuses an answer with %s', async (_case, data) => {
    server.route('GET', path, { json: { data } });

    // All the bad shapes end in the same error. Its status is 0 because the client's own check
    // raises it, not an HTTP failure.
    await expect(
      failure(fetchVideoCommentContext(harness.api, 'intro?', 9)),
    ).resolves.toMatchObject({
      code: 'invalid_contract',
      message: 'Comment link could not be loaded.',
      status: 0,
      kind: 'contract',
    });
  });
});

describe('createComment', () => {
  const path = '/api/v1/videos/intro-to-quorvel/comments';

  beforeEach(() => signIn(harness));

  it('sends a reply with two photos as one multipart form, in order', async () => {
    server.route('POST', path, { status: 201, json: { data: COMMENT } });

    const answer = await createComment(harness.api, 'intro-to-quorvel', 'Look', 42, [
      photo('one.jpg'),
      photo('two.png', { mime: 'image/png' }),
    ]);

    expect(answer).toEqual({ data: COMMENT });
    const [sent] = server.requestsTo('POST', path);
    expect(sent?.header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // The parts are compared as an ordered list: text first, then the parent, then the photos
    // numbered from 0 in the order given. The recording part holds the file's URI as its content.
    await expect(receivedParts(sent!)).resolves.toEqual([
      ['body', 'Look'],
      ['parent_id', '42'],
      ['images[0]', { name: 'one.jpg', content: 'file:///cache/one.jpg' }],
      ['images[1]', { name: 'two.png', content: 'file:///cache/two.png' }],
    ]);
  });

  it('sends a comment without photos as JSON, a sticker-only one with an empty body', async () => {
    server.route('POST', path, { status: 201, json: { data: COMMENT } });

    // The first call has a sticker and no parent, the second a parent and no sticker, so each
    // shows that the absent field is left out.
    await createComment(harness.api, 'intro-to-quorvel', '', undefined, [], 17);
    await createComment(harness.api, 'intro-to-quorvel', 'Hi', 42);

    const sent = server.requestsTo('POST', path);
    expect(sent.map((request) => request.header('content-type'))).toEqual([
      'application/json',
      'application/json',
    ]);
    // The raw text is compared, so a null or empty member for a missing parent or sticker would
    // fail.
    expect(sent.map((request) => request.text)).toEqual([
      '{"body":"","sticker_id":17}',
      '{"body":"Hi","parent_id":42}',
    ]);
  });

  // Cases sit just past their limits: five photos against four, and 5,242,881 bytes against 5 *
  // 1024 * 1024 = 5,242,880. The last row adds a valid photo, so a bad sticker id is refused in a
  // comment with attachments too.
  it.each<[string, ImageAttachment[], unknown, string]>([
    [
      'five photos',
      ['a', 'b', 'c', 'd', 'e'].map((name) => photo(`${name}.jpg`)),
      undefined,
      'Attach up to four photos.',
    ],
    [
      'a photo of 5,242,881 bytes',
      [photo('big.jpg', { size: 5_242_881 })],
      undefined,
      'Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.',
    ],
    [
      'an image/heic photo',
      [photo('a.heic', { mime: 'image/heic' })],
      undefined,
      'Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.',
    ],
    ['the sticker id 0', [], 0, 'Choose an available sticker.'],
    ['the sticker id 2.5', [], 2.5, 'Choose an available sticker.'],
    ['the sticker id "a b"', [photo('a.jpg')], 'a b', 'Choose an available sticker.'],
  ])('refuses %s and sends nothing', async (_case, photos, stickerId, message) => {
    const error = await failure(
      createComment(harness.api, 'intro-to-quorvel', 'Hi', undefined, photos, stickerId),
    );

    expect(error.message).toBe(message);
    // This can expect an empty list because signing in has already cleared its own requests.
    expect(server.requests).toEqual([]);
  });

  describe('time-outs', () => {
    beforeEach(() => {
      // These three stay real because the loopback exchange and the setImmediate wait below must
      // go on while the clock stands still; with setImmediate faked, that wait would never end.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // A comment with photos is given 120 seconds, six times the 20 seconds of one without.
    it.each([
      ['with photos', [photo('a.jpg')], 120_000],
      ['without photos', [], 20_000],
    ])('waits %s for %p ms', async (_case, photos, timeoutMs) => {
      const held = server.hold('POST', path);
      let settled = false;
      const pending = failure(
        createComment(harness.api, 'intro-to-quorvel', 'Hi', undefined, photos),
      ).finally(() => {
        settled = true;
      });
      // The clock moves only once the request has reached the server, so the time-out is measured
      // on a call that is really waiting.
      await held.arrived;

      // One millisecond before the limit, at 119,999 or 19,999, the call must still be open. The
      // real event-loop turn that follows lets an early rejection set the flag; without it the
      // check could pass too soon.
      jest.advanceTimersByTime(timeoutMs - 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);

      await expect(pending).resolves.toMatchObject({ code: 'request_timeout' });
      held.release({ status: 201, json: { data: COMMENT } });
    });
  });
});

describe('writes', () => {
  type Write = [string, (api: CommentApi) => Promise<unknown>, string, string];
  // One table feeds three tests. The names in it are also matched by the replayed set below, so a
  // renamed row must be renamed there too, or it moves to the other group.
  const writes: Write[] = [
    ['createComment', (api) => createComment(api, 'v', 'Hi'), 'POST', '/api/v1/videos/v/comments'],
    ['setCommentLike on', (api) => setCommentLike(api, 5, true), 'PUT', '/api/v1/comments/5/likes'],
    [
      'setCommentLike off',
      (api) => setCommentLike(api, 5, false),
      'DELETE',
      '/api/v1/comments/5/likes',
    ],
    ['deleteComment', (api) => deleteComment(api, 5), 'DELETE', '/api/v1/comments/5'],
    ['editComment', (api) => editComment(api, 5, 'New'), 'PATCH', '/api/v1/comments/5'],
    ['toggleCommentPin', (api) => toggleCommentPin(api, 5), 'POST', '/api/v1/comments/5/pin'],
    ['reportComment', (api) => reportComment(api, 5), 'POST', '/api/v1/comments/5/report'],
  ];

  it.each(writes)('%s needs a session and sends nothing without one', async (_name, write) => {
    await harness.session.hydrate();

    await expect(failure(write(harness.api))).resolves.toMatchObject({
      code: 'unauthenticated',
      message: 'Sign in to continue.',
      status: 401,
      kind: 'session',
    });
    // The refusal happens before any traffic, so not even a refresh request may show up.
    expect(server.requests).toEqual([]);
  });

  it('sends an edit as JSON and gives the answer as received', async () => {
    await signIn(harness);
    server.route('PATCH', '/api/v1/comments/5', { json: { data: COMMENT } });

    await expect(editComment(harness.api, 5, 'New')).resolves.toEqual({ data: COMMENT });
    expect(server.requests[0]?.text).toBe('{"body":"New"}');
  });

  // Repeating these leaves the same end state, so they may be sent twice. A second pin would undo
  // the first, and a second create could post the comment again.
  const replayed = new Set(['setCommentLike on', 'setCommentLike off', 'deleteComment']);

  it.each(writes.filter(([name]) => replayed.has(name)))(
    '%s is sent again after a 401 "unauthenticated"',
    async (_name, write, method, path) => {
      await signIn(harness);
      // The answers are used in turn: the first send gets the 401, the second the success.
      server.route(method, path, errorReply(401, 'unauthenticated'), { json: { data: {} } });
      server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));

      await write(harness.api);

      // Two sends with different tokens prove that the retry waited for the renewed session and
      // did not reuse the old token.
      expect(
        server.requestsTo(method, path).map((request) => request.header('authorization')),
      ).toEqual(['Bearer access-1', 'Bearer access-2']);
    },
  );

  it.each(writes.filter(([name]) => !replayed.has(name)))(
    '%s fails after one send when the session was renewed',
    async (_name, write, method, path) => {
      await signIn(harness);
      // A success is queued behind the 401 on purpose: if the write were sent again it would
      // succeed, and the expected failure would not come.
      server.route(method, path, errorReply(401, 'unauthenticated'), { json: { data: COMMENT } });
      server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));

      // The session itself is renewed, so the caller is asked to repeat the action and not to sign
      // in.
      await expect(failure(write(harness.api))).resolves.toMatchObject({
        code: 'authentication_renewed',
        message: 'Your session has been renewed. Please try this action again.',
      });
      expect(server.requestsTo(method, path)).toHaveLength(1);
    },
  );
});
