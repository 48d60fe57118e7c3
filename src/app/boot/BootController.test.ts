/*
 * Drives boots through a whole runtime against a loopback server and judges them by the published
 * state and by the requests the server received. The replies given for a path are served in order,
 * the last one again for further requests, and a new route for that path replaces them. A boot
 * asks for the anonymous document first, then for the user, then for the document with the token,
 * so the request counts tell how far it got. The harness must be initialized before a boot is run.
 */
import { credentialBundle } from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  sessionUser,
  storeSession,
  type RuntimeHarness,
} from '../../test/runtimeHarness';
import { DEVICE_KEY_PREFIX } from '../runtime/createRuntime';

const server = setUpLoopbackServer();

const BOOTSTRAP = '/api/v1/bootstrap';

/** A started runtime whose device already holds a session of user 7. */
async function signedInHarness(existing?: RuntimeHarness): Promise<RuntimeHarness> {
  // Passing an earlier harness reuses only its secure store: the new runtime plays the next
  // process on the same device.
  const harness = createRuntimeHarness(
    server,
    existing ? { secureStore: existing.secureStore } : {},
  );
  const namespace = await harness.runtime.namespace();
  harness.secureStore.put(`${DEVICE_KEY_PREFIX}${namespace}`, 'device-1', {
    accessibility: 'when-unlocked-this-device-only',
  });
  // A reused store gets no fresh session, because the point is to find what the earlier process
  // left there. The new one expires 3,600,000 ms, one hour, from now, so the token is still valid
  // during the test.
  if (!existing)
    await storeSession(harness, credentialBundle({ expiresAt: Date.now() + 3600_000 }));
  await harness.runtime.initializeRuntime();
  return harness;
}

async function guestHarness(): Promise<RuntimeHarness> {
  const harness = createRuntimeHarness(server);
  await harness.runtime.initializeRuntime();
  return harness;
}

describe('BootController.run', () => {
  it('makes one anonymous bootstrap request for a guest and applies its branding', async () => {
    const { runtime } = await guestHarness();
    // The name holds a tab on purpose: the branding is expected to come out with a plain space in
    // its place.
    server.route(
      'GET',
      BOOTSTRAP,
      bootstrapReply({ branding: { name: 'Tube\tTown' }, version: { update_available: true } }),
    );

    await runtime.boot.run();

    expect(runtime.boot.snapshot()).toMatchObject({ stage: 'ready', optionalUpdate: true });
    const requests = server.requestsTo('GET', BOOTSTRAP);
    expect(requests).toHaveLength(1);
    // The guest's request must carry no authorization header at all, not merely an empty one.
    expect(requests[0]?.header('authorization')).toBeUndefined();
    expect(runtime.branding.snapshot()).toBe('Tube Town');
  });

  it('fetches the document again with the token for a signed-in user', async () => {
    const { runtime } = await signedInHarness();
    // The first reply answers the anonymous request and the second the one with the token. Only
    // the second has the `live` feature, so the state shows which document won.
    server.route('GET', BOOTSTRAP, bootstrapReply(), bootstrapReply({ features: { live: true } }));
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });

    await runtime.boot.run();

    const requests = server.requestsTo('GET', BOOTSTRAP);
    expect(requests.map((request) => request.header('authorization'))).toEqual([
      undefined,
      'Bearer stored-access',
    ]);
    expect(runtime.boot.snapshot()).toMatchObject({
      stage: 'ready',
      bootstrap: { features: { live: true } },
    });
    expect(runtime.session.snapshot().status).toBe('authenticated');
  });

  it('stops at maintenance before restoring the session', async () => {
    const { runtime } = await signedInHarness();
    // An empty message from the server must not reach the screen, so the state is expected to hold
    // the default text instead.
    server.route('GET', BOOTSTRAP, bootstrapReply({ maintenance: { enabled: true, message: '' } }));

    await runtime.boot.run();

    expect(runtime.boot.snapshot()).toMatchObject({
      stage: 'maintenance',
      message: 'Quorvel is being updated. Please try again soon.',
    });
    expect(server.requestsTo('GET', '/api/v1/auth/me')).toHaveLength(0);
  });

  it('goes on as a guest when the server rejects the stored session and renewal fails', async () => {
    const { runtime } = await signedInHarness();
    server.route('GET', BOOTSTRAP, bootstrapReply());
    // The same refusal answers both the user request and the renewal, which leaves the session no
    // way to recover.
    const refused = { status: 401, json: { error: { code: 'unauthenticated', message: 'No.' } } };
    server.route('GET', '/api/v1/auth/me', refused);
    server.route('POST', '/api/v1/auth/refresh', refused);

    await runtime.boot.run();

    expect(runtime.boot.snapshot().stage).toBe('ready');
    expect(runtime.session.snapshot().status).toBe('guest');
    // One request proves that the boot went on as a guest: a second one would be the fetch with
    // the token.
    expect(server.requestsTo('GET', BOOTSTRAP)).toHaveLength(1);
  });

  it('ends "account-unavailable" on a 403, and the next process starts as a guest', async () => {
    const first = await signedInHarness();
    server.route('GET', BOOTSTRAP, bootstrapReply());
    server.route('GET', '/api/v1/auth/me', {
      status: 403,
      json: { error: { code: 'account_suspended', message: 'This account is suspended.' } },
    });

    await first.runtime.boot.run();
    expect(first.runtime.boot.snapshot()).toEqual({ stage: 'account-unavailable' });

    // The reset also clears the recorded requests, so the zero count at the end speaks for the
    // second process alone.
    server.reset();
    server.route('GET', BOOTSTRAP, bootstrapReply());
    const next = await signedInHarness(first);
    await next.runtime.boot.run();
    expect(next.runtime.boot.snapshot().stage).toBe('ready');
    expect(next.runtime.session.snapshot().status).toBe('guest');
    expect(server.requestsTo('GET', '/api/v1/auth/me')).toHaveLength(0);
  });

  it('ends offline on a network failure while restoring, and a retry runs a whole new boot', async () => {
    const { runtime } = await signedInHarness();
    server.route('GET', BOOTSTRAP, bootstrapReply());
    server.route('GET', '/api/v1/auth/me', { dropConnection: true });

    await runtime.boot.run();
    const state = runtime.boot.snapshot();
    expect(state.stage).toBe('offline');
    // The stage is compared again because `expect` does not narrow the union, and `error` exists
    // only on the offline member.
    expect(state.stage === 'offline' && state.error.kind).toBe('network');

    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    await runtime.boot.recoverConnection();
    expect(runtime.boot.snapshot().stage).toBe('ready');
    // Three requests: one by the boot that lost its connection, then the anonymous and the
    // signed-in one of the retry. A retry that resumed halfway would make fewer.
    expect(server.requestsTo('GET', BOOTSTRAP).length).toBe(3);
  });

  it.each([
    ['a document without a version section', { json: { data: { branding: {}, maintenance: {} } } }],
    ['a response without data', { json: { meta: {} } }],
  ])('treats %s as a contract failure, not a lost connection', async (_case, reply) => {
    const { runtime } = await guestHarness();
    server.route('GET', BOOTSTRAP, reply);
    await runtime.boot.run();
    expect(runtime.boot.snapshot()).toMatchObject({
      stage: 'offline',
      error: { code: 'invalid_response', kind: 'contract' },
    });
    // The server did answer, so this is no lost connection: recovery returns without a request and
    // the count stays at one.
    await runtime.boot.recoverConnection();
    expect(server.requestsTo('GET', BOOTSTRAP)).toHaveLength(1);
  });

  it('is single-flight', async () => {
    const { runtime } = await guestHarness();
    server.route('GET', BOOTSTRAP, bootstrapReply());
    const first = runtime.boot.run();
    // Comparing the promises themselves requires `run` to hand back the stored task. An async
    // wrapper would make a new promise for each call and fail here.
    expect(runtime.boot.run()).toBe(first);
    await first;
    expect(server.requestsTo('GET', BOOTSTRAP)).toHaveLength(1);
  });
});

describe('BootController.revalidate and recoverConnection', () => {
  // Puts the real `Date.now` back, which one of these tests replaces for the whole process.
  afterEach(() => jest.restoreAllMocks());

  it('asks again only when the last check is old enough', async () => {
    // The clock is frozen before the harness is made, so the check made by the boot is stamped
    // 1,000,000.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { runtime } = await guestHarness();
    server.route('GET', BOOTSTRAP, bootstrapReply());
    await runtime.boot.run();

    clock.mockReturnValue(1_030_000);
    // The last check is 1,030,000 - 1,000,000 = 30,000 ms old, which is under the 60,000 allowed,
    // so nothing is asked.
    await runtime.boot.revalidate(60_000);
    expect(server.requestsTo('GET', BOOTSTRAP)).toHaveLength(1);

    // With a maximum age of 0 the same 30,000 ms is too old, and the document is fetched again.
    await runtime.boot.revalidate(0);
    expect(server.requestsTo('GET', BOOTSTRAP)).toHaveLength(2);
  });

  it('starts a boot when not ready, and recovers only from a lost connection', async () => {
    const { runtime } = await guestHarness();
    server.route('GET', BOOTSTRAP, {
      status: 500,
      json: { error: { code: 'server_error', message: 'Oops' } },
    });
    await runtime.boot.run();
    expect(runtime.boot.snapshot()).toMatchObject({ stage: 'offline', error: { kind: 'api' } });

    // An error of kind "api" means the server was reached, so the return of a connection is no
    // reason to boot again.
    await runtime.boot.recoverConnection();
    expect(server.requestsTo('GET', BOOTSTRAP)).toHaveLength(1);

    server.route('GET', BOOTSTRAP, bootstrapReply());
    // From any stage but "ready", revalidation becomes a full boot and the age of the last check
    // plays no part.
    await runtime.boot.revalidate(0);
    expect(runtime.boot.snapshot().stage).toBe('ready');
    expect(server.requestsTo('GET', BOOTSTRAP)).toHaveLength(2);
  });

  it('reports a policy change once when the signed-in document gives way to the anonymous one', async () => {
    const { runtime } = await signedInHarness();
    // Invalidated queries are the visible effect of a policy change in the runtime.
    const policyChanged = jest.spyOn(runtime.queryClient, 'invalidateQueries');
    server.route(
      'GET',
      BOOTSTRAP,
      bootstrapReply(),
      bootstrapReply({ features: { live: true } }),
      bootstrapReply(),
    );
    server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser() } } });
    await runtime.boot.run();

    // The first revalidation compares the anonymous document with the signed-in one that has
    // `live`, finds a difference and reports it. The second compares two equal anonymous documents
    // and stays silent.
    await runtime.boot.revalidate(0);
    await runtime.boot.revalidate(0);

    expect(policyChanged).toHaveBeenCalledTimes(1);
    expect(runtime.boot.snapshot()).toMatchObject({ stage: 'ready', bootstrap: { features: {} } });
  });

  it('drops a revalidation that a newer boot overtook', async () => {
    const { runtime } = await guestHarness();
    server.route('GET', BOOTSTRAP, bootstrapReply());
    await runtime.boot.run();

    const held = server.hold('GET', BOOTSTRAP);
    const revalidation = runtime.boot.revalidate(0);
    // Waiting until the request has arrived makes sure the revalidation is under way, with the
    // older boot's generation noted, before the new boot starts.
    await held.arrived;
    server.route('GET', BOOTSTRAP, bootstrapReply({ version: { update_available: true } }));
    const reboot = runtime.boot.run();
    await reboot;
    // The late answer says maintenance, so publishing it would visibly overwrite the newer "ready"
    // state.
    held.release(bootstrapReply({ maintenance: { enabled: true, message: 'Stale' } }));
    await revalidation;

    expect(runtime.boot.snapshot()).toMatchObject({ stage: 'ready', optionalUpdate: true });
  });

  it('keeps the state when a revalidation fails', async () => {
    const { runtime } = await guestHarness();
    server.route('GET', BOOTSTRAP, bootstrapReply(), { status: 503, json: {} });
    await runtime.boot.run();
    const before = runtime.boot.snapshot();

    await expect(runtime.boot.revalidate(0)).rejects.toMatchObject({ status: 503 });
    // Identity, not equality: a failed revalidation must not even publish an equal copy of the
    // state.
    expect(runtime.boot.snapshot()).toBe(before);
  });

  it('moves from ready to maintenance when a revalidation says so', async () => {
    const { runtime } = await guestHarness();
    server.route(
      'GET',
      BOOTSTRAP,
      bootstrapReply(),
      bootstrapReply({ maintenance: { enabled: true, message: 'Back soon' } }),
    );
    await runtime.boot.run();
    await runtime.boot.revalidate(0);
    expect(runtime.boot.snapshot()).toMatchObject({ stage: 'maintenance', message: 'Back soon' });
  });
});
