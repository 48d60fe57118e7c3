/*
 * Runs useHomeFeed against a loopback server on a fake clock and checks when it asks for the feed
 * and under which rotation token. Tests move the clock, the application state or the tab focus,
 * then count the requests. Three tokens are compared throughout: the one sent, the hook's current
 * one and the one belonging to the data it holds. They differ while a new rotation is still being
 * fetched, or after its fetch has failed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../../api/apiError';
import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { tabFocusWrapper } from '../../../test/render/tabFocusWrapper';
import {
  advanceClock,
  settleOnStillClock,
  untilOnStillClock,
} from '../../../test/waits/stillClock';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { homeKeys } from '../api/homeApi';
import { homeRotation } from '../model/homeRotationStore';
import { useHomeFeed } from './useHomeFeed';

/**
 * One instance is shared by the tests and passed to each harness, so its state has to be put back
 * to active before every test.
 */
const appState = new FakeApplicationState();
const HOME = '/api/v1/home';
/**
 * Twenty minutes in milliseconds. It has to agree with the homeRotationMs setting the hook gives
 * the store, or the roll-over tests would advance by the wrong amount.
 */
const LIFETIME = 1_200_000;
const DAY = 86_400_000;
const BODY = { data: { rows: [{ id: 'latest', title: 'Latest', items: [videoCard(1)] }] } };

// Registered ahead of the hook that creates the harness, so the harness starts on the fake clock.
// clockStart is declared further down, which works because this callback runs after the module has
// been evaluated.
beforeEach(() => {
  clockStart += 10 * DAY;
  // These three stay real so that Node's own I/O and promise work can go on while the clock stands
  // still.
  jest.useFakeTimers({
    now: clockStart,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  appState.state = 'active';
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;
// The rotation store lives for the process: each test starts days after the last, so every
// rotation it meets is its own.
let clockStart = Date.UTC(2031, 0, 1);

beforeEach(() => {
  server.route('GET', HOME, { json: BODY });
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns focus along with the rendered hook, so a test can move the focus to another tab and
 * back.
 */
function renderFeed() {
  const { wrapper, focus } = tabFocusWrapper(harness.runtime);
  const rendered = renderHook(() => useHomeFeed(), { wrapper });
  return { ...rendered, focus };
}

const homeRequests = () => server.requestsTo('GET', HOME);
/**
 * Values come back as strings, so a row limit of 8 reads '8'. A missing request throws with its
 * index, which tells more than a failed property read.
 */
const queryOf = (index: number) => {
  const request = homeRequests()[index];
  if (!request) throw new Error(`no home request ${index}`);
  return Object.fromEntries(new URL(request.url, server.origin).searchParams);
};

describe('useHomeFeed', () => {
  it('fetches a guest’s feed once, under the rotation it starts, and not again on its own', async () => {
    const { result } = renderFeed();
    await untilOnStillClock(() => expect(result.current.query.isSuccess).toBe(true));

    const { rotation } = result.current;
    expect(rotation).toMatch(/^[0-9a-z]+-\d+-[0-9a-z]*$/);
    expect(result.current).toMatchObject({
      viewer: 'guest',
      responseRotation: rotation,
      active: true,
    });
    expect(result.current.query.data).toEqual({ ...BODY, rotationKey: rotation });
    expect(queryOf(0)).toEqual({ row_limit: '8', rotation });
    expect(homeRequests()[0]?.header('authorization')).toBeUndefined();
    expect(harness.runtime.queryClient.getQueryData(homeKeys.feed('guest'))).toBeDefined();

    // One millisecond short of the lifetime: neither a poll nor a roll-over may have happened yet.
    await advanceClock(LIFETIME - 1);
    expect(homeRequests()).toHaveLength(1);
    expect(result.current.rotation).toBe(rotation);
  });

  it('fetches a signed-in viewer’s feed with the token, under the user’s key', async () => {
    await signInRuntime(harness);
    const { result } = renderFeed();
    await untilOnStillClock(() => expect(result.current.query.isSuccess).toBe(true));
    // signInRuntime signs in user 7 unless given another id, and that id is also the viewer in the
    // cache key.
    expect(result.current.viewer).toBe(7);
    expect(homeRequests()).toHaveLength(1);
    expect(homeRequests()[0]?.header('authorization')).toBe('Bearer access-1');
    expect(harness.runtime.queryClient.getQueryData(homeKeys.feed(7))).toMatchObject({
      rotationKey: result.current.rotation,
    });
  });

  it('rolls over on time and fetches the next rotation once, leaving out what was featured', async () => {
    // User 9 keeps the ids remembered below apart from viewer 7 of the test above.
    await signInRuntime(harness, 9);
    const { result } = renderFeed();
    await untilOnStillClock(() => expect(result.current.query.isSuccess).toBe(true));
    const first = result.current.rotation;
    // Filed under the first rotation, these ids come back in the next request as exclude_ids
    // '11,12'.
    homeRotation.remember(9, first, [11, 12]);

    await advanceClock(LIFETIME);
    // Waits on the data's token, because rotation changes at the roll-over itself while
    // responseRotation follows only once the new answer is in.
    await untilOnStillClock(() => expect(result.current.responseRotation).not.toBe(first));

    const next = result.current.rotation;
    expect(next).not.toBe(first);
    expect(result.current.responseRotation).toBe(next);
    expect(homeRequests()).toHaveLength(2);
    expect(queryOf(1)).toEqual({ row_limit: '8', rotation: next, exclude_ids: '11,12' });
    // Gives a surplus request time to appear; the count could otherwise be read too early.
    await settleOnStillClock();
    expect(homeRequests()).toHaveLength(2);
  });

  it.each<
    [
      string,
      (feed: ReturnType<typeof renderFeed>) => void,
      (feed: ReturnType<typeof renderFeed>) => void,
    ]
  >([
    [
      'the app is in the background',
      () => appState.change('background'),
      () => appState.change('active'),
    ],
    ['the app is inactive', () => appState.change('inactive'), () => appState.change('active')],
    ['another tab has the focus', (feed) => feed.focus('elsewhere'), (feed) => feed.focus('here')],
  ])('rolls nothing over while %s, and fetches once on return', async (_case, leave, comeBack) => {
    // The leave and return steps take the rendered feed as an argument because the tab case needs
    // its focus function.
    const feed = renderFeed();
    const { result } = feed;
    await untilOnStillClock(() => expect(result.current.query.isSuccess).toBe(true));
    const first = result.current.rotation;

    act(() => leave(feed));
    expect(result.current.active).toBe(false);
    // The rotation is long past its end by now, but the hook keeps its timer only while on screen,
    // so nothing calls the store.
    await advanceClock(2 * LIFETIME);
    expect(homeRequests()).toHaveLength(1);
    // Read from the store itself, which rules out a roll-over that the hook merely failed to show.
    expect(homeRotation.snapshot('guest')?.rotation).toBe(first);

    act(() => comeBack(feed));
    // Two lifetimes away still cost one request: the store moves on to a current rotation, and the
    // hook notes its token in lastRequested, so the same token is not asked for again.
    await untilOnStillClock(() => expect(homeRequests()).toHaveLength(2));
    expect(result.current.rotation).not.toBe(first);
    expect(queryOf(1).rotation).toBe(result.current.rotation);
    await untilOnStillClock(() =>
      expect(result.current.responseRotation).toBe(result.current.rotation),
    );
    await settleOnStillClock();
    expect(homeRequests()).toHaveLength(2);
  });

  it('starts with the application state not yet known', async () => {
    // With unlessAway set, a state that is not known yet counts as foreground, so the first fetch
    // need not wait for a state event.
    appState.state = 'unknown';
    const { result } = renderFeed();
    await untilOnStillClock(() => expect(result.current.query.isSuccess).toBe(true));
    expect(result.current.active).toBe(true);
  });

  it('sends nothing while the app starts in the background', async () => {
    appState.state = 'background';
    const { result } = renderFeed();
    await settleOnStillClock();
    expect(result.current).toMatchObject({ active: false, responseRotation: '' });
    // The query is disabled while the hook is inactive, so it is idle, not waiting on a request.
    expect(result.current.query.fetchStatus).toBe('idle');
    expect(homeRequests()).toHaveLength(0);
  });

  it('refetches once on a fresh mount even when the cached feed is fresh', async () => {
    const first = renderFeed();
    await untilOnStillClock(() => expect(first.result.current.query.isSuccess).toBe(true));
    const { rotation } = first.result.current;
    first.unmount();

    // A new mount starts with an empty lastRequested, which differs from the stored token, so the
    // hook refetches. The rotation has not run out and is sent again unchanged.
    const second = renderFeed();
    await untilOnStillClock(() => expect(homeRequests()).toHaveLength(2));
    expect(queryOf(1).rotation).toBe(rotation);
    await settleOnStillClock();
    expect(homeRequests()).toHaveLength(2);
    expect(second.result.current.responseRotation).toBe(rotation);
  });

  it('reuses the rotation for a refetch asked from elsewhere, and follows a roll-over during it', async () => {
    const { result } = renderFeed();
    await untilOnStillClock(() => expect(result.current.query.isSuccess).toBe(true));
    const first = result.current.rotation;
    await advanceClock(LIFETIME - 10);

    // Holding the answer keeps this request in flight across the roll-over, which is ten
    // milliseconds away.
    const held = server.hold('GET', HOME);
    let refetched: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited: it settles after the held answer, so waiting for it here
    // would never end.
    await act(async () => {
      refetched = harness.runtime.queryClient.invalidateQueries({ queryKey: ['home'] });
    });
    await held.arrived;
    expect(queryOf(1).rotation).toBe(first);

    await advanceClock(10);
    const next = result.current.rotation;
    expect(next).not.toBe(first);
    // The hook holds back while a fetch is running, so the new rotation adds no request until the
    // held one is released.
    expect(homeRequests()).toHaveLength(2);

    held.release({ json: { data: { rows: [] } } });
    await act(() => refetched);
    await untilOnStillClock(() => expect(homeRequests()).toHaveLength(3));
    expect(queryOf(2).rotation).toBe(next);
    await untilOnStillClock(() => expect(result.current.responseRotation).toBe(next));
    await settleOnStillClock();
    expect(homeRequests()).toHaveLength(3);
  });

  it('keeps the last good feed when the next one fails', async () => {
    const { result } = renderFeed();
    await untilOnStillClock(() => expect(result.current.query.isSuccess).toBe(true));
    const first = result.current.rotation;
    server.route('GET', HOME, {
      status: 500,
      json: { error: { code: 'server_error', message: 'The feed is unavailable.' } },
    });

    await advanceClock(LIFETIME);
    await untilOnStillClock(() => expect(result.current.query.isError).toBe(true));
    expect(result.current.query.error).toBeInstanceOf(ApiError);
    expect(result.current.query.error).toMatchObject({ status: 500, kind: 'api' });
    // React Query keeps the last good data beside the error, so the data's token stays at the
    // first rotation although the current one has moved on.
    expect(result.current.query.data).toEqual({ ...BODY, rotationKey: first });
    expect(result.current.responseRotation).toBe(first);
    // The failed token is already in lastRequested, which stops the hook from asking for it over
    // and over.
    expect(homeRequests()).toHaveLength(2);
  });

  it('drops the feed from the cache 15 minutes after the screen went', async () => {
    const { result, unmount } = renderFeed();
    await untilOnStillClock(() => expect(result.current.query.isSuccess).toBe(true));
    unmount();
    const cached = () => harness.runtime.queryClient.getQueryData(homeKeys.feed('guest'));
    // The cache lifetime runs from the unmount: at 899,999 ms the feed is still there, and one
    // millisecond later it is gone.
    await advanceClock(900_000 - 1);
    expect(cached()).toBeDefined();
    await advanceClock(1);
    expect(cached()).toBeUndefined();
  });
});
