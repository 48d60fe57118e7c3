/*
 * Checks the requests the catalogue calls send, against a loopback server: path encoding, query
 * order, method, token and body. The reads run as a guest; the toggles are tried both signed in
 * and as a guest. Each test gets a fresh harness, so a sign-in does not carry over, and calls that
 * must be refused locally are proved by an empty request list.
 */
import { ApiError } from '../../../api/apiError';
import { createApiHarness, signIn, type ApiHarness } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { quorvel } from './catalogueApi';

const server = setUpLoopbackServer();
let harness: ApiHarness;

beforeEach(() => {
  harness = createApiHarness(server);
});

/**
 * For the tests that look only at the request, where the content of the reply does not matter.
 */
const OK = { json: { data: { ok: true }, meta: {} } };

/** The query of the one request sent, as name and value pairs. */
function sentQuery(): [string, string][] {
  // Takes the first request only and keeps the pairs in order, with repeats, so the tests also
  // notice a reordered or doubled parameter. With no request sent the result is an empty list.
  const [request] = server.requests;
  return [...new URL(request?.url ?? '/', server.origin).searchParams.entries()];
}

describe('reads', () => {
  it('asks a page of videos with the extra query replacing the page size', async () => {
    server.route('GET', '/api/v1/videos', OK);
    const signal = new AbortController().signal;
    await quorvel.videos(harness.api, '/videos', 2, signal, { per_page: 8, sort: 'latest' });
    // The extra `per_page` takes over the default's value and its first place; appending it would
    // send the parameter twice.
    expect(sentQuery()).toEqual([
      ['per_page', '8'],
      ['page', '2'],
      ['sort', 'latest'],
    ]);
  });

  it('sends no page without a page number and the setting page size by default', async () => {
    server.route('GET', '/api/v1/profiles/a%20b/videos', OK);
    // The path arrives already encoded and must go out unchanged; encoding it again would turn
    // `%20` into `%2520` and miss the route.
    await quorvel.videos(harness.api, '/profiles/a%20b/videos', undefined);
    expect(sentQuery()).toEqual([['per_page', '20']]);
  });

  // The row limit of 8 is a default: it leads the query when the extra values lack one, and
  // `row_limit: 12` replaces it instead of joining it.
  it.each<[string, Record<string, string | number>, [string, string][]]>([
    [
      'a rotation',
      { rotation: 'r-1' },
      [
        ['row_limit', '8'],
        ['rotation', 'r-1'],
      ],
    ],
    [
      'a rotation with exclusions',
      { rotation: 'r-1', exclude_ids: '4,5' },
      [
        ['row_limit', '8'],
        ['rotation', 'r-1'],
        ['exclude_ids', '4,5'],
      ],
    ],
    ['its own row limit', { row_limit: 12 }, [['row_limit', '12']]],
  ])('asks the home feed with %s', async (_case, extra, expected) => {
    server.route('GET', '/api/v1/home', { json: { data: { rows: [] } } });
    await expect(quorvel.home(harness.api, undefined, extra)).resolves.toEqual({
      data: { rows: [] },
    });
    expect(sentQuery()).toEqual(expected);
  });

  it('asks one video by its encoded slug, without a token for a guest', async () => {
    // The space and the slash are escaped, so the slug stays one path segment; the apostrophe
    // stays as it is, as with `encodeURIComponent`.
    server.route('GET', "/api/v1/videos/a%20b%2Fc'd", OK);
    await quorvel.video(harness.api, "a b/c'd");
    expect(server.requests[0]?.header('authorization')).toBeUndefined();
  });

  it('rejects a slug that names no video without sending anything', async () => {
    // Encoding leaves dots alone, so `..` would resolve to the parent path and ask for something
    // other than a video. It has to be rejected before a request is made.
    await expect(quorvel.video(harness.api, '..')).rejects.toMatchObject({
      code: 'invalid_api_path',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('toggles', () => {
  // The table is built before any `beforeEach` runs, so each case holds a function that takes the
  // api later, once the harness exists.
  it.each<[string, (api: ApiHarness['api']) => Promise<unknown>, string, string]>([
    ['like on', (api) => quorvel.like(api, 'a/b', true), 'PUT', '/api/v1/videos/a%2Fb/likes'],
    ['like off', (api) => quorvel.like(api, 'a/b', false), 'DELETE', '/api/v1/videos/a%2Fb/likes'],
    [
      'subscribe',
      (api) => quorvel.subscribe(api, 'chan', true),
      'PUT',
      '/api/v1/profiles/chan/subscription',
    ],
    [
      'watch later off',
      (api) => quorvel.watchLater(api, 'v 1', false),
      'DELETE',
      '/api/v1/library/watch-later/v%201',
    ],
  ])('%s sends its method with the token and no body', async (_case, call, method, path) => {
    // Has to come before the call, since a toggle without a session is refused before anything is
    // sent.
    await signIn(harness);
    server.route(method, path, { json: { data: { liked: true, likes_count: 3 } } });
    await expect(call(harness.api)).resolves.toEqual({ data: { liked: true, likes_count: 3 } });
    // Picked by method and path, so any other request the server has seen does not get in the way.
    const [request] = server.requestsTo(method, path);
    expect(request?.header('authorization')).toBe('Bearer access-1');
    // The method alone carries the new state: PUT turns it on, DELETE turns it off.
    expect(request?.text).toBe('');
  });

  it('fails for a guest with "Sign in to continue." and sends nothing', async () => {
    // The rejection is caught as a value so that its class and its fields can both be checked.
    // Should the call succeed, the value is the reply and the class check fails.
    const failure = await quorvel
      .like(harness.api, 'video-1', true)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'unauthenticated', message: 'Sign in to continue.' });
    expect(server.requests).toHaveLength(0);
  });
});
