/*
 * Drives an ApiClient over HTTP against a loopback server and checks both ends: the request as the
 * server received it, and the value or error the caller gets. A test usually gives the server a
 * route, or holds one so that its answer waits, then sends through the client helper; failure
 * turns an expected rejection into a value to inspect. No session is attached, so tokens come from
 * the accessToken option and renewal is not exercised here. The time-out group uses fake timers
 * and moves the clock by hand.
 */
import { appSettings } from '../config/appSettings';
import { ApiClient, type ApiClientOptions } from './apiClient';
import { branding } from '../i18n/branding';
import { testContext } from '../test/apiHarness';
import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { startLoopbackServer } from '../test/loopbackServer';
import { nodeFetch } from '../test/nodeFetch';
import { until } from '../test/waits/until';
import { failure } from '../test/failure';

/**
 * The order is part of the check: the first ten go out with every request and are taken below with
 * slice(0, 10), so a new common header belongs before Authorization and changes that count.
 */
const CLIENT_HEADERS = [
  'Accept',
  'X-Request-ID',
  'X-Quorvel-Client',
  'X-Quorvel-App-Version',
  'X-Quorvel-OS-Version',
  'X-Quorvel-Device-Id',
  'X-Quorvel-Device-Model',
  'X-Quorvel-Locale',
  'X-Quorvel-Timezone',
  'X-Quorvel-Capabilities',
  'Authorization',
  'Content-Type',
];

/**
 * Compared as exact text, so the key order must match the order in which the test context declares
 * its capabilities, which is the order JSON.stringify writes.
 */
const CAPABILITIES_JSON =
  '{"video":{"codecs":["h264"],"containers":["mp4","hls","dash"],"max_resolution":"1080p"},' +
  '"audio":{"codecs":["aac"]},"subtitle_formats":["webvtt","mov_text","srt"],' +
  '"features":{"touch":true,"downloads":false,"chromecast":true,"airplay":false,' +
  '"picture_in_picture":true}}';

/**
 * Tests read the request log from index 0 and count its entries, so they rely on each test
 * starting with an empty log.
 */
const server = setUpLoopbackServer();
// Several expected messages contain the product name, which has to be configured before any of
// them is built.
beforeAll(() => branding.configure('Quorvel'));

/**
 * Builds a client with working defaults; options are spread last, so a test overrides just what it
 * names. The counter belongs to the one client, which is why the first generated id is 'req-1' in
 * every test.
 */
function client(options: Partial<ApiClientOptions> = {}): ApiClient {
  let issued = 0;
  return new ApiClient({
    baseUrl: `${server.origin}/api/v1/`,
    context: () => testContext,
    requestId: () => `req-${++issued}`,
    isOnline: () => true,
    timeoutMs: appSettings.connection.requestTimeoutMs,
    fetch: nodeFetch(),
    ...options,
  });
}

/** The client's own headers as the server received them, in their order. */
function clientHeaders(index = 0): [string, string][] {
  // A missing request throws with its index, which reads better than a failed comparison with
  // undefined. The filter drops what the transport adds by itself, such as Host, and compares
  // names with their case, so a header written in another case would go missing from the result.
  const request = server.requests[index];
  if (!request) throw new Error(`request ${index} never arrived`);
  return request.rawHeaders
    .filter(([name]) => CLIENT_HEADERS.includes(name))
    .map(([name, value]) => [name, value]);
}

describe('what the server receives', () => {
  it('sends the ten client headers in order, then the bearer token', async () => {
    server.route('GET', '/api/v1/videos', { json: { data: [] } });

    await client().request('/videos', { accessToken: 'token-1' });

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.method).toBe('GET');
    expect(server.requests[0]?.url).toBe('/api/v1/videos');
    expect(clientHeaders()).toEqual([
      ['Accept', 'application/json'],
      ['X-Request-ID', 'req-1'],
      ['X-Quorvel-Client', 'android'],
      ['X-Quorvel-App-Version', '1.0.0'],
      ['X-Quorvel-OS-Version', '16'],
      ['X-Quorvel-Device-Id', 'device-1'],
      ['X-Quorvel-Device-Model', 'Pixel 9'],
      ['X-Quorvel-Locale', 'en-GB'],
      ['X-Quorvel-Timezone', 'Europe/London'],
      ['X-Quorvel-Capabilities', CAPABILITIES_JSON],
      ['Authorization', 'Bearer token-1'],
    ]);
    // The client asks its transport to omit credentials, so the bearer token is the only identity
    // sent.
    expect(server.requests[0]?.header('cookie')).toBeUndefined();
  });

  it('sends no Authorization without a token and uses the caller request id', async () => {
    server.route('GET', '/api/v1/bootstrap', { json: { data: {} } });

    await client().request('/bootstrap', { auth: 'none', requestId: 'mine' });

    expect(server.requests[0]?.header('x-request-id')).toBe('mine');
    expect(server.requests[0]?.header('authorization')).toBeUndefined();
    // Ten is the full common set: leaving the token out must not cost any other header.
    expect(clientHeaders()).toHaveLength(10);
  });

  it('writes query values as text, skips null ones and replaces a parameter of the path', async () => {
    server.route('GET', '/api/v1/search', { json: { data: [] } });

    await client().request('/search?page=1&q=old', {
      query: { page: 3, q: 'cats & dogs', safe: false, cursor: null, after: undefined },
    });

    // The query option wins over the path: page=1 becomes 3 and q=old becomes the new text, with
    // the space as + and the ampersand as %26. The value false is written out, while null and
    // undefined add no parameter.
    expect(server.requests[0]?.url).toBe('/api/v1/search?page=3&q=cats+%26+dogs&safe=false');
  });

  it('sends a JSON body with its content type, leaving absent fields out', async () => {
    server.route('POST', '/api/v1/comments', { status: 201, json: { data: { id: 1 } } });

    const body = await client().request('/comments', {
      method: 'POST',
      body: { text: 'Hi', parent: null, draft: undefined },
    });

    expect(body).toEqual({ data: { id: 1 } });
    // JSON keeps null but drops undefined, so a caller clears a field with null and leaves it
    // untouched with undefined.
    expect(server.requests[0]?.text).toBe('{"text":"Hi","parent":null}');
    expect(server.requests[0]?.header('content-type')).toBe('application/json');
    // Without a token, Content-Type follows directly after the ten common headers.
    expect(clientHeaders().map(([name]) => name)).toEqual([
      ...CLIENT_HEADERS.slice(0, 10),
      'Content-Type',
    ]);
  });

  it('sends a multipart form as it is, under the type the transport writes', async () => {
    server.route('POST', '/api/v1/uploads', { json: { data: {} } });
    const form = new FormData();
    form.append('title', 'Holiday');

    await client().request('/uploads', { method: 'POST', body: form });

    const received = server.requests[0];
    // The boundary must match the one inside the body, so the type has to come from whatever
    // encodes the form; a value set by the client would lack it.
    expect(received?.header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(received?.text).toContain('name="title"');
    expect(received?.text).toContain('Holiday');
  });

  it('addresses the base path itself for "/"', async () => {
    server.route('GET', '/api/v1/', { json: { data: 'root' } });

    // The slash after the base path must survive, since the route is registered as '/api/v1/' and
    // not '/api/v1'.
    await expect(client().request('/')).resolves.toEqual({ data: 'root' });
  });

  // URL parsing gives a special meaning to one or two dots as a segment, not to three.
  it('sends a segment of three dots as written', async () => {
    server.route('GET', '/api/v1/videos/...', { json: { data: {} } });

    await client().request('/videos/...');

    expect(server.requests[0]?.url).toBe('/api/v1/videos/...');
  });
});

describe('requests refused before anything is sent', () => {
  // URL parsing resolves dot segments before a request leaves, also when they are written as %2e
  // or follow a backslash. Under the base path, '/videos/%2e%2E/me' would quietly become '/me', a
  // different endpoint, so such paths fail instead of being rewritten.
  it.each([
    ['without a leading "/"', 'videos'],
    ['beginning with "//"', '//evil.example/api/v1/videos'],
    ['with a fragment', '/videos#top'],
    ['climbing above the base path', '/../../admin'],
    ['with a ".." slug', '/videos/../me'],
    ['with a trailing ".."', '/videos/..'],
    ['with a "." segment', '/videos/./trending'],
    ['with an encoded ".."', '/videos/%2e%2E/me'],
    ['with a half-encoded ".."', '/videos/.%2e'],
    ['with an encoded "."', '/videos/%2E'],
    ['with ".." after a backslash', '/videos\\..\\me'],
  ])('a path %s fails with "invalid_api_path"', async (_case, path) => {
    const error = await failure(client().request(path));

    // Status 0 marks an error that no server response stands behind.
    expect(error).toMatchObject({
      code: 'invalid_api_path',
      kind: 'contract',
      status: 0,
      message: 'This request cannot be sent.',
    });
    expect(server.requests).toHaveLength(0);
  });

  // Dots inside a longer name are ordinary characters, and the rule covers the path alone: '../x'
  // in the query arrives unchanged.
  it('keeps dot characters that are not whole segments', async () => {
    server.route('GET', '/api/v1/videos/a..b', { json: { data: {} } });
    server.route('GET', '/api/v1/videos/.hidden', { json: { data: {} } });

    await client().request('/videos/a..b?next=../x');
    await client().request('/videos/.hidden');

    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/videos/a..b?next=../x',
      '/api/v1/videos/.hidden',
    ]);
  });

  it('fails with "offline" when connectivity is false, and sends while it is unknown', async () => {
    server.route('GET', '/api/v1/home', { json: { data: [] } });
    // A mock, so that the test can show the connectivity check comes before the device context is
    // read.
    const context = jest.fn(() => testContext);

    const error = await failure(client({ isOnline: () => false, context }).request('/home'));
    expect(error).toMatchObject({
      code: 'offline',
      kind: 'network',
      status: 0,
      requestId: 'req-1',
      message: 'You are offline. Check your connection and try again.',
    });
    expect(context).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);

    // Undefined means not yet known. Refusing then would block requests made before the first
    // connectivity report.
    await client({ isOnline: () => undefined }).request('/home');
    expect(server.requests).toHaveLength(1);
  });

  it('allows a capabilities header of 4096 characters and refuses one longer', async () => {
    server.route('GET', '/api/v1/home', { json: { data: [] } });
    // {"x":"…"} adds eight characters to the value.
    const withCapabilities = (length: number) =>
      client({ context: () => ({ ...testContext, capabilities: { x: 'a'.repeat(length) } }) });

    // The limit is inclusive: 4088 characters plus the eight around them make 4096 and pass, while
    // 4089 make 4097 and fail.
    await withCapabilities(4088).request('/home');
    const error = await failure(withCapabilities(4089).request('/home'));

    expect(error).toMatchObject({
      code: 'invalid_capabilities',
      kind: 'contract',
      message: 'The app could not prepare this request.',
    });
    // The one request counted is the first; the longer header failed before the transport was
    // called.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.header('x-quorvel-capabilities')).toHaveLength(4096);
  });

  // An aborted signal does not fire its event again, so the client has to look at the flag itself
  // before sending.
  it('fails with "request_cancelled" when the signal has already fired', async () => {
    const controller = new AbortController();
    controller.abort();

    const error = await failure(client().request('/home', { signal: controller.signal }));

    expect(error).toMatchObject({ code: 'request_cancelled', kind: 'cancelled', status: 0 });
    expect(server.requests).toHaveLength(0);
  });

  it('fails with "unauthenticated" when auth is required and there is no token', async () => {
    const error = await failure(client().request('/me', { auth: 'required' }));

    // The 401 is the client's own, given so that callers can treat a missing token like a server's
    // refusal; the empty request log shows that no server was asked.
    expect(error).toMatchObject({
      code: 'unauthenticated',
      kind: 'session',
      status: 401,
      message: 'Sign in to continue.',
    });
    expect(server.requests).toHaveLength(0);
  });
});

describe('responses', () => {
  // Both have no body by definition, so undefined is the proper result here and not the
  // empty-response error that a GET with status 200 gets.
  it('completes empty for 204 and for HEAD', async () => {
    server.route('DELETE', '/api/v1/likes/1', { status: 204 });
    server.route('HEAD', '/api/v1/uploads/1', { status: 200, headers: { 'Upload-Offset': '5' } });

    await expect(client().request('/likes/1', { method: 'DELETE' })).resolves.toBeUndefined();
    await expect(client().request('/uploads/1', { method: 'HEAD' })).resolves.toBeUndefined();
  });

  // Both cases share a code and differ in message: no text at all against text that is not JSON.
  // The id reported is the server's 'srv-9' and not the client's 'req-1'.
  it.each([
    ['an empty 200', undefined, 'Quorvel returned an empty response. Please try again.'],
    [
      'an HTML 200',
      '<html>portal</html>',
      'Quorvel returned an unreadable response. Please try again.',
    ],
  ])('fails %s with "invalid_response"', async (_case, body, message) => {
    server.route('GET', '/api/v1/home', { body, headers: { 'X-Request-ID': 'srv-9' } });

    const error = await failure(client().request('/home'));

    expect(error).toMatchObject({
      code: 'invalid_response',
      kind: 'contract',
      status: 200,
      requestId: 'srv-9',
      message,
    });
  });

  it('turns a server error body into the error, with its validation and Retry-After', async () => {
    server.route('POST', '/api/v1/auth/register', {
      status: 422,
      headers: { 'Retry-After': '30', 'X-Request-ID': 'srv-1' },
      json: {
        error: {
          code: 'validation_failed',
          message: 'Check the form.',
          request_id: 'body-1',
          validation: { email: ['Taken.'], name: 'not a list' },
          details: { field: 'email' },
        },
      },
    });

    const error = await failure(client().request('/auth/register', { method: 'POST', body: {} }));

    // The id in the error body, 'body-1', wins over the header's 'srv-1', and the Retry-After text
    // '30' arrives as a number.
    expect(error).toMatchObject({
      name: 'ApiError',
      code: 'validation_failed',
      message: 'Check the form.',
      status: 422,
      kind: 'api',
      requestId: 'body-1',
      validation: { email: ['Taken.'] },
      details: { field: 'email' },
      retryAfterSeconds: 30,
    });
  });

  // Text that is not JSON counts as unreadable only under a success status. Here the 502 decides,
  // and the error is filled with a default code and message.
  it('falls back on defaults for an HTML error page, with the response request id', async () => {
    server.route('GET', '/api/v1/home', {
      status: 502,
      headers: { 'Content-Type': 'text/html', 'X-Request-ID': 'proxy-1' },
      body: '<html>Bad gateway</html>',
    });

    const error = await failure(client().request('/home'));

    expect(error).toMatchObject({
      code: 'request_failed',
      message: 'Quorvel could not complete this request. Please try again.',
      status: 502,
      kind: 'api',
      requestId: 'proxy-1',
    });
  });

  it('fails with "network_error" when nothing listens', async () => {
    // Starting a server and closing it again yields a port that was just free, so the connection
    // is refused at once instead of hanging.
    const closed = await startLoopbackServer();
    await closed.close();

    const error = await failure(client({ baseUrl: `${closed.origin}/api/v1` }).request('/home'));

    expect(error).toMatchObject({
      code: 'network_error',
      kind: 'network',
      status: 0,
      requestId: 'req-1',
      message: 'Could not connect to Quorvel. Check your connection and try again.',
    });
  });
});

describe('time-outs and cancellation', () => {
  beforeEach(() => {
    // These three stay real so that the loopback server's input and output and pending promises
    // still make progress while setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('fails with "request_timeout" when the response is held past the time-out', async () => {
    const held = server.hold('GET', '/api/v1/home');
    let settled = false;
    // The handler is attached before the clock moves, so the rejection is never left unhandled,
    // and the flag records the moment it settles.
    const pending = failure(client({ timeoutMs: 5000 }).request('/home')).finally(() => {
      settled = true;
    });
    // The client starts its timer before it calls the transport, so once the request has arrived
    // the timer exists. Advancing the clock earlier could miss it.
    await held.arrived;

    jest.advanceTimersByTime(4999);
    // One real turn of the event loop gives a premature rejection time to reach the flag; without
    // it the check below could pass too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    // 4999 + 1 reaches the 5000 limit exactly.
    jest.advanceTimersByTime(1);
    const error = await pending;

    expect(error).toMatchObject({
      code: 'request_timeout',
      kind: 'timeout',
      status: 0,
      requestId: 'req-1',
      message: 'Quorvel took too long to respond. Please try again.',
    });
    held.release({ json: { data: [] } });
  });

  it('lets the request option win over the client time-out', async () => {
    const held = server.hold('GET', '/api/v1/home');
    // The client would wait 60 seconds, so a failure after one second can come only from the
    // request's own option.
    const pending = failure(client({ timeoutMs: 60_000 }).request('/home', { timeoutMs: 1000 }));
    await held.arrived;

    jest.advanceTimersByTime(1000);

    await expect(pending).resolves.toMatchObject({ code: 'request_timeout' });
    held.release({ status: 204 });
  });

  // The same timer must run on after the headers arrive, or a server that stops halfway through
  // the body would hold the caller for ever.
  it('covers reading the body: a stalled body times out', async () => {
    server.route('GET', '/api/v1/home', {
      headers: { 'Content-Type': 'application/json' },
      body: '{"data":',
      stallBody: true,
    });
    const timings: string[] = [];
    const pending = failure(
      client().request('/home', { timeoutMs: 3000, onTiming: (stage) => timings.push(stage) }),
    );
    await server.waitForRequests(1);
    // Let the response headers reach the client before the time-out fires.
    await until(() => timings.includes('fetch_headers'));

    jest.advanceTimersByTime(3000);

    await expect(pending).resolves.toMatchObject({ code: 'request_timeout', kind: 'timeout' });
    // body_parse is reported although the body never ended, because a stage is reported when it
    // fails as well as when it succeeds.
    expect(timings).toEqual(['auth_wait', 'request_prepare', 'fetch_headers', 'body_parse']);
  });

  it('fails with "request_cancelled" when the caller aborts, and clears its timer', async () => {
    const held = server.hold('GET', '/api/v1/home');
    const controller = new AbortController();
    const pending = failure(client().request('/home', { signal: controller.signal }));
    await held.arrived;

    // The abort comes after the request has reached the server, so this covers an exchange under
    // way and not the check made before sending.
    controller.abort();

    await expect(pending).resolves.toMatchObject({
      code: 'request_cancelled',
      kind: 'cancelled',
      message: 'The request was cancelled.',
    });
    // A timer left running would keep firing for a request that is already over.
    expect(jest.getTimerCount()).toBe(0);
    held.release({ status: 204 });
  });

  it('leaves no timer behind after a completed request', async () => {
    server.route('GET', '/api/v1/home', { json: { data: [] } });

    await client().request('/home');

    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('timing reports', () => {
  it('reports each stage once with a non-negative duration, ignoring a failing reporter', async () => {
    server.route('GET', '/api/v1/home', { json: { data: [] } });
    const reports: [string, number][] = [];
    // Records the report and then throws on every call. All four stages must still arrive and the
    // request must still resolve.
    const onTiming = (stage: string, milliseconds: number) => {
      reports.push([stage, milliseconds]);
      throw new Error('reporter broke');
    };

    await expect(client().request('/home', { onTiming })).resolves.toEqual({ data: [] });

    expect(reports.map(([stage]) => stage)).toEqual([
      'auth_wait',
      'request_prepare',
      'fetch_headers',
      'body_parse',
    ]);
    for (const [, milliseconds] of reports) expect(milliseconds).toBeGreaterThanOrEqual(0);
  });

  // The token wait is reported even with no session to wait for. The offline check then throws
  // before the preparation stage is reported.
  it('reports only the token wait when the exchange is refused before it starts', async () => {
    const stages: string[] = [];

    await failure(
      client({ isOnline: () => false }).request('/home', {
        onTiming: (stage) => stages.push(stage),
      }),
    );

    expect(stages).toEqual(['auth_wait']);
  });
});

// Paths begin with "/", so a base that kept its own would produce a double slash.
it('keeps the base URL without its trailing "/"', () => {
  expect(client().baseUrl).toBe(`${server.origin}/api/v1`);
});
