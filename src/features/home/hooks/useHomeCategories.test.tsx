/*
 * Runs useHomeCategories against a loopback server on a fake clock, covering what it returns,
 * whether it sends a token, when it polls and how long its result stays cached. The server's
 * request log gives the counts and headers, and the query client is read directly for the cache.
 * Each test gets a fresh harness and the default route, which a test may replace.
 */
import { focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { advanceClock, untilOnStillClock } from '../../../test/waits/stillClock';
import { homeKeys } from '../api/homeApi';
import { useHomeCategories } from './useHomeCategories';

const CATEGORIES = '/api/v1/catalog/categories';
/**
 * The additional icon member is expected back in the result, so a valid record comes through
 * whole. NEWS has none, and its count of 0 is valid.
 */
const MUSIC = { id: 1, slug: 'music', name: 'Music', videos_count: 4, icon: 'note' };
const NEWS = { id: 2, slug: 'news', name: 'News', videos_count: 0 };

// Resetting the variable to a no-op keeps the next test from stopping the same lifecycle again.
// The focusManager is shared by the module, so undefined clears any focus forced during a test.
afterEach(() => {
  stopLifecycle();
  stopLifecycle = () => undefined;
  focusManager.setFocused(undefined);
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;
let stopLifecycle: () => void = () => undefined;

beforeEach(() => {
  // The middle entry is invalid: the expected result, MUSIC then NEWS, shows that it is dropped
  // and the order kept.
  server.route('GET', CATEGORIES, { json: { data: { categories: [MUSIC, { id: 0 }, NEWS] } } });
  harness = createRuntimeHarness(server);
});

const renderCategories = () =>
  renderHook(() => useHomeCategories(), { wrapper: runtimeWrapper(harness.runtime) });

const categoryRequests = () => server.requestsTo('GET', CATEGORIES);

describe('useHomeCategories', () => {
  it('gives a guest the valid categories, asked for without a token', async () => {
    const { result } = renderCategories();
    await untilOnStillClock(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([MUSIC, NEWS]);
    expect(categoryRequests()).toHaveLength(1);
    expect(categoryRequests()[0]?.header('authorization')).toBeUndefined();
    // The cache holds the filtered list too, so invalid entries are gone before the result is
    // stored.
    expect(harness.runtime.queryClient.getQueryData(homeKeys.categories())).toEqual([MUSIC, NEWS]);
  });

  it('sends the token when the viewer is signed in', async () => {
    await signInRuntime(harness);
    const { result } = renderCategories();
    await untilOnStillClock(() => expect(result.current.isSuccess).toBe(true));
    expect(categoryRequests()[0]?.header('authorization')).toBe('Bearer access-1');
  });

  it.each<[string, unknown]>([
    ['categories that are a record', { data: { categories: { 0: MUSIC } } }],
    ['no categories', { data: {} }],
    ['data that is a list', { data: [MUSIC] }],
    ['no data', { meta: {} }],
  ])('gives an empty list for %s', async (_case, json) => {
    // A misshapen body counts as a success with nothing in it, not as an error, hence the wait for
    // isSuccess below.
    server.route('GET', CATEGORIES, { json });
    const { result } = renderCategories();
    await untilOnStillClock(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
  });

  it('polls every minute in the foreground and not in the background', async () => {
    // Kept in the outer variable so that afterEach stops it even when an expectation below throws.
    stopLifecycle = harness.runtime.installLifecycle();
    const { result } = renderCategories();
    await untilOnStillClock(() => expect(result.current.isSuccess).toBe(true));

    await advanceClock(60_000);
    expect(categoryRequests()).toHaveLength(2);

    act(() => harness.applicationState.change('background'));
    // Three polling intervals pass and the count stays at 2.
    await advanceClock(180_000);
    expect(categoryRequests()).toHaveLength(2);

    act(() => harness.applicationState.change('active'));
    // The return itself brings the third request, before another minute has passed; the interval
    // then brings the fourth.
    await untilOnStillClock(() => expect(categoryRequests()).toHaveLength(3));
    await advanceClock(60_000);
    expect(categoryRequests()).toHaveLength(4);
  });

  it('keeps the categories cached for 30 minutes after the last user went', async () => {
    const { result, unmount } = renderCategories();
    await untilOnStillClock(() => expect(result.current.isSuccess).toBe(true));
    // With its last observer gone the query starts its garbage-collection timer, so the 1,800,000
    // ms count from here.
    unmount();
    const cached = () => harness.runtime.queryClient.getQueryData(homeKeys.categories());
    await advanceClock(1_800_000 - 1);
    expect(cached()).toBeDefined();
    await advanceClock(1);
    expect(cached()).toBeUndefined();
  });
});
