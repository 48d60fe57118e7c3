/*
 * Drives a dev server through its `/_dev` controls and checks what the ordinary API answers
 * afterwards. Each test runs against its own harness, started before it and closed after it. The
 * policy tests post a setting and read the outcome through `gate`, which hands the bootstrap
 * answer to the app's own resolver, so they assert the stage the app would reach and not raw
 * fields. The fault tests register a rule first, then send a request it should hit and often one
 * it should not. Requests that need headers of their own choosing go through `sendControl`.
 */
import { once } from 'node:events';

import type { BootstrapDocument } from '../../src/runtime/bootState';
import { resolveBootstrapGate } from '../../src/app/boot/resolveBootstrapGate';
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from './devServerHarness';

/**
 * Assigned before each test, so it may only be used inside hooks and test bodies. The `it.each`
 * tables are built earlier, while this is still undefined, and therefore hold plain data.
 */
let harness: DevServerHarness;

beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

/**
 * Fetches the bootstrap document anew on every call, so the stage belongs to that moment; await
 * the control request before calling it. A fault set on "/bootstrap" would hit this read as well.
 */
async function gate() {
  return resolveBootstrapGate(dataOf<BootstrapDocument>(await harness.call('GET', '/bootstrap')));
}

/**
 * Starts from the server's origin, since the controls lie outside the API base, and passes `init`
 * on untouched. The tests on Origin and Content-Type depend on that: nothing here fills in a
 * header. The result is the raw response, with no body read.
 */
function sendControl(path: string, init: RequestInit) {
  return globalThis.__nodeFetch(`${harness.server.origin}/_dev${path}`, init);
}

describe('the site policy', () => {
  it('opens as a ready site', async () => {
    expect(await gate()).toEqual({ stage: 'ready', optionalUpdate: false });
  });

  it('switches maintenance on with a message and off again', async () => {
    await harness.control('POST', '/maintenance', { enabled: true, message: 'Back at noon.' });
    expect(await gate()).toEqual({ stage: 'maintenance', message: 'Back at noon.' });

    // No message goes with this request. The route reads a missing message as null, so the text
    // set above is replaced along with the switch.
    await harness.control('POST', '/maintenance', { enabled: false });
    expect((await gate()).stage).toBe('ready');
  });

  // Each row pairs the posted policy with the gate it must lead to. `toEqual` treats a property
  // that is undefined like one that is absent, so the rows with `updateUrl: undefined` pass either
  // way.
  it.each([
    [{ update_required: true }, { stage: 'update-required', updateUrl: undefined }],
    [
      { update_required: true, update_url: 'https://quorvel.app/download' },
      { stage: 'update-required', updateUrl: 'https://quorvel.app/download' },
    ],
    [{ supported: false }, { stage: 'unsupported', updateUrl: undefined }],
    [{ update_available: true }, { stage: 'ready', optionalUpdate: true }],
  ])('applies the version policy %j', async (version, expected) => {
    await harness.control('POST', '/version', version);

    expect(await gate()).toEqual(expected);
  });

  it('starts every version policy from the seed, so an earlier one does not linger', async () => {
    // The second request does not mention `supported`. If it were merged into the policy before
    // it, the gate would still see `supported: false` and could not be ready.
    await harness.control('POST', '/version', { supported: false });
    await harness.control('POST', '/version', { update_available: true });

    expect(await gate()).toEqual({ stage: 'ready', optionalUpdate: true });
  });

  // Each body has one field of the wrong type. The second row is the telling one: `enabled` is
  // valid and only the message is wrong, so a stage that stays "ready" shows that both fields are
  // checked before either is stored.
  it.each([
    ['/maintenance', { enabled: 'yes' }],
    ['/maintenance', { enabled: true, message: 5 }],
    ['/version', { update_required: 1 }],
    ['/version', { update_url: false }],
  ])('refuses %s %j and changes nothing', async (path, body) => {
    const result = await harness.control('POST', path, body);

    expect(result.status).toBe(422);
    expect((await gate()).stage).toBe('ready');
  });
});

describe('faults', () => {
  it('answers 503 with the error envelope while "unavailable" is on, then normally', async () => {
    // With `times: 1` the first matching request uses the rule up, so the same request succeeds
    // straight after without the fault being cleared.
    await harness.control('POST', '/faults', { kind: 'unavailable', path: '/bootstrap', times: 1 });

    const failed = await harness.call('GET', '/bootstrap', { headers: { 'X-Request-ID': 'r-1' } });
    const next = await harness.call('GET', '/bootstrap');

    expect(failed.status).toBe(503);
    expect(failed.headers.get('retry-after')).toBe('30');
    expect(errorOf(failed)).toMatchObject({ code: 'service_unavailable', request_id: 'r-1' });
    expect(next.status).toBe(200);
  });

  it('answers 429 with the error envelope and a wait for "rate_limited"', async () => {
    // The method is given in lower case on purpose: the route turns it into "PUT" before the rule
    // is stored. Without `times` the rule still stands when the GET is sent, so only the method
    // can let that one through.
    await harness.control('POST', '/faults', {
      kind: 'rate_limited',
      path: '/comments/5/likes',
      method: 'put',
    });

    const limited = await harness.call('PUT', '/comments/5/likes');
    const otherMethod = await harness.call('GET', '/comments/5/likes');

    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toBe('30');
    expect(errorOf(limited)).toMatchObject({ code: 'too_many_requests' });
    // Only the fault's own status is ruled out, because what this path answers to a GET is not the
    // point here.
    expect(otherMethod.status).not.toBe(429);
  });

  it('answers a success whose body is not JSON for "unreadable"', async () => {
    await harness.control('POST', '/faults', { kind: 'unreadable', path: '/bootstrap' });

    const result = await harness.call('GET', '/bootstrap');

    // The status alone reads as a success; the trouble shows only when the body is parsed.
    expect(result.status).toBe(200);
    expect(result.json).toBeUndefined();
    expect(result.text).toContain('<html>');
  });

  it('carries out a request under "cut" and breaks its answer off half way', async () => {
    const { accessToken } = await harness.signIn();
    await harness.control('POST', '/faults', {
      kind: 'cut',
      path: '/library/watch-later/intro-to-quorvel',
    });

    await expect(
      harness.call('PUT', '/library/watch-later/intro-to-quorvel', { token: accessToken }),
    ).rejects.toThrow();

    // This path is shorter than the one the fault names, so the read gets through while the rule
    // stands. It shows that the write took effect although its caller saw an error.
    const library = await harness.call('GET', '/library/watch-later', { token: accessToken });
    expect(JSON.stringify(library.json)).toContain('intro-to-quorvel');
  });

  it('never answers a request under "timeout", until the client gives up', async () => {
    await harness.control('POST', '/faults', { kind: 'timeout', path: '/bootstrap' });
    const abort = new AbortController();
    let settled = false;

    // Subscribe before sending: `once` sees only events emitted after it is called, so a later
    // call could miss "held" and leave the test waiting.
    const held = once(harness.server.events, 'held');
    const request = globalThis
      .__nodeFetch(`${harness.server.apiBaseUrl}/bootstrap`, { signal: abort.signal })
      .finally(() => (settled = true));
    // `once` resolves to the array of the event's arguments, here just the path without the API
    // base. Waiting for it also proves that the request has reached the server before `settled` is
    // checked.
    expect(await held).toEqual(['/bootstrap']);
    // Other paths still answer meanwhile.
    expect((await harness.call('GET', '/localization')).status).toBe(200);
    expect(settled).toBe(false);

    // The server never answers this request, so the abort is what settles the promise; without it
    // the last expectation would wait until the test times out.
    abort.abort();
    await expect(request).rejects.toThrow();
  });

  it('hits only the method and path it names; "*" hits every API path', async () => {
    await harness.control('POST', '/faults', {
      kind: 'unavailable',
      path: '/auth/login',
      method: 'post',
    });
    // A 405 is the ordinary answer to a GET here, which shows that the rule for POST left it
    // alone.
    expect((await harness.call('GET', '/auth/login')).status).toBe(405);
    expect((await harness.call('POST', '/auth/login', { body: {} })).status).toBe(503);
    expect((await harness.call('GET', '/bootstrap')).status).toBe(200);

    await harness.control('POST', '/faults', { kind: 'unavailable', path: '*' });
    expect((await harness.call('GET', '/bootstrap')).status).toBe(503);
    // The controls stay out of reach of "*"; otherwise such a fault could not be listed or
    // cleared.
    expect((await harness.control('GET', '/faults')).status).toBe(200);
  });

  it('lets "*" stand for one segment, and lets `skip` requests through first', async () => {
    // The counts belong to the rule, not to each video. The plain video path does not match and
    // uses up nothing; the first "related" request takes the one skip, the second, for another
    // video, takes the one hit (503), and the third finds the rule spent.
    await harness.control('POST', '/faults', {
      kind: 'unavailable',
      path: '/videos/*/related',
      skip: 1,
      times: 1,
    });

    expect((await harness.call('GET', '/videos/intro-to-quorvel')).status).toBe(200);
    expect((await harness.call('GET', '/videos/intro-to-quorvel/related')).status).toBe(200);
    expect((await harness.call('GET', '/videos/night-market-walk/related')).status).toBe(503);
    expect((await harness.call('GET', '/videos/night-market-walk/related')).status).toBe(200);
  });

  it('applies a "lost-answer" request and closes its connection unanswered', async () => {
    const { accessToken } = await harness.signIn();
    await harness.control('POST', '/faults', { kind: 'lost-answer', path: '/videos/*/likes' });

    await expect(
      harness.call('PUT', '/videos/intro-to-quorvel/likes', { token: accessToken }),
    ).rejects.toThrow();
    await harness.control('DELETE', '/faults');
    // The caller saw only a failed request, yet the like is stored. That is the difference from
    // "cut-request", where nothing is applied.
    const video = dataOf<{ viewer: { liked: boolean } }>(
      await harness.call('GET', '/videos/intro-to-quorvel', { token: accessToken }),
    );
    expect(video.viewer.liked).toBe(true);
  });

  it('answers "status" with its status and code and applies nothing', async () => {
    const { accessToken } = await harness.signIn();
    await harness.control('POST', '/faults', {
      kind: 'status',
      status: 409,
      code: 'conflict',
      path: '/videos/*/likes',
      times: 1,
    });

    const refused = await harness.call('PUT', '/videos/intro-to-quorvel/likes', {
      token: accessToken,
      headers: { 'X-Request-ID': 'r-9' },
    });
    const video = dataOf<{ viewer: { liked: boolean } }>(
      await harness.call('GET', '/videos/intro-to-quorvel', { token: accessToken }),
    );

    expect(refused.status).toBe(409);
    expect(errorOf(refused)).toMatchObject({ code: 'conflict', request_id: 'r-9' });
    // The like is still off, so the fault answered in place of the write and not after it.
    expect(video.viewer.liked).toBe(false);
  });

  // The rows lack a status, give one below 400, and lack a code, in that order.
  it.each([
    [{ kind: 'status', path: '*', code: 'x' }],
    [{ kind: 'status', path: '*', status: 200, code: 'x' }],
    [{ kind: 'status', path: '*', status: 500 }],
  ])('refuses the "status" fault %j without a status of 400 to 599 and a code', async (body) => {
    expect((await harness.control('POST', '/faults', body)).status).toBe(422);
    expect(dataOf(await harness.control('GET', '/faults'))).toEqual({ faults: [] });
  });

  it('applies nothing of a "cut-request" request', async () => {
    const { accessToken } = await harness.signIn();
    await harness.control('POST', '/faults', { kind: 'cut-request', path: '/playlists' });

    await expect(
      harness.call('POST', '/playlists', {
        token: accessToken,
        body: { title: 'Cut short', visibility: 'private' },
      }),
    ).rejects.toThrow();
    // The control listing shows the stored playlists directly, so a title missing from it means
    // the broken request created nothing.
    expect(JSON.stringify(dataOf(await harness.control('GET', '/library')))).not.toContain(
      'Cut short',
    );
  });

  it('keeps no connection for another request while a cut is due', async () => {
    const connectionHeader = async () => {
      const response = await globalThis.__nodeFetch(`${harness.server.origin}/api/v1/bootstrap`);
      // Reads the body to its end, so that this exchange is finished before the next request
      // starts.
      await response.arrayBuffer();
      return response.headers.get('connection');
    };
    // The fault names "/playlists" while the header is read from a bootstrap answer: a cut that is
    // due changes how connections are handled on other paths too.
    await harness.control('POST', '/faults', { kind: 'cut-request', path: '/playlists', times: 1 });
    expect(await connectionHeader()).toBe('close');

    await harness.control('DELETE', '/faults');
    expect(await connectionHeader()).not.toBe('close');
  });

  it('clears every fault', async () => {
    await harness.control('POST', '/faults', { kind: 'unavailable', path: '*' });

    await harness.control('DELETE', '/faults');

    expect((await harness.call('GET', '/bootstrap')).status).toBe(200);
  });

  // The second column is the field that must appear under `validation`. Both 0 and 1.5 fail for
  // `times`, which has to be a whole number above 0, while `skip` may be 0 and fails only below
  // that.
  it.each([
    [{ kind: 'slow', path: '/bootstrap' }, 'kind'],
    [{ kind: 'timeout', path: 'bootstrap' }, 'path'],
    [{ kind: 'timeout', path: '/bootstrap', times: 0 }, 'times'],
    [{ kind: 'timeout', path: '/bootstrap', times: 1.5 }, 'times'],
    [{ kind: 'timeout', path: '/bootstrap', skip: -1 }, 'skip'],
  ])('refuses the fault %j', async (body, field) => {
    const result = await harness.control('POST', '/faults', body);

    expect(result.status).toBe(422);
    expect(errorOf(result).validation).toHaveProperty(field);
    expect(dataOf(await harness.control('GET', '/faults'))).toEqual({ faults: [] });
  });
});

describe('reset', () => {
  it('brings back the seed: policy, faults, accounts and sessions', async () => {
    // Signing in before the reset gives a token that the reset must end; the 401 below checks
    // exactly this, and a second sign-in is needed to read the blocks.
    const { accessToken } = await harness.signIn();
    await harness.control('POST', '/maintenance', { enabled: true });
    await harness.call('DELETE', '/account/blocks/3', { token: accessToken });

    await harness.control('POST', '/reset');

    expect((await gate()).stage).toBe('ready');
    expect((await harness.call('GET', '/auth/me', { token: accessToken })).status).toBe(401);
    const fresh = (await harness.signIn()).accessToken;
    const blocks = await harness.call('GET', '/account/blocks', { token: fresh });
    expect(dataOf(blocks)).toEqual({ users: [expect.objectContaining({ id: 3 })] });
  });
});

describe('GET /library', () => {
  it('lists every library and playlist as the writes left them, and the seed again after reset', async () => {
    const { accessToken } = await harness.signIn();
    await harness.call('PUT', '/library/watch-later/tram-bell', { token: accessToken });
    await harness.call('DELETE', '/playlists/302', { token: accessToken });

    const changed = dataOf<{
      libraries: { user_id: number; watch_later: { slug: string }[] }[];
      playlists: { id: number }[];
    }>(await harness.control('GET', '/library'));
    // The expected time is read from the harness clock after the write, so the two agree only
    // while that clock stands still in between. The new entry is looked for at index 0, ahead of
    // the seeded ones.
    expect(changed.libraries[0]?.watch_later[0]).toEqual({
      slug: 'tram-bell',
      saved_at: new Date(harness.clock.now).toISOString(),
    });
    expect(changed.playlists.map((playlist) => playlist.id)).toEqual([301, 303, 304]);

    await harness.control('POST', '/reset');

    const seeded = dataOf<typeof changed>(await harness.control('GET', '/library'));
    expect(seeded.libraries.map((library) => library.user_id)).toEqual([1]);
    expect(seeded.libraries[0]?.watch_later).toHaveLength(3);
    expect(seeded.playlists.map((playlist) => playlist.id)).toEqual([301, 302, 303, 304]);
  });
});

describe('who may use the controls', () => {
  it('refuses a request from a page of another origin', async () => {
    // The body is valid and typed as JSON, which leaves the foreign Origin as the one reason for a
    // 403.
    const response = await sendControl('/maintenance', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'https://elsewhere.example' },
      body: JSON.stringify({ enabled: true }),
    });

    expect(response.status).toBe(403);
    expect((await gate()).stage).toBe('ready');
  });

  // Browsers let a page post plain text or an empty body to another origin without a preflight
  // request, so asking for a JSON type closes that way in.
  it.each([
    ['a text body', { 'Content-Type': 'text/plain' }, JSON.stringify({ enabled: true })],
    ['an empty body', {}, undefined],
  ])(
    'refuses a POST with %s not typed as JSON, which any page could send',
    async (_case, headers, body) => {
      // Maintenance goes on first to make a reset visible: had the refused request gone through,
      // the stage would be back at "ready".
      await harness.control('POST', '/maintenance', { enabled: true });

      const response = await sendControl('/reset', { method: 'POST', headers, body });

      expect(response.status).toBe(403);
      expect((await gate()).stage).toBe('maintenance');
    },
  );

  it('is not part of the API', async () => {
    // `harness.call` puts the API base in front of the path, so this asks for the control below
    // the API, where no such route exists.
    const result = await harness.call('POST', '/_dev/maintenance', { body: { enabled: true } });

    expect(result.status).toBe(404);
  });
});
