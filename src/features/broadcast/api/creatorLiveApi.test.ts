/*
 * Checks the live-stream API client against a loopback HTTP server: which request each call sends,
 * what it resolves to, and which failures it reports. Tables of calls drive most tests, so one row
 * supplies the call together with its expected method, path and body. A test first registers
 * replies on the shared server, then makes the call through the signed-in harness, and finally
 * inspects the requests the server recorded. Later tests hold a reply back to observe a time-out,
 * and change the session while a request is in flight.
 */
import { errorReply, tokenReply } from '../../../test/apiHarness';
import { failure } from '../../../test/failure';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../../test/loopbackRuntime';
import { creatorLiveApi, endBroadcast, type CreatorLiveClient } from './creatorLiveApi';

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server);

const API = '/api/v1';
/**
 * SLUG after percent-encoding: the space becomes %20 and the slash %2F, so the slug stays one path
 * segment. With a plain slug these rows would pass even if the client forgot to encode.
 */
const STREAM = '/live-streams/a%20b%2Fc';
const SLUG = 'a b/c';

/**
 * The length check throws unless exactly one request was recorded, which is what makes the
 * non-null assertion below it hold.
 */
const onlyRequest = () => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
};

/**
 * One table row. The name completes the test title and also looks up the reply in DOCUMENTS, so
 * renaming a read there means renaming its key. A body of undefined means the request must carry
 * no body at all.
 */
type Call = [
  name: string,
  call: (api: CreatorLiveClient) => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
];

/**
 * Calls that must not be repeated after a token renewal. They feed both the request test and the
 * renewal test; the latter registers the path as written, so these paths carry no query string.
 */
const writes: Call[] = [
  [
    'a new draft',
    (api) => creatorLiveApi.save(api, { title: 'T' }),
    'POST',
    '/live-streams',
    { title: 'T' },
  ],
  [
    'a saved stream',
    (api) => creatorLiveApi.save(api, { title: 'T' }, SLUG),
    'PUT',
    STREAM,
    { title: 'T' },
  ],
  [
    'a schedule',
    (api) => creatorLiveApi.schedule(api, SLUG, 'T', '2030-01-02T03:04:05Z'),
    'POST',
    `${STREAM}/schedule`,
    { title: 'T', scheduled_at: '2030-01-02T03:04:05Z' },
  ],
  [
    'a preflight',
    (api) =>
      creatorLiveApi.preflight(api, SLUG, {
        camera_permission: 'granted',
        microphone_permission: 'unavailable',
        upload_mbps: 4.2,
        round_trip_ms: 12.5,
      }),
    'POST',
    `${STREAM}/preflight`,
    {
      camera_permission: 'granted',
      microphone_permission: 'unavailable',
      upload_mbps: 4.2,
      round_trip_ms: 12.5,
    },
  ],
  ['a start', (api) => creatorLiveApi.start(api, SLUG), 'POST', `${STREAM}/start`, undefined],
  [
    'an ingest',
    (api) => creatorLiveApi.rtmpIngress(api, SLUG),
    'POST',
    `${STREAM}/rtmp-ingress`,
    undefined,
  ],
  [
    'a host grant',
    (api) => creatorLiveApi.grant(api, SLUG),
    'POST',
    `${STREAM}/creator-join`,
    undefined,
  ],
  [
    'an activation',
    (api) => creatorLiveApi.activate(api, SLUG),
    'POST',
    `${STREAM}/activate`,
    undefined,
  ],
  [
    'a message',
    (api) => creatorLiveApi.message(api, SLUG, 'Hi'),
    'POST',
    `${STREAM}/messages`,
    { body: 'Hi' },
  ],
  [
    'a pin',
    (api) => creatorLiveApi.pin(api, SLUG, 5, false),
    'POST',
    `${STREAM}/messages/5/pin`,
    { pinned: false },
  ],
  [
    'a deletion',
    (api) => creatorLiveApi.deleteMessage(api, SLUG, 5),
    'DELETE',
    `${STREAM}/messages/5`,
    undefined,
  ],
  [
    'a restriction, chat by default',
    (api) => creatorLiveApi.restrict(api, SLUG, 12),
    'POST',
    `${STREAM}/users/12/restrictions`,
    { type: 'chat' },
  ],
  [
    'a lifted restriction',
    (api) => creatorLiveApi.unrestrict(api, SLUG, 12, 'stream'),
    'DELETE',
    `${STREAM}/users/12/restrictions/stream`,
    undefined,
  ],
  [
    'an invitation',
    (api) => creatorLiveApi.invite(api, SLUG, 'sam', 'guest'),
    'POST',
    `${STREAM}/participants/invite`,
    { username: 'sam', role: 'guest' },
  ],
  [
    'an answer to a request, its id only encoded',
    (api) => creatorLiveApi.request(api, SLUG, 'r/1 x', 'declined'),
    'POST',
    `${STREAM}/participant-requests/r%2F1%20x`,
    { decision: 'declined' },
  ],
  [
    'a participant action',
    (api) => creatorLiveApi.participant(api, SLUG, 'user-3', 'mute_track', 'TR_1', 3),
    'POST',
    `${STREAM}/participants/action`,
    { identity: 'user-3', action: 'mute_track', track_sid: 'TR_1', user_id: 3 },
  ],
  [
    'a camera request, which names no user',
    (api) => creatorLiveApi.participant(api, SLUG, 'user-3', 'request_camera', 'TR_2'),
    'POST',
    `${STREAM}/participants/action`,
    { identity: 'user-3', action: 'request_camera', track_sid: 'TR_2' },
  ],
  [
    'a moderator',
    (api) => creatorLiveApi.moderator(api, SLUG, 'sam'),
    'POST',
    `${STREAM}/moderators`,
    { username: 'sam' },
  ],
  [
    'a removed moderator',
    (api) => creatorLiveApi.removeModerator(api, SLUG, 3),
    'DELETE',
    `${STREAM}/moderators/3`,
    undefined,
  ],
  [
    'a quick poll',
    (api) => creatorLiveApi.poll(api, SLUG, 'Q?', ['A', 'B'], 5),
    'POST',
    `${STREAM}/polls`,
    { question: 'Q?', options: ['A', 'B'], duration_minutes: 5 },
  ],
  [
    'a poll',
    (api) => creatorLiveApi.createPoll(api, SLUG, { question: 'Q?', x: 1 }),
    'POST',
    `${STREAM}/polls`,
    { question: 'Q?', x: 1 },
  ],
  [
    'a poll change',
    (api) => creatorLiveApi.updatePoll(api, SLUG, 3, { status: 'closed' }),
    'PUT',
    `${STREAM}/polls/3`,
    { status: 'closed' },
  ],
  [
    'a removed poll',
    (api) => creatorLiveApi.deletePoll(api, SLUG, 3),
    'DELETE',
    `${STREAM}/polls/3`,
    undefined,
  ],
];

/**
 * Calls used by the request test alone. Their paths may include a query, which that test strips
 * before registering the route.
 */
const reads: Call[] = [
  ['the studio', (api) => creatorLiveApi.options(api), 'GET', '/creator/live/options', undefined],
  [
    'the sessions',
    (api) => creatorLiveApi.sessions(api, 2),
    'GET',
    '/creator/live?page=2',
    undefined,
  ],
  [
    'the control room',
    (api) => creatorLiveApi.control(api, SLUG),
    'GET',
    `${STREAM}/control-room`,
    undefined,
  ],
  [
    'the voters, page alone',
    (api) => creatorLiveApi.voters(api, 's', 3),
    'GET',
    '/live-streams/s/polls/3/voters?page=1',
    undefined,
  ],
];

/** The studio's reads refuse a document they cannot draw from; any other data passes as sent. */
const DOCUMENTS: Readonly<Record<string, Record<string, unknown>>> = {
  'the studio': { stream: null, settings: { features: {} } },
  'the sessions': { items: [], next_page: null },
};

describe('creatorLiveApi', () => {
  it.each([...writes, ...reads])(
    'sends %s signed in and resolves to the data',
    async (name, call, method, path, body) => {
      // Routes are registered without the query, so '/creator/live?page=2' is served at
      // '/creator/live'. The full path is still compared with the recorded URL below, which is
      // where a wrong page number would show.
      const [pathOnly] = path.split('?');
      // Names missing from DOCUMENTS spread undefined, which adds nothing. The two extra fields
      // prove that data the client does not know comes through unchanged, and the path makes the
      // reply specific to its row.
      const data = { ...DOCUMENTS[name], ok: path, extra: [1] };
      server.route(method, `${API}${pathOnly}`, { json: { data } });

      await expect(call(harness.api)).resolves.toEqual(data);
      const request = onlyRequest();
      expect([request.method, request.url]).toEqual([method, `${API}${path}`]);
      expect(request.header('authorization')).toBe('Bearer access-1');
      // A call without a body must send neither text nor a content type; an empty JSON object
      // would fail here.
      if (body === undefined) {
        expect(request.text).toBe('');
        expect(request.header('content-type')).toBeUndefined();
      } else {
        expect(JSON.parse(request.text)).toEqual(body);
      }
    },
  );

  it.each(writes)(
    'fails %s after a renewal without sending it again',
    async (_n, call, method, path) => {
      // Replies are used in order: the first attempt gets the 401, and a success waits behind it.
      // A client that sent the write again would therefore succeed, and the test would catch it.
      server.route(method, `${API}${path}`, errorReply(401, 'unauthenticated'), {
        json: { data: {} },
      });
      server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));

      // The token is renewed, yet the caller gets an error instead of a result, because repeating
      // a write could apply it twice, such as posting the same message again.
      await expect(failure(call(harness.api))).resolves.toMatchObject({
        code: 'authentication_renewed',
      });
      expect(server.requestsTo(method, `${API}${path}`)).toHaveLength(1);
    },
  );

  it('reads the control room again after a renewal', async () => {
    const path = `${API}${STREAM}/control-room`;
    // The same reply sequence as for the writes, but a GET changes nothing and can be repeated:
    // the 401 triggers the renewal and the second request delivers the data.
    server.route('GET', path, errorReply(401, 'unauthenticated'), {
      json: { data: { stream: {} } },
    });
    server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));

    await expect(creatorLiveApi.control(harness.api, SLUG)).resolves.toEqual({ stream: {} });
    expect(server.requestsTo('GET', path)).toHaveLength(2);
  });

  // The casts to never push values past the compiler, so these rows exercise the checks made at
  // run time. Ids of -1, 0 and 1.5 are refused, as is 2 ** 53, one above the largest safe integer.
  // A slug of '..' needs refusing because percent-encoding leaves dots alone and URL parsing would
  // then climb to the parent path.
  it.each<[string, (api: CreatorLiveClient) => Promise<unknown>]>([
    [
      'a message id with a path in it',
      (api) => creatorLiveApi.deleteMessage(api, 's', '5/../x' as never),
    ],
    [
      'a restriction type with a path in it',
      (api) => creatorLiveApi.unrestrict(api, 's', 12, 'chat/x' as never),
    ],
    [
      'an unknown restriction type',
      (api) => creatorLiveApi.unrestrict(api, 's', 12, 'all' as never),
    ],
    ['a negative message id', (api) => creatorLiveApi.pin(api, 's', -1, true)],
    ['a fractional user id', (api) => creatorLiveApi.restrict(api, 's', 1.5)],
    ['a moderator id of text', (api) => creatorLiveApi.removeModerator(api, 's', 'x' as never)],
    ['a poll id of 0', (api) => creatorLiveApi.voters(api, 's', 0)],
    ['an unsafe poll id', (api) => creatorLiveApi.deletePoll(api, 's', 2 ** 53)],
    ['a slug of ".."', (api) => creatorLiveApi.start(api, '..')],
  ])('refuses %s unsent', async (_name, call) => {
    await expect(failure(call(harness.api))).resolves.toMatchObject({
      code: 'invalid_api_path',
      message: 'This request cannot be sent.',
      kind: 'contract',
    });
    // No route is registered for these calls, and the empty list shows that the refusal happens
    // before anything reaches the network.
    expect(server.requests).toEqual([]);
  });

  // The id rule concerns the value and not its JavaScript type: the text '12' passes and lands in
  // the path as is, whereas 'x' is refused above.
  it('takes an id written as decimal text', async () => {
    server.route('DELETE', `${API}/live-streams/s/messages/12`, { json: { data: null } });
    await creatorLiveApi.deleteMessage(harness.api, 's', '12' as never);
    expect(onlyRequest().url).toBe(`${API}/live-streams/s/messages/12`);
  });

  it('sends the thumbnail and the probe as multipart forms', async () => {
    server.route('POST', `${API}/live-streams/s/thumbnail`, { json: { data: { stream: {} } } });
    server.route('POST', `${API}/live-streams/s/connection-probe`, {
      json: { data: { bytes_received: 3 } },
    });
    // Builds a fresh three-byte form for each of the two uploads.
    const form = () => {
      const body = new FormData();
      body.append('probe', new Blob([new Uint8Array([1, 2, 3])]), 'probe.bin');
      return body;
    };

    await creatorLiveApi.thumbnail(harness.api, 's', form());
    await expect(creatorLiveApi.probe(harness.api, 's', form())).resolves.toEqual({
      bytes_received: 3,
    });
    for (const request of server.requests) {
      // The boundary has to be in the header, since the receiver needs it to split the body into
      // parts. Setting a bare multipart type by hand would lose it.
      expect(request.header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    }
  });
});

describe('the probe time-out', () => {
  beforeEach(() => {
    // These three stay real because the loopback exchange still has to make progress while the
    // clock is frozen, and the test itself waits on setImmediate.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives up on a slow probe after 30000 ms', async () => {
    // The server takes the request but withholds its reply, so the time-out is the one thing that
    // can settle the call.
    const held = server.hold('POST', `${API}/live-streams/s/connection-probe`);
    let settled = false;
    const pending = failure(creatorLiveApi.probe(harness.api, 's', new FormData())).finally(() => {
      settled = true;
    });
    // Fake time stands still during this wait, so none of the 30000 ms is used up before the
    // request has arrived.
    await held.arrived;

    // One millisecond short of the limit. The setImmediate turn then lets queued promise callbacks
    // run, so a call that had given up early would have set the flag by now. The single
    // millisecond added afterwards makes exactly 30000.
    jest.advanceTimersByTime(29_999);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toMatchObject({ code: 'request_timeout' });
    // Released after the assertion, so the reply cannot have influenced the outcome.
    held.release({ json: { data: { bytes_received: 0 } } });
  });
});

describe('endBroadcast', () => {
  const END = `${API}/live-streams/s/end`;

  it('ends the stream under the epoch it was given', async () => {
    server.route('POST', END, { json: { data: { stream: { status: 'ended' } } } });

    // Passing the current epoch lets the request through, and ending a stream sends no body.
    await expect(
      creatorLiveApi.end(harness.api, harness.session, 's', harness.session.getEpoch()),
    ).resolves.toEqual({ stream: { status: 'ended' } });
    expect(onlyRequest().text).toBe('');
  });

  it('sends nothing under a stale epoch', async () => {
    // One less than the current epoch stands for a session that has since changed. The call fails
    // before sending, hence status 0 and an empty request list.
    await expect(
      failure(endBroadcast(harness.api, harness.session, 's', harness.session.getEpoch() - 1)),
    ).resolves.toMatchObject({
      code: 'session_changed',
      message: 'Your session changed. Please try again.',
      kind: 'cancelled',
      status: 0,
    });
    expect(server.requests).toEqual([]);
  });

  it('aborts when the account changes while the end runs', async () => {
    const held = server.hold('POST', END);
    // Answers the request that signing out makes to the server.
    server.route('DELETE', `${API}/auth/sessions/current`, { status: 204 });
    const pending = failure(
      endBroadcast(harness.api, harness.session, 's', harness.session.getEpoch()),
    );
    // Logging out must wait until the end request is in flight. Any earlier, the epoch check made
    // before sending could produce the same session_changed code, and the abort would go untested.
    await held.arrived;

    await harness.session.logout();

    await expect(pending).resolves.toMatchObject({ code: 'session_changed' });
    held.release({ json: { data: { stream: {} } } });
  });
});
