import { createApiHarness, signIn, type ApiHarness, type TokenDataOptions } from './apiHarness';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';
import { bootstrapReply, clearRuntimeHarnesses, type bootstrapDocument } from './runtimeHarness';

/** The clock a suite holds still: timers fake, Node's own I/O turns left real so HTTP still flows. */
export function fakeTimersKeepingIo(now?: number | Date): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    ...(now === undefined ? {} : { now }),
  });
}

export interface LoopbackRuntimeSetUp {
  /**
   * Fake timers around each test (see `fakeTimersKeepingIo`), real again after it; an object
   * sets the instant the clock starts at, read anew before each test when it is a function.
   */
  readonly fakeTimers?: boolean | { readonly now: number | Date | (() => number | Date) };
  /** Scripts "/bootstrap" before each test: true for the plain document, or its overrides. */
  readonly bootstrap?: true | Parameters<typeof bootstrapDocument>[0];
}

/**
 * Starts one loopback server for the file and closes it after the last test. Before each test it
 * holds the clock (when asked), forgets every route and request, and scripts "/bootstrap" (when
 * asked); after each test it empties the runtime harnesses' caches and lets the clock run.
 *
 * Jest runs one block's hooks in the order they were registered, before and after each test
 * alike: a file's own `beforeEach` registered after this call runs once the routes are reset,
 * and its own `afterEach` registered before this call runs while the harnesses still hold their
 * caches and the clock is still fake.
 *
 * The server returned stands for the one running and may be used only inside hooks and tests.
 */
export function setUpLoopbackServer(options: LoopbackRuntimeSetUp = {}): LoopbackServer {
  const { fakeTimers = false, bootstrap } = options;
  let running: LoopbackServer | undefined;
  const current = (): LoopbackServer => {
    if (!running) throw new Error('The loopback server runs only inside a test');
    return running;
  };
  beforeAll(async () => {
    running = await startLoopbackServer();
  });
  beforeEach(() => {
    if (fakeTimers !== false) {
      const now = fakeTimers === true ? undefined : fakeTimers.now;
      fakeTimersKeepingIo(typeof now === 'function' ? now() : now);
    }
    const server = current();
    server.reset();
    if (bootstrap !== undefined) {
      server.route(
        'GET',
        '/api/v1/bootstrap',
        bootstrapReply(bootstrap === true ? undefined : bootstrap),
      );
    }
  });
  afterEach(() => {
    clearRuntimeHarnesses();
    if (fakeTimers !== false) jest.useRealTimers();
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  return {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    route: (...args) => current().route(...args),
    hold: (...args) => current().hold(...args),
    requestsTo: (...args) => current().requestsTo(...args),
    waitForRequests: (...args) => current().waitForRequests(...args),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}

export interface SignedInApiSetUp {
  /** True signs in once, before the file's first test; otherwise afresh before each test. */
  readonly once?: boolean;
  /** The tokens "/auth/login" answers with. */
  readonly tokens?: TokenDataOptions;
}

/**
 * Registers the sign-in of an API harness against `server` (see `signIn`): before each test, or
 * once before the first when `once`. Call it after `setUpLoopbackServer`, so that the server is up
 * first and, before each test, its routes are reset before the sign-in; a file's own `beforeEach`
 * registered after this call runs signed in, with every route and request forgotten.
 *
 * The harness returned stands for the one signed in and may be used only inside hooks and tests.
 */
export function setUpSignedInApiHarness(
  server: LoopbackServer,
  options: SignedInApiSetUp = {},
): ApiHarness {
  let signedIn: ApiHarness | undefined;
  const current = (): ApiHarness => {
    if (!signedIn) throw new Error('The API harness is signed in only inside a test');
    return signedIn;
  };
  const start = async () => {
    signedIn = createApiHarness(server);
    await signIn(signedIn, options.tokens);
  };
  if (options.once === true) beforeAll(start);
  else beforeEach(start);
  return {
    server,
    get baseUrl() {
      return current().baseUrl;
    },
    get store() {
      return current().store;
    },
    get api() {
      return current().api;
    },
    get session() {
      return current().session;
    },
    get clock() {
      return current().clock;
    },
    get online() {
      return current().online;
    },
    get privateStateCleared() {
      return current().privateStateCleared;
    },
  };
}
