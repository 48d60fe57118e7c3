/*
 * Checks the creator queries against a loopback server on a fake clock: which cache keys a write
 * affects, who may fetch, when polling starts and ends, and how pages and reports are keyed. Each
 * test gets a fresh runtime harness from `beforeEach`, signs in if it needs a viewer, registers
 * its routes, and then renders the hook. Sign-in and routes come before rendering because mounting
 * an enabled query starts its first request. The assertions then combine the hook's result with
 * the number of requests the server saw.
 */
import { focusManager, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { advanceClock, untilOnStillClock } from '../../../test/waits/stillClock';
import { playbackSessionKey } from '../../player';
import { videoKeys } from '../../videos';
import { creatorKeys, creatorMutationAffects, refreshCreator } from '../api/creatorApi';
import type { ContentFilters } from '../api/creatorRecords';
import { useCreatorOptions } from './useCreatorOptions';
import {
  useCreatorAnalytics,
  useCreatorContent,
  useCreatorDashboard,
  useCreatorVideo,
} from './useCreatorQueries';

const API = '/api/v1';
const UID = 7;

// The stopper goes back to a no-op, so a test that installs no lifecycle does not stop an earlier
// one again. The focus manager is shared by the whole module, so a forced focus state would
// otherwise leak into the next test.
afterEach(() => {
  stopLifecycle();
  stopLifecycle = () => undefined;
  focusManager.setFocused(undefined);
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;
let stopLifecycle: () => void = () => undefined;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

/**
 * Reads `harness` when called, which gives the hook the runtime built for the current test.
 */
const render = <T,>(hook: () => T) =>
  renderHook(hook, { wrapper: runtimeWrapper(harness.runtime) });
const requestsTo = (path: string) => server.requestsTo('GET', `${API}${path}`);

describe('creatorMutationAffects', () => {
  const VIDEO_12 = creatorKeys.video(UID, 12);
  // Each row holds a name, a cache key, the optional video id and slug of the write, and whether
  // that write affects the key. An empty argument list stands for a write that names no video:
  // video 13 is then affected, though a write of video 12 leaves it alone. The id is compared as a
  // number, so the text '12' does not match 12.
  it.each<[string, QueryKey, [number?, string?], boolean]>([
    ['the video written', VIDEO_12, [12], true],
    ['another video', creatorKeys.video(UID, 13), [12], false],
    ['a video id as text', [...VIDEO_12.slice(0, 3), '12'], [12], false],
    ['every video without an id', creatorKeys.video(UID, 13), [], true],
    ['the dashboard', creatorKeys.dashboard(UID), [12], true],
    ['the options', creatorKeys.options(UID), [], false],
    ['a live studio key', ['creator', UID, 'live-control', 'show'], [], true],
    ['home', ['home', 'feed', UID], [12, 'abc'], true],
    ['related videos', ['related', 'xyz', UID], [12, 'abc'], true],
    ['the watch page record of the slug', videoKeys.detail('abc', UID), [12, 'abc'], true],
    ['the watch page record of another slug', videoKeys.detail('xyz', UID), [12, 'abc'], false],
    ['any watch page record without a slug', videoKeys.detail('xyz'), [12], true],
    [
      'the playback session of the slug',
      playbackSessionKey('video', 'abc', UID, 3),
      [12, 'abc'],
      true,
    ],
    ['another playback session', playbackSessionKey('video', 'xyz', UID, 3), [12, 'abc'], false],
    ['any playback session without a slug', playbackSessionKey('short', 'xyz'), [], true],
    ['comments holding the slug', ['comments', 'abc', UID], [12, 'abc'], false],
    ['comments without a slug', ['comments', 'abc', UID], [], false],
  ])('decides for %s', (_name, key, [videoId, slug], affected) => {
    expect(creatorMutationAffects(key, videoId, slug)).toBe(affected);
  });

  it('refreshes what a write of video 12 changed, and nothing else', async () => {
    const { queryClient } = harness.runtime;
    const keys = {
      video12: creatorKeys.video(UID, 12),
      video13: creatorKeys.video(UID, 13),
      dashboard: creatorKeys.dashboard(UID),
      options: creatorKeys.options(UID),
      watch: videoKeys.detail('abc', UID),
      comments: ['comments', 'abc', UID],
    };
    // Seeded entries start out not invalidated, so any flag found later was set by the refresh.
    for (const key of Object.values(keys)) queryClient.setQueryData(key, {});

    // No slug is passed, so the watch page record of 'abc' counts as affected although nothing
    // ties it to video 12.
    await refreshCreator(queryClient, 12);

    // `Object.entries` keeps the order in which `keys` was written, and the expected array depends
    // on that order.
    const invalidated = Object.entries(keys)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    expect(invalidated).toEqual(['video12', 'dashboard', 'watch']);
  });
});

describe('useCreatorOptions', () => {
  it('asks nothing for a guest, under the "guest" key', async () => {
    await harness.runtime.session.hydrate();
    const { result } = render(() => useCreatorOptions());
    await advanceClock(0);

    // A disabled query without data stays pending in TanStack Query; the idle fetch status is what
    // shows that nothing is under way.
    expect(result.current).toMatchObject({ isPending: true, fetchStatus: 'idle' });
    // Mounting the hook creates the cache entry even though no fetch runs, which makes the guest
    // key observable.
    expect(harness.runtime.queryClient.getQueryState(creatorKeys.options('guest'))).toBeDefined();
    expect(requestsTo('/creator/options')).toEqual([]);
  });

  it('asks nothing when not enabled, also when signed in', async () => {
    await signInRuntime(harness, UID);
    server.route('GET', `${API}/creator/options`, { json: { data: {} } });
    const { result } = render(() => useCreatorOptions(false));
    // Two polling periods of a minute pass, so this rules out a later poll as well as the first
    // request.
    await advanceClock(120_000);

    expect(result.current.fetchStatus).toBe('idle');
    expect(requestsTo('/creator/options')).toEqual([]);
  });

  it('reads the signed-in creator’s options and polls them every minute in the foreground', async () => {
    // Connects the harness's application state to the runtime, which the switch to the background
    // below relies on; `afterEach` stops it.
    stopLifecycle = harness.runtime.installLifecycle();
    await signInRuntime(harness, UID);
    const options = { publishing_access: { upload: { allowed: true, reason: null } } };
    server.route('GET', `${API}/creator/options`, { json: { data: options } });
    const { result } = render(() => useCreatorOptions());

    await untilOnStillClock(() => expect(result.current.data).toEqual(options));
    await advanceClock(60_000);
    // One request from mounting and one from the poll at 60 s.
    expect(requestsTo('/creator/options')).toHaveLength(2);

    act(() => harness.applicationState.change('background'));
    // Three more periods pass in the background. Polling that ignored the state would bring the
    // count from 2 to 5.
    await advanceClock(180_000);
    expect(requestsTo('/creator/options')).toHaveLength(2);
  });
});

describe('the refetching reads', () => {
  it('refetches the dashboard every 15 s until nothing is processing', async () => {
    await signInRuntime(harness, UID);
    const dashboard = (processing: number) => ({
      json: { data: { summary: { processing }, recent: [], publishing_access: {} } },
    });
    // The replies are served in turn, so the count falls from 2 to 1 to 0, one step per request.
    server.route('GET', `${API}/creator/dashboard`, dashboard(2), dashboard(1), dashboard(0));
    const { result } = render(() => useCreatorDashboard());
    await untilOnStillClock(() => expect(result.current.data?.summary.processing).toBe(2));

    // Stops one millisecond short of the interval; the single millisecond after it completes 15
    // 000 and sets off the second request.
    await advanceClock(14_999);
    expect(requestsTo('/creator/dashboard')).toHaveLength(1);
    await advanceClock(1);
    await untilOnStillClock(() => expect(result.current.data?.summary.processing).toBe(1));
    await advanceClock(15_000);
    await untilOnStillClock(() => expect(result.current.data?.summary.processing).toBe(0));
    // Long enough for four more refetches, so a total of 3 shows that the count of 0 ended the
    // polling.
    await advanceClock(60_000);
    expect(requestsTo('/creator/dashboard')).toHaveLength(3);
  });

  it('refetches a video every 5 s while it is processing', async () => {
    await signInRuntime(harness, UID);
    // The server sends the id as text, while the hook is expected to deliver the number 12.
    const video = (status: string) => ({ json: { data: { id: '12', status } } });
    server.route('GET', `${API}/creator/videos/12`, video('processing'), video('ready'));
    const { result } = render(() => useCreatorVideo(12));
    await untilOnStillClock(() =>
      expect(result.current.data).toEqual({ id: 12, status: 'processing' }),
    );

    await advanceClock(5_000);
    await untilOnStillClock(() => expect(result.current.data?.status).toBe('ready'));
    // Six intervals pass after 'ready' without a third request.
    await advanceClock(30_000);
    expect(requestsTo('/creator/videos/12')).toHaveLength(2);
  });
});

describe('the paged and keyed reads', () => {
  const FILTERS: ContentFilters = { tab: 'all', sort: 'latest', q: '' };

  it('pages the content by `next_page` and stops at null', async () => {
    await signInRuntime(harness, UID);
    server.route(
      'GET',
      `${API}/creator/videos`,
      { json: { data: { items: [{ id: 1 }], counts: {}, total: 2, next_page: 2 } } },
      { json: { data: { items: [{ id: 2 }], counts: {}, total: 2, next_page: null } } },
    );
    const { result } = render(() => useCreatorContent(FILTERS));
    // The next page may be asked for once the first has arrived and named page 2.
    await untilOnStillClock(() => expect(result.current.hasNextPage).toBe(true));

    await act(() => result.current.fetchNextPage());

    await untilOnStillClock(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.hasNextPage).toBe(false);
    // The page numbers are read from the URLs sent: the first request asks for page 1, the second
    // for the number the first reply named.
    expect(
      requestsTo('/creator/videos').map(({ url }) =>
        new URL(url, server.origin).searchParams.get('page'),
      ),
    ).toEqual(['1', '2']);
    expect(
      harness.runtime.queryClient.getQueryData(creatorKeys.content(UID, FILTERS)),
    ).toBeDefined();
  });

  it('keeps one analytics report per video and range', async () => {
    await signInRuntime(harness, UID);
    server.route('GET', `${API}/creator/analytics`, { json: { data: { top_content: [] } } });
    server.route('GET', `${API}/creator/videos/12/analytics`, {
      json: { data: { top_content: [] } },
    });
    // Both reports are mounted together, so a shared cache key would make them collide.
    const { result } = render(() => ({
      channel: useCreatorAnalytics(28),
      video: useCreatorAnalytics(7, 12),
    }));

    await untilOnStillClock(() => expect(result.current.video.isSuccess).toBe(true));
    await untilOnStillClock(() => expect(result.current.channel.isSuccess).toBe(true));
    const { queryClient } = harness.runtime;
    // The keys are spelled out by hand to pin their layout: the video id comes before the range,
    // and the channel's report holds undefined in the id's place.
    expect(queryClient.getQueryData(['creator', UID, 'analytics', undefined, 28])).toBeDefined();
    expect(queryClient.getQueryData(['creator', UID, 'analytics', 12, 7])).toBeDefined();
    expect(requestsTo('/creator/videos/12/analytics')[0]?.url).toBe(
      '/api/v1/creator/videos/12/analytics?range=7',
    );
  });
});
