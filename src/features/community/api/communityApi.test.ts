/*
 * Runs the community API functions against a loopback server and checks both ends: the path,
 * query, headers and body that arrive, and the value or error the caller gets. A test normally
 * registers its replies first, then calls through the harness, then looks at the recorded
 * requests. Two replies on one route are served in turn, which is how the renewal tests tell
 * reads, sent again with the new token, from writes, sent once. The writes sit in one table that
 * drives both the renewal and the missing-session tests.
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
  communityParityApi,
  createCommunityComment,
  fetchCommunityCommentContext,
  fetchCommunityComments,
  fetchCommunityPage,
  fetchCommunityPost,
  fetchCommunityReplies,
  removeCommunityComment,
  setCommunityPostLike,
  updateCommunityComment,
  type CommunityApi,
} from './communityApi';

// Jest hoists this call above the imports, so the API code already gets the recording file part
// when it loads. `requireActual` brings in the replacement itself, which lets `receivedParts` read
// what a form carried.
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/recordingFilePart'));

/**
 * One server serves the whole run, yet several tests expect `server.requests` to be empty, so they
 * rely on its record not carrying over from the test before.
 */
const server = setUpLoopbackServer();
let harness: ApiHarness;

beforeEach(() => {
  // A new harness for each test keeps a session signed in by one from reaching the next, where a
  // guest may be expected.
  harness = createApiHarness(server);
});

const API = '/api/v1';
/**
 * Meets the checks a page has to pass: `data` is a list, `meta.pagination` is a record, and the
 * one post has a usable id.
 */
const PAGE = { data: [{ id: 1 }], meta: { pagination: { page: 1, has_more: false } } };

/**
 * What a caller gets when the reply arrives but has the wrong shape. The status is 0 although the
 * server did answer, since the fault lies in the content and not in HTTP.
 */
const CONTRACT = {
  code: 'invalid_contract',
  message: 'Community content could not be loaded.',
  status: 0,
  kind: 'contract',
};

/** The query of the one request to `path`, as sent. */
function sentQuery(method: string, path: string): string | undefined {
  const [request] = server.requestsTo(method, path);
  // Cutting off the path leaves the query with its question mark: `/api/v1/community-posts?page=1`
  // becomes `?page=1`. The result is undefined when no such request arrived.
  return request?.url.slice(path.length);
}

describe('fetchCommunityPage', () => {
  // The slug must stay one path segment, so `a b/c` has to arrive as `a%20b%2Fc`; a bare slash
  // would name another route. An empty `q` is left out of the query. Queries are compared as text,
  // so the order of the parameters counts too.
  it.each<[string, string | undefined, Parameters<typeof fetchCommunityPage>[5], string, string]>([
    ['the whole feed', undefined, {}, `${API}/community-posts`, '?filter=all&page=2&per_page=20'],
    [
      'a channel with a space and a slash',
      'a b/c',
      { q: 'synth', sort: 'latest' },
      `${API}/profiles/a%20b%2Fc/community-posts`,
      '?filter=all&page=2&per_page=20&q=synth&sort=latest',
    ],
    [
      'a channel, with an empty search',
      'ada',
      { q: '' },
      `${API}/profiles/ada/community-posts`,
      '?filter=all&page=2&per_page=20',
    ],
  ])('asks for %s', async (_case, channel, options, path, query) => {
    server.route('GET', path, { json: PAGE });

    await expect(
      fetchCommunityPage(harness.api, channel, 'all', 2, undefined, options),
    ).resolves.toEqual(PAGE);
    expect(sentQuery('GET', path)).toBe(query);
  });

  it('asks for the bookmarks even with a channel, signed in only', async () => {
    const path = `${API}/library/community-bookmarks`;
    // Hydrating without a sign-in settles the session as a guest, so the refusal below comes from
    // the missing session and not from one still loading.
    await harness.session.hydrate();

    await expect(
      failure(fetchCommunityPage(harness.api, 'ada', 'polls', 1, undefined, { bookmarks: true })),
    ).resolves.toMatchObject({ code: 'unauthenticated', message: 'Sign in to continue.' });
    // The refusal happens before anything is sent.
    expect(server.requests).toEqual([]);

    await signIn(harness);
    server.route('GET', path, { json: PAGE });
    // The channel `ada` is passed but appears nowhere in the expected path, while the filter
    // `polls` still does: bookmarks replace the channel, not the filter.
    await fetchCommunityPage(harness.api, 'ada', 'polls', 1, undefined, { bookmarks: true });
    expect(sentQuery('GET', path)).toBe('?filter=polls&page=1&per_page=20');
    // Index 0 is the bookmark request, because neither the guest's attempt nor `signIn` leaves one
    // on the server.
    expect(server.requests[0]?.header('authorization')).toBe('Bearer access-1');
  });

  // Each row breaks the page in one place. The last matters because an array is also an object to
  // `typeof`, so a plain object check would let it through.
  it.each<[string, unknown]>([
    ['a page without pagination', { data: [], meta: {} }],
    ['a page without meta', { data: [] }],
    ['data that is no list', { data: { id: 1 }, meta: { pagination: {} } }],
    ['pagination that is no record', { data: [], meta: { pagination: [1] } }],
  ])('refuses %s', async (_case, answer) => {
    server.route('GET', `${API}/community-posts`, { json: answer });

    await expect(
      failure(fetchCommunityPage(harness.api, undefined, 'all', 1)),
    ).resolves.toMatchObject(CONTRACT);
  });

  it('lists only the posts with an id their actions can name', async () => {
    const meta = { pagination: { page: 1, has_more: false } };
    // Only the first of the seven entries has a positive whole number as id. The text `'4'`, the
    // fraction, the negative number and the entries without an id are dropped one by one, and the
    // page itself still succeeds.
    const posts = [{ id: 3, body: 'kept' }, {}, [1], null, { id: '4' }, { id: 2.5 }, { id: -1 }];
    server.route('GET', `${API}/community-posts`, { json: { data: posts, meta } });

    await expect(fetchCommunityPage(harness.api, undefined, 'all', 1)).resolves.toEqual({
      data: [{ id: 3, body: 'kept' }],
      meta,
    });
  });

  it('takes an empty page, and does not read the items', async () => {
    const empty = { data: [], meta: { pagination: { page: 1, has_more: false } } };
    server.route('GET', `${API}/community-posts`, { json: empty });
    // Comments differ from feed posts here: an item that is no record passes through, and an empty
    // `pagination` record is enough.
    server.route('GET', `${API}/community-posts/4/comments`, {
      json: { data: ['not a comment'], meta: { pagination: {} } },
    });

    await expect(fetchCommunityPage(harness.api, undefined, 'all', 1)).resolves.toEqual(empty);
    await expect(fetchCommunityComments(harness.api, 4, 1)).resolves.toMatchObject({
      data: ['not a comment'],
    });
    expect(sentQuery('GET', `${API}/community-posts/4/comments`)).toBe('?page=1&per_page=20');
  });

  it("takes the caller's abort signal", async () => {
    const held = server.hold('GET', `${API}/community-posts`);
    const controller = new AbortController();
    const pending = failure(
      fetchCommunityPage(harness.api, undefined, 'all', 1, controller.signal),
    );
    // Waiting for the arrival makes this a cancellation in mid-flight; an earlier abort could end
    // the call before anything was sent.
    await held.arrived;
    controller.abort();

    await expect(pending).resolves.toMatchObject({ code: 'request_cancelled' });
    // Answers the request the server still holds, so that it is not left open after the test.
    held.release({ json: PAGE });
  });
});

describe('fetchCommunityPost', () => {
  it('gives the post whose id was asked', async () => {
    const answer = { data: { id: 5, type: 'text' }, meta: {} };
    server.route('GET', `${API}/community-posts/5`, { json: answer });

    await expect(fetchCommunityPost(harness.api, 5)).resolves.toEqual(answer);
  });

  // The id has to equal the asked one as a number, so `'5'` is refused for 5 just as 6 is.
  it.each<[string, unknown]>([
    ['the id as text', { data: { id: '5' } }],
    ['another post', { data: { id: 6 } }],
    ['no record', { data: [5] }],
    ['no data', {}],
  ])('refuses %s', async (_case, answer) => {
    server.route('GET', `${API}/community-posts/5`, { json: answer });

    await expect(failure(fetchCommunityPost(harness.api, 5))).resolves.toMatchObject(CONTRACT);
  });
});

describe('fetchCommunityCommentContext', () => {
  const path = `${API}/community-posts/5/comments/9/context`;

  it('gives the context of the asked comment', async () => {
    // The result is the bare `data` record, whereas `fetchCommunityPost` returns its whole
    // envelope.
    server.route('GET', path, { json: { data: { comment_id: 9, ancestor_ids: [3] } } });

    await expect(fetchCommunityCommentContext(harness.api, 5, 9)).resolves.toEqual({
      comment_id: 9,
      ancestor_ids: [3],
    });
  });

  // The first row answers for comment 8 when 9 was asked. The second lists 9 as its own ancestor,
  // which would make the path from the top of the thread to the comment circular.
  it.each<[string, unknown]>([
    ['another comment', { comment_id: 8, ancestor_ids: [] }],
    ['itself among its ancestors', { comment_id: 9, ancestor_ids: [9] }],
  ])('refuses %s with the community message', async (_case, data) => {
    server.route('GET', path, { json: { data } });

    await expect(failure(fetchCommunityCommentContext(harness.api, 5, 9))).resolves.toMatchObject(
      CONTRACT,
    );
  });
});

describe('writes', () => {
  const photo = { uri: 'file:///cache/a.jpg', name: 'a.jpg', mime: 'image/jpeg', size: 10 };

  it('sends a reply with a photo as a multipart form to the post', async () => {
    await signIn(harness);
    const path = `${API}/community-posts/5/comments`;
    server.route('POST', path, { status: 201, json: { data: { comments_count: 3 } } });

    await expect(createCommunityComment(harness.api, 5, 'Nice', 2, [photo])).resolves.toEqual({
      data: { comments_count: 3 },
    });
    // Form fields travel as text, so the parent id 2 arrives as `'2'`. The photo's content is its
    // URI because the recording file part stands in for real file data.
    await expect(receivedParts(server.requestsTo('POST', path)[0]!)).resolves.toEqual([
      ['body', 'Nice'],
      ['parent_id', '2'],
      ['images[0]', { name: 'a.jpg', content: 'file:///cache/a.jpg' }],
    ]);
  });

  it('sends the JSON bodies the writes carry', async () => {
    await signIn(harness);
    server.route('POST', `${API}/community-posts/5/vote`, { json: { data: {} } });
    server.route('POST', `${API}/community-posts/link-preview`, { json: { data: {} } });
    server.route('PATCH', `${API}/community-posts/5`, { json: { data: {} } });
    server.route('PATCH', `${API}/comments/8`, { json: { data: {} } });

    // The calls are awaited one after another, so the recorded requests keep this order and can be
    // compared as a list.
    await communityParityApi.vote(harness.api, 5, 2);
    await communityParityApi.linkPreview(harness.api, 'https://example.com/a');
    await communityParityApi.update(harness.api, 5, { body: 'New', sale_enabled: false });
    await updateCommunityComment(harness.api, 8, 'Edited');

    // Compares the raw text, so an added field would fail as well. `sale_enabled: false` has to be
    // sent: dropping falsy values would make it impossible to switch the sale off.
    expect(server.requests.map((request) => request.text)).toEqual([
      '{"option_index":2}',
      '{"url":"https://example.com/a"}',
      '{"body":"New","sale_enabled":false}',
      '{"body":"Edited"}',
    ]);
  });

  it('asks for the voters of a poll with the community page size, as a guest too', async () => {
    const path = `${API}/community-posts/5/voters`;
    server.route('GET', path, { json: PAGE });

    // There is no sign-in before this call, which is what covers the guest.
    await expect(communityParityApi.voters(harness.api, 5, 3)).resolves.toEqual(PAGE);
    expect(sentQuery('GET', path)).toBe('?page=3&per_page=20');
  });

  // Name, call, method and path, the path without the `/api/v1` prefix that the tests add.
  type Write = [string, (api: CommunityApi) => Promise<unknown>, string, string];
  const form = new FormData();
  form.append('type', 'text');
  // The names are more than labels: the test for a missing session picks out `a share` by its
  // name, so renaming that row changes what is tested.
  const writes: Write[] = [
    ['a like', (api) => setCommunityPostLike(api, 5, true), 'PUT', '/community-posts/5/likes'],
    [
      'an unlike',
      (api) => setCommunityPostLike(api, 5, false),
      'DELETE',
      '/community-posts/5/likes',
    ],
    [
      'a comment',
      (api) => createCommunityComment(api, 5, 'Hi'),
      'POST',
      '/community-posts/5/comments',
    ],
    ['a comment edit', (api) => updateCommunityComment(api, 8, 'x'), 'PATCH', '/comments/8'],
    ['a comment removal', (api) => removeCommunityComment(api, 8), 'DELETE', '/comments/8'],
    [
      'a link preview',
      (api) => communityParityApi.linkPreview(api, 'https://a.test'),
      'POST',
      '/community-posts/link-preview',
    ],
    [
      'a new post',
      (api) => communityParityApi.create(api, 'a b', form),
      'POST',
      '/profiles/a%20b/community-posts',
    ],
    ['a post edit', (api) => communityParityApi.update(api, 5, {}), 'PATCH', '/community-posts/5'],
    ['a post removal', (api) => communityParityApi.remove(api, 5), 'DELETE', '/community-posts/5'],
    ['a vote', (api) => communityParityApi.vote(api, 5, 0), 'POST', '/community-posts/5/vote'],
    [
      'a bookmark',
      (api) => communityParityApi.bookmark(api, 5),
      'POST',
      '/community-posts/5/bookmark',
    ],
    ['a share', (api) => communityParityApi.share(api, 5), 'POST', '/community-posts/5/share'],
  ];

  it.each(writes)(
    '%s is sent once and fails when the session had to be renewed',
    async (_name, send, method, path) => {
      await signIn(harness);
      // The first request gets the 401 and a second would get the success. A write that was resent
      // after the renewal would therefore resolve, and `failure` would not see the expected error.
      server.route(method, `${API}${path}`, errorReply(401, 'unauthenticated'), {
        json: { data: {} },
      });
      server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));

      await expect(failure(send(harness.api))).resolves.toMatchObject({
        code: 'authentication_renewed',
        message: 'Your session has been renewed. Please try this action again.',
      });
      // The renewal itself goes to another path, so the count of 1 shows that the write was not
      // repeated.
      expect(server.requestsTo(method, `${API}${path}`)).toHaveLength(1);
    },
  );

  // Sharing is left out because it works without a session, as the test after this one shows.
  it.each(writes.filter(([name]) => name !== 'a share'))(
    '%s needs a session and sends nothing without one',
    async (_name, send) => {
      await harness.session.hydrate();

      await expect(failure(send(harness.api))).resolves.toMatchObject({
        code: 'unauthenticated',
        message: 'Sign in to continue.',
      });
      expect(server.requests).toEqual([]);
    },
  );

  it('lets a guest share', async () => {
    await harness.session.hydrate();
    server.route('POST', `${API}/community-posts/5/share`, { json: { data: {} } });

    await communityParityApi.share(harness.api, 5);

    // The request does go out, only without an authorization header.
    expect(server.requests[0]?.header('authorization')).toBeUndefined();
  });
});

describe('reads after a renewal', () => {
  // The fourth entry is the body of the second reply. It has to satisfy the read's own check, so
  // the post row answers with id 5; the options and discovery rows get by with an empty object.
  type Read = [string, (api: CommunityApi) => Promise<unknown>, string, unknown];
  const reads: Read[] = [
    [
      'a feed page',
      (api) => fetchCommunityPage(api, undefined, 'all', 1),
      '/community-posts',
      PAGE,
    ],
    ['a post', (api) => fetchCommunityPost(api, 5), '/community-posts/5', { data: { id: 5 } }],
    ['replies', (api) => fetchCommunityReplies(api, 8, 1), '/comments/8/replies', PAGE],
    ['the options', (api) => communityParityApi.options(api), '/community-posts/options', {}],
    ['discovery', (api) => communityParityApi.discovery(api), '/community-posts/discovery', {}],
  ];

  it.each(reads)('%s is sent again with the new token', async (_name, read, path, answer) => {
    await signIn(harness);
    // Unlike a write, a read is expected to reach the second reply by itself, after the refresh
    // has supplied `access-2`.
    server.route('GET', `${API}${path}`, errorReply(401, 'unauthenticated'), { json: answer });
    server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));

    await read(harness.api);

    // Two entries in this order show one failed try with the old token and one repeat with the
    // new.
    expect(
      server.requestsTo('GET', `${API}${path}`).map((request) => request.header('authorization')),
    ).toEqual(['Bearer access-1', 'Bearer access-2']);
  });
});

describe('time-outs', () => {
  beforeEach(async () => {
    // The sign-in comes before the clock is faked, so its own asynchronous work still runs on real
    // timers.
    await signIn(harness);
    // These three stay real because the loopback server's traffic and the flush in the test depend
    // on them; faked, the held request might never arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('waits 120 s for a new post, whatever it carries', async () => {
    const path = `${API}/profiles/ada/community-posts`;
    const held = server.hold('POST', path);
    let settled = false;
    // `finally` records the moment of settling without changing the result, so `pending` can still
    // be awaited for its error below.
    const pending = failure(communityParityApi.create(harness.api, 'ada', new FormData())).finally(
      () => {
        settled = true;
      },
    );
    // The clock moves only after the request has reached the server, so the time-out is tested on
    // a request under way.
    await held.arrived;

    // Stops 1 ms short of 120,000.
    jest.advanceTimersByTime(119_999);
    // A real turn of the event loop lets a time-out that fired too early reach `settled`. Without
    // it the next check would pass even if the limit were shorter.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    // Completes the 120,000 ms, at which the call has to fail.
    jest.advanceTimersByTime(1);

    await expect(pending).resolves.toMatchObject({ code: 'request_timeout' });
    held.release({ json: { data: {} } });
  });
});
