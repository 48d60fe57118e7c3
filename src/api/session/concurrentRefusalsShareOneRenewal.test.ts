/*
 * Lets fifty requests be refused with the same expired token and checks that they share a single
 * renewal, whatever its outcome. Each test starts the race, holds the renewal until all requests
 * have asked for it, then releases one answer: new tokens, a 429 or a dropped connection. The
 * order matters, since an answer released early could let late requests miss the shared wait.
 * Afterwards the tests compare each request's outcome, what the server received, the session state
 * and the stored tokens.
 */
import { ApiError } from '../apiError';
import type { HttpMethod } from '../apiClient';
import { branding } from '../../i18n/branding';
import { errorReply, storedBundle, tokenReply } from '../../test/apiHarness';
import type { LoopbackResponse } from '../../test/loopbackServer';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { until } from '../../test/waits/until';

// Fifty requests that all learn at once that their token was refused.

const REFRESH = '/api/v1/auth/refresh';
const CONCURRENT = 50;
/** Reads and idempotent writes are sent again after a renewal; the others are not. */
const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/**
 * POST and PATCH are left out because repeating them could apply a change twice.
 */
const REPLAYED = new Set<HttpMethod>(['GET', 'PUT', 'DELETE']);

const server = setUpLoopbackServer();
beforeAll(() => branding.configure('Quorvel'));
const harness = setUpSignedInApiHarness(server, {
  tokens: { access: 'access-1', refresh: 'refresh-1' },
});

interface Racer {
  readonly method: HttpMethod;
  readonly path: string;
  /**
   * Holds failure as a value, so the promise does not reject: `Promise.all` then waits for every
   * racer instead of stopping at the first error.
   */
  readonly outcome: Promise<{ ok: true; body: unknown } | { ok: false; error: unknown }>;
}

/** Answers the renewed token and refuses every other one. */
function acceptOnly(
  token: string,
): (request: { header(name: string): string | undefined }) => LoopbackResponse {
  return (request) =>
    request.header('authorization') === `Bearer ${token}`
      ? { json: { data: 'ok' } }
      : errorReply(401, 'unauthenticated');
}

/** Starts the requests, each on a path of its own, the methods in turn. */
function race(): Racer[] {
  return Array.from({ length: CONCURRENT }, (_, index) => {
    // Fifty requests over five methods make ten of each, so thirty are replayed and twenty are
    // not. The remainder is 0 to 4, so the fallback only satisfies the type.
    const method = METHODS[index % METHODS.length] ?? 'GET';
    // A path of its own lets the requests of one racer be counted apart from the others.
    const path = `/items/${index}`;
    server.route(method, `/api/v1${path}`, acceptOnly('access-2'));
    const outcome = harness.api.request(path, { method }).then(
      (body) => ({ ok: true as const, body }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    return { method, path, outcome };
  });
}

/**
 * Holds the renewal until every request has been refused and asked for it, so that all fifty
 * join the one renewal, then answers it.
 */
async function answerRenewalOnceAllAsked(answer: LoopbackResponse): Promise<void> {
  // A jest spy still calls the real method, so it counts the callers without changing the renewal.
  const asked = jest.spyOn(harness.session, 'refreshAfterUnauthorized');
  const renewal = server.hold('POST', REFRESH);
  // Makes a second renewal visible: it would meet this 500 instead of the held answer.
  server.route('POST', REFRESH, errorReply(500, 'second_renewal'));
  await renewal.arrived;
  // The renewal reaches the server as soon as the first refused request asks for it, so its
  // arrival alone does not show that the other forty-nine have joined.
  await until(() => asked.mock.calls.length === CONCURRENT);
  // Every caller must name the refused token; one naming 'access-2' would have started after the
  // renewal.
  expect(new Set(asked.mock.calls.map(([token]) => token))).toEqual(new Set(['access-1']));
  renewal.release(answer);
}

function errorOf(result: Awaited<Racer['outcome']>): ApiError {
  if (result.ok || !(result.error instanceof ApiError)) {
    throw new Error(`expected an ApiError, got ${JSON.stringify(result)}`);
  }
  return result.error;
}

describe(`${CONCURRENT} requests refused with the same token`, () => {
  it('share one renewal; reads and idempotent writes are replayed, the others told to retry', async () => {
    const racers = race();

    await answerRenewalOnceAllAsked(tokenReply({ access: 'access-2', refresh: 'refresh-2' }));
    const results = await Promise.all(racers.map((racer) => racer.outcome));

    expect(server.requestsTo('POST', REFRESH)).toHaveLength(1);
    racers.forEach((racer, index) => {
      const result = results[index];
      const sent = server.requestsTo(racer.method, `/api/v1${racer.path}`);
      if (REPLAYED.has(racer.method)) {
        expect(result).toEqual({ ok: true, body: { data: 'ok' } });
        expect(sent.map((request) => request.header('authorization'))).toEqual([
          'Bearer access-1',
          'Bearer access-2',
        ]);
        // The replay carries the request id of the first attempt, so both count as one request.
        const [first, replay] = sent.map((request) => request.header('x-request-id'));
        expect(replay).toBe(first);
      } else {
        // The session is renewed but the write was not repeated, so the caller gets an error of
        // its own kind and can decide to send it again.
        expect(result && errorOf(result)).toMatchObject({
          code: 'authentication_renewed',
          status: 401,
          kind: 'session',
        });
        expect(sent).toHaveLength(1);
      }
    });
    expect(harness.session.snapshot().status).toBe('authenticated');
    expect(storedBundle(harness)).toMatchObject({
      state: 'active',
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
    });
  });

  // A 429 is a clear answer that leaves the tokens unspent, so the session and the old access
  // token stay, and each request reports the wait of 30 seconds.
  it('stay signed in when the one renewal is answered 429, each failing with it', async () => {
    const racers = race();

    await answerRenewalOnceAllAsked({
      ...errorReply(429, 'too_many_requests', 'Slow down.'),
      headers: { 'Retry-After': '30' },
    });
    const results = await Promise.all(racers.map((racer) => racer.outcome));

    expect(server.requestsTo('POST', REFRESH)).toHaveLength(1);
    for (const result of results) {
      expect(errorOf(result)).toMatchObject({ status: 429, retryAfterSeconds: 30 });
    }
    expect(harness.session.snapshot().status).toBe('authenticated');
    expect(storedBundle(harness)).toMatchObject({ state: 'active', accessToken: 'access-1' });
    await expect(harness.session.getAccessToken()).resolves.toBe('access-1');
  });

  // Without an answer it is unknown whether the server already exchanged 'refresh-1', so the
  // session ends and the stored tokens are removed.
  it('sign out "refresh-ambiguous" when the one renewal fails on the network', async () => {
    const racers = race();

    await answerRenewalOnceAllAsked({ dropConnection: true });
    const results = await Promise.all(racers.map((racer) => racer.outcome));

    expect(server.requestsTo('POST', REFRESH)).toHaveLength(1);
    for (const result of results) {
      expect(errorOf(result)).toMatchObject({ code: 'network_error', kind: 'network' });
    }
    expect(harness.session.snapshot()).toEqual({ status: 'guest', reason: 'refresh-ambiguous' });
    expect(storedBundle(harness)).toBeUndefined();
    // Nothing is replayed without a session.
    expect(
      server.requests.filter((request) => request.path.startsWith('/api/v1/items')),
    ).toHaveLength(CONCURRENT);
  });
});
