/*
 * Runs requests through `harness.api` against a loopback server and checks how they carry the
 * session token, react to a refusal and end when the session changes under them. A test scripts
 * its routes first, sends requests, then reads both sides: what the server received, through
 * `requestsTo`, and what the session became, through its snapshot, token or epoch. Where the order
 * of events matters, a test holds a request, waits for its arrival, changes something and only
 * then releases the answer.
 */
import { subscribePolicyRequired, type PolicyRequiredEvent } from './session/policyRequiredBus';
import { errorReply, tokenReply } from '../test/apiHarness';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../test/loopbackRuntime';
import { failure } from '../test/failure';

const server = setUpLoopbackServer();
/**
 * Tests expect `access-1` at their start and script renewals that hand out `access-2`, so the
 * token a request carries tells whether it was sent before or after a renewal.
 */
const harness = setUpSignedInApiHarness(server, {
  tokens: { access: 'access-1', refresh: 'refresh-1' },
});

/** Answers 401 to every token but `accepted`. */
function acceptOnly(accepted: string) {
  // The answer depends on the header of the request at hand, not on its position, so replays may
  // arrive in any order and still get the right reply.
  return (request: { header(name: string): string | undefined }) =>
    request.header('authorization') === `Bearer ${accepted}`
      ? { json: { data: 'ok' } }
      : errorReply(401, 'unauthenticated');
}

/**
 * A request without the header appears as undefined instead of being dropped, so comparing the
 * whole list also checks how many requests were sent.
 */
function bearerTokens(method: string, path: string): (string | undefined)[] {
  return server.requestsTo(method, path).map((request) => request.header('authorization'));
}

describe('the session token', () => {
  it('goes with "optional" and "required" requests, and not with "none"', async () => {
    server.route('GET', '/api/v1/home', { json: { data: [] } });

    await harness.api.request('/home');
    await harness.api.request('/home', { auth: 'required' });
    await harness.api.request('/home', { auth: 'none' });
    // An explicit token takes the place of `access-1`, although the session is signed in.
    await harness.api.request('/home', { accessToken: 'explicit' });

    expect(bearerTokens('GET', '/api/v1/home')).toEqual([
      'Bearer access-1',
      'Bearer access-1',
      undefined,
      'Bearer explicit',
    ]);
  });
});

describe('a rejected token', () => {
  it.each(['unauthenticated', 'invalid_native_session'])(
    'renews once on 401 "%s" and sends a GET again with the new token and the same request id',
    async (code) => {
      // Several answers on one route are used in turn: the first send gets the 401, the replay
      // gets the data.
      server.route('GET', '/api/v1/library', errorReply(401, code), { json: { data: 'ok' } });
      server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));

      await expect(harness.api.request('/library')).resolves.toEqual({ data: 'ok' });

      const sent = server.requestsTo('GET', '/api/v1/library');
      expect(sent.map((request) => request.header('authorization'))).toEqual([
        'Bearer access-1',
        'Bearer access-2',
      ]);
      // A replay that drew a fresh id would show two different values here.
      expect(sent.map((request) => request.header('x-request-id'))).toEqual(['req-2', 'req-2']);
      expect(server.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    },
  );

  // POST and PATCH leave the option undefined, so not resending is their default. PUT passes
  // false, so its row says nothing about what PUT does by default.
  it.each([
    ['POST', undefined],
    ['PATCH', undefined],
    ['PUT', false],
  ] as const)(
    'renews and fails a %s (replay %s) with "authentication_renewed" without resending',
    async (method, replayOnAuthFailure) => {
      server.route(method, '/api/v1/comments/1', errorReply(401, 'unauthenticated'));
      server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));

      const error = await failure(
        harness.api.request('/comments/1', { method, body: { text: 'Hi' }, replayOnAuthFailure }),
      );

      // The error keeps the status and request id of the refused send, while `code` and `kind`
      // tell the caller that the session works again and that the write still has to be repeated.
      expect(error).toMatchObject({
        code: 'authentication_renewed',
        kind: 'session',
        status: 401,
        requestId: 'req-2',
        message: 'Your session has been renewed. Please try this action again.',
      });
      expect(server.requestsTo(method, '/api/v1/comments/1')).toHaveLength(1);
      expect(server.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
      // The new token is kept although the request failed, so the viewer's next try starts with
      // `access-2`.
      await expect(harness.session.getAccessToken()).resolves.toBe('access-2');
    },
  );

  it('sends a POST that is safe to repeat again when the caller allows it', async () => {
    server.route('POST', '/api/v1/uploads/1/chunks', acceptOnly('access-2'));
    server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));

    await harness.api.request('/uploads/1/chunks', { method: 'POST', replayOnAuthFailure: true });

    expect(bearerTokens('POST', '/api/v1/uploads/1/chunks')).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  it('causes one renewal for two concurrent 401s with the same token, and two replays', async () => {
    // The two holds take the first sends, and the `acceptOnly` route answers the replays that
    // follow.
    const first = server.hold('GET', '/api/v1/feed');
    const second = server.hold('GET', '/api/v1/feed');
    server.route('GET', '/api/v1/feed', acceptOnly('access-2'));
    // The renewal is held as well, so that it can still be open when the second 401 comes in.
    const renewal = server.hold('POST', '/api/v1/auth/refresh');

    const both = Promise.all([harness.api.request('/feed'), harness.api.request('/feed')]);
    // Both requests must reach the server before either is refused. Otherwise the second could
    // start after the renewal, carry `access-2` from the beginning and never meet a 401.
    await Promise.all([first.arrived, second.arrived]);
    first.release(errorReply(401, 'unauthenticated'));
    second.release(errorReply(401, 'unauthenticated'));
    await renewal.arrived;
    renewal.release(tokenReply({ access: 'access-2' }));

    await expect(both).resolves.toEqual([{ data: 'ok' }, { data: 'ok' }]);
    expect(server.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    // No replay can leave before the renewal is released, so both old tokens come before both new
    // ones.
    expect(bearerTokens('GET', '/api/v1/feed')).toEqual([
      'Bearer access-1',
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
    ]);
  });

  it('does not renew again for a 401 to the old token that lands after the renewal', async () => {
    const early = server.hold('GET', '/api/v1/feed');
    const late = server.hold('GET', '/api/v1/library');
    server.route('GET', '/api/v1/feed', acceptOnly('access-2'));
    server.route('GET', '/api/v1/library', acceptOnly('access-2'));
    // A second renewal would fail and end the session.
    server.route(
      'POST',
      '/api/v1/auth/refresh',
      tokenReply({ access: 'access-2', refresh: 'refresh-2' }),
      errorReply(500, 'second_renewal'),
    );

    const feed = harness.api.request('/feed');
    const library = harness.api.request('/library');
    // Both requests have now left with `access-1`, which makes the later 401 one for an outdated
    // token.
    await Promise.all([early.arrived, late.arrived]);
    early.release(errorReply(401, 'unauthenticated'));
    // Waiting for the whole feed request ensures that the renewal is finished before the late 401
    // is released.
    await expect(feed).resolves.toEqual({ data: 'ok' });
    late.release(errorReply(401, 'unauthenticated'));

    // The refusal concerned `access-1` while the session already holds `access-2`, so repeating
    // the request with the current token is enough.
    await expect(library).resolves.toEqual({ data: 'ok' });
    expect(server.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect(bearerTokens('GET', '/api/v1/feed')).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(bearerTokens('GET', '/api/v1/library')).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(harness.session.snapshot().status).toBe('authenticated');
    await expect(harness.session.getAccessToken()).resolves.toBe('access-2');
  });

  it('signs the viewer out as "revoked" when the replay is refused too', async () => {
    // A route with a single answer gives it to every request, so the first send and the replay are
    // both refused.
    server.route('GET', '/api/v1/library', errorReply(401, 'unauthenticated'));
    server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));

    const error = await failure(harness.api.request('/library'));

    expect(error).toMatchObject({ code: 'unauthenticated', status: 401, kind: 'api' });
    // The replay's own 401 brings no third send; with this route, replaying after each refusal
    // would never end.
    expect(server.requestsTo('GET', '/api/v1/library')).toHaveLength(2);
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'revoked' });
  });

  it('fails with the renewal error when the renewal fails', async () => {
    server.route('GET', '/api/v1/library', errorReply(401, 'unauthenticated'));
    server.route('POST', '/api/v1/auth/refresh', errorReply(401, 'invalid_refresh_token', 'Gone.'));

    const error = await failure(harness.api.request('/library'));

    // The caller sees the error of the refresh call, not the 401 of the library request that led
    // to it.
    expect(error).toMatchObject({ code: 'invalid_refresh_token', message: 'Gone.' });
    // Without a new token there is nothing to replay with, so the request is sent once.
    expect(server.requestsTo('GET', '/api/v1/library')).toHaveLength(1);
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'revoked' });
  });

  // Neither kind of request uses the session's token, so its 401 says nothing about the session
  // and must not renew or end it.
  it.each([
    ['auth "none"', { auth: 'none' as const }],
    ['an explicit token', { accessToken: 'explicit' }],
  ])('is never renewed or replayed for %s', async (_case, options) => {
    server.route('GET', '/api/v1/library', errorReply(401, 'unauthenticated'));

    const error = await failure(harness.api.request('/library', options));

    expect(error.code).toBe('unauthenticated');
    expect(server.requestsTo('GET', '/api/v1/library')).toHaveLength(1);
    expect(server.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(0);
    expect(harness.session.snapshot().status).toBe('authenticated');
  });

  it('fails with "request_cancelled" when aborted during the renewal, which goes on', async () => {
    harness.clock.now += 3600_000; // the access token has expired: the request must wait for a renewal
    const renewal = server.hold('POST', '/api/v1/auth/refresh');
    const controller = new AbortController();
    const pending = failure(harness.api.request('/home', { signal: controller.signal }));
    // The abort has to come after the renewal has reached the server; an earlier one could stop
    // the request before any renewal began.
    await renewal.arrived;

    controller.abort();
    await expect(pending).resolves.toMatchObject({ code: 'request_cancelled' });
    renewal.release(tokenReply({ access: 'access-2' }));

    // The renewal belongs to the session, not to the request that set it off: its answer arrives
    // after the abort and is still stored.
    await expect(harness.session.getAccessToken()).resolves.toBe('access-2');
    expect(server.requestsTo('GET', '/api/v1/home')).toHaveLength(0);
    // One call in total shows that `getAccessToken` used the renewal already under way instead of
    // starting another.
    expect(server.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
  });
});

describe('server refusals the session acts on', () => {
  it('publishes a 403 "ugc_terms_required" with the base URL and the starting epoch', async () => {
    server.route('POST', '/api/v1/comments', errorReply(403, 'ugc_terms_required'));
    const events: PolicyRequiredEvent[] = [];
    const unsubscribe = subscribePolicyRequired((event) => events.push(event));
    // Read before the requests, because the event must carry the epoch in which the refused
    // request started.
    const epoch = harness.session.getEpoch();

    try {
      const error = await failure(harness.api.request('/comments', { method: 'POST', body: {} }));
      // The same refusal for an anonymous request publishes nothing, so `events` holds one entry
      // after two failures.
      await failure(harness.api.request('/comments', { method: 'POST', auth: 'none' }));

      expect(error).toMatchObject({ code: 'ugc_terms_required', status: 403 });
      expect(events).toEqual([{ baseUrl: harness.baseUrl, epoch }]);
    } finally {
      // The subscription is made outside the harness, so it is removed even when an assertion
      // above throws; otherwise the listener would outlive this test.
      unsubscribe();
    }
  });

  it('ends the session as "account-unavailable" with the server message', async () => {
    server.route('GET', '/api/v1/library', errorReply(403, 'account_unavailable', 'Suspended.'));

    const error = await failure(harness.api.request('/library'));

    expect(error).toMatchObject({ code: 'account_unavailable', message: 'Suspended.' });
    // Unlike the "revoked" snapshots above, this one carries the server's text along with the
    // reason.
    expect(harness.session.snapshot()).toEqual({
      status: 'guest',
      reason: 'account-unavailable',
      message: 'Suspended.',
    });
  });
});

describe('the epoch fence', () => {
  it('fails a request that outlives a sign-out with "session_changed", whatever the answer', async () => {
    const held = server.hold('GET', '/api/v1/library');
    server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
    const pending = failure(harness.api.request('/library'));
    // The request must be under way before the sign-out, so that it belongs to the earlier epoch.
    await held.arrived;

    await harness.session.logout();
    // The answer is a success, so only the epoch check can make the request fail. Without it, data
    // of the signed-out viewer would reach the caller.
    held.release({ json: { data: 'private' } });

    await expect(pending).resolves.toMatchObject({
      code: 'session_changed',
      kind: 'cancelled',
      status: 0,
      message: 'Your session changed. Please try again.',
    });
  });

  it('replaces a server error with "session_changed" too', async () => {
    const held = server.hold('GET', '/api/v1/library');
    const pending = failure(harness.api.request('/library'));
    await held.arrived;

    await harness.session.invalidate('revoked');
    held.release(errorReply(500, 'server_error'));

    // The 500 answers a session that is already gone, so the caller learns of the session change
    // and not of the server error.
    await expect(pending).resolves.toMatchObject({ code: 'session_changed' });
  });

  it('leaves anonymous requests alone', async () => {
    const held = server.hold('GET', '/api/v1/bootstrap');
    const pending = harness.api.request('/bootstrap', { auth: 'none' });
    await held.arrived;

    // The same invalidation as in the test above, so the different outcome comes from `auth:
    // 'none'` alone: a request sent without the viewer's token is not tied to the epoch.
    await harness.session.invalidate('revoked');
    held.release({ json: { data: {} } });

    await expect(pending).resolves.toEqual({ data: {} });
  });
});
