/*
 * Checks the Watch later mutation against a loopback HTTP server and a real query cache. Each test
 * prepares a session, mounts the hook beside a list query, lets that list load once, and then runs
 * the mutation. Two things are observed afterwards: the requests the server received, and the
 * number of list loads, where a second load proves that the list was refreshed.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { errorReply } from '../../test/apiHarness';
import { startLoopbackServer, type LoopbackServer } from '../../test/loopbackServer';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../test/runtimeHarness';
import { runtimeWrapper } from '../../test/runtimeWrapper';
import { signInRuntime } from '../../test/signInRuntime';
import { untilShown } from '../../test/untilShown';
import { useSetWatchLater } from './useSetWatchLater';

/**
 * The slash and the space make the slug unusable in a path as it stands, so the tests pass only if
 * the request encodes it as a%2Fb%20c.
 */
const SLUG = 'a/b c';
const PATH = '/api/v1/library/watch-later/a%2Fb%20c';
const WATCH_PAGE_KEY = ['video', SLUG, 7];
const LIST_KEY = ['library', 'watch-later', 7, 'recent', 'all'];
/**
 * The liked flag has nothing to do with Watch later; it is there to show that a patch changes
 * watch_later and keeps its neighbours.
 */
const watchPage = { data: { id: 1, slug: SLUG, viewer: { watch_later: false, liked: true } } };

let server: LoopbackServer;
let harness: RuntimeHarness;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.route('GET', '/api/v1/bootstrap', bootstrapReply());
  harness = createRuntimeHarness(server);
});
afterEach(() => clearRuntimeHarnesses());

/** The mutation beside a Watch-later list on screen, whose loads the test answers by hand. */
function renderWatchLater() {
  // Holds one resolver for each time the list query runs. Its length therefore counts the loads,
  // and calling an entry finishes that load at a moment the test picks. With an infinite stale
  // time the list does not reload merely through age, so a further entry points to an
  // invalidation.
  const loads: ((value: string) => void)[] = [];
  const load = () => new Promise<string>((resolve) => loads.push(resolve));
  const view = renderHook(
    () => ({
      change: useSetWatchLater(),
      list: useQuery({ queryKey: LIST_KEY, queryFn: load, staleTime: Infinity }),
    }),
    { wrapper: runtimeWrapper(harness.runtime) },
  );
  return { ...view, loads };
}

/**
 * Every test passes through here before mutating. A first load still under way would blur the
 * count, since a later length of 2 has to mean exactly one refresh.
 */
async function listLoaded(view: ReturnType<typeof renderWatchLater>) {
  await untilShown(() => expect(view.loads).toHaveLength(1));
  act(() => view.loads[0]?.('first'));
  await untilShown(() => expect(view.result.current.list.data).toBe('first'));
}

const cachedWatchPage = () => harness.runtime.queryClient.getQueryData(WATCH_PAGE_KEY);

describe('useSetWatchLater', () => {
  it('adds with PUT, patches the watch page and refreshes the lists without waiting for them', async () => {
    await signInRuntime(harness);
    server.route('PUT', PATH, { json: { data: { watch_later: true } } });
    harness.runtime.queryClient.setQueryData(WATCH_PAGE_KEY, watchPage);
    const view = renderWatchLater();
    await listLoaded(view);

    await act(() => view.result.current.change.mutateAsync({ slug: SLUG, enabled: true }));

    expect(server.requestsTo('PUT', PATH)).toHaveLength(1);
    expect(cachedWatchPage()).toEqual({
      data: { ...watchPage.data, viewer: { watch_later: true, liked: true } },
    });
    // The mutation has settled while the list it refreshed is still being fetched again.
    expect(view.loads).toHaveLength(2);
    // Answering the second load by hand shows that the refreshed value really reaches the list on
    // screen.
    act(() => view.loads[1]?.('second'));
    await untilShown(() => expect(view.result.current.list.data).toBe('second'));
  });

  it('removes with DELETE', async () => {
    await signInRuntime(harness);
    server.route('DELETE', PATH, { json: { data: { watch_later: false } } });
    const view = renderWatchLater();
    await listLoaded(view);

    await act(() => view.result.current.change.mutateAsync({ slug: SLUG, enabled: false }));

    expect(server.requestsTo('DELETE', PATH)).toHaveLength(1);
    expect(server.requestsTo('PUT', PATH)).toHaveLength(0);
    act(() => view.loads[1]?.('second'));
  });

  it('refreshes but patches nothing when the answer carries no state', async () => {
    await signInRuntime(harness);
    // A string is not a boolean state, so the request succeeds while its answer gives nothing to
    // write into the cached page.
    server.route('PUT', PATH, { json: { data: { watch_later: 'yes' } } });
    harness.runtime.queryClient.setQueryData(WATCH_PAGE_KEY, watchPage);
    const view = renderWatchLater();
    await listLoaded(view);

    await act(() => view.result.current.change.mutateAsync({ slug: SLUG, enabled: true }));

    // Identity is compared, not just content: the cached page must be the very same object,
    // untouched.
    expect(cachedWatchPage()).toBe(watchPage);
    expect(view.loads).toHaveLength(2);
    act(() => view.loads[1]?.('second'));
  });

  it('fails once on a server error, leaving the cache as it was', async () => {
    await signInRuntime(harness);
    server.route('PUT', PATH, errorReply(503, 'unavailable'));
    harness.runtime.queryClient.setQueryData(WATCH_PAGE_KEY, watchPage);
    const view = renderWatchLater();
    await listLoaded(view);

    await act(async () => {
      await expect(
        view.result.current.change.mutateAsync({ slug: SLUG, enabled: true }),
      ).rejects.toMatchObject({ status: 503 });
    });

    // A single request shows that the 503 was not retried.
    expect(server.requestsTo('PUT', PATH)).toHaveLength(1);
    expect(cachedWatchPage()).toBe(watchPage);
    expect(view.loads).toHaveLength(1);
  });

  it('sends nothing for a guest', async () => {
    // The session is restored without a sign-in, which leaves a guest. The 401 expected below is
    // raised before anything is sent, as the empty request list confirms.
    await harness.runtime.session.hydrate();
    const view = renderWatchLater();
    await listLoaded(view);

    await act(async () => {
      await expect(
        view.result.current.change.mutateAsync({ slug: SLUG, enabled: true }),
      ).rejects.toMatchObject({ code: 'unauthenticated', status: 401 });
    });

    expect(server.requestsTo('PUT', PATH)).toHaveLength(0);
    expect(view.loads).toHaveLength(1);
  });
});
