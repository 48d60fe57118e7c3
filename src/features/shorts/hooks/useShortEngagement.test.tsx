/*
 * Runs the engagement hook inside a real runtime against a loopback server and checks what it
 * shows before, during and after each write. The pattern repeats: script a reply, press a toggle
 * inside `act`, read the state shown at once, wait until the write is no longer pending, then read
 * it again. Requests are counted as well, since a dropped press or a guest's press must send
 * nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { shortFeedItem } from '../../../test/fixtures/shortFeedItemFixture';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import type { ShortFeedItem } from '../../../catalogue/shortFeedItem';
import { useShortEngagement, type ShortEngagementOptions } from './useShortEngagement';

const server = setUpLoopbackServer({ bootstrap: true });

const LIKES = '/api/v1/videos/tram-bell/likes';
const WATCH_LATER = '/api/v1/library/watch-later/tram-bell';
/**
 * The path names the creator and not the Short, so Shorts by the same creator share one follow.
 */
const FOLLOW = '/api/v1/profiles/grace/subscription';

/**
 * Liked, yet with a count of 0: the pair that would give -1 if an unlike simply subtracted one.
 */
const tram = shortFeedItem(1, 'tram-bell', {
  engagement: {
    liked: true,
    likes_count: 0,
    comments_count: 0,
    views_count: 10,
    watch_later: false,
    subscribed: false,
  },
});
const lanterns = shortFeedItem(2, 'market-lanterns');
/**
 * Has a different creator from the others, to show that a follow does not spread to it.
 */
const byAda = shortFeedItem(3, 'one-minute-soldering', {
  creator: { slug: 'ada', name: 'Ada', avatar_url: '', verified: true },
});

/**
 * Boots the runtime before signing in, and renders the hook last so that it starts with the
 * session in place. `options` is spread after the two mocks, so a test can replace them. `current`
 * is a function because each render yields a new result; a value kept from before a press would
 * show old state.
 */
async function engagement(signedIn = true, options: ShortEngagementOptions = {}) {
  const harness: RuntimeHarness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  if (signedIn) await signInRuntime(harness);
  const onRequireAuth = jest.fn();
  const onError = jest.fn();
  const hook = renderHook(() => useShortEngagement({ onRequireAuth, onError, ...options }), {
    wrapper: runtimeWrapper(harness.runtime),
  });
  return { hook, onRequireAuth, onError, current: () => hook.result.current };
}

/**
 * Passes at once if nothing is pending, so the toggle must have been pressed inside `act` first.
 */
const settled = (pending: () => boolean) => untilShown(() => !pending());

describe('useShortEngagement', () => {
  it('unlikes a Short at a count of 0 down to 0, then takes the count the server answers', async () => {
    server.route('DELETE', LIKES, { json: { data: { liked: false, likes_count: 0 } } });
    const { current } = await engagement();

    act(() => current().toggleLike(tram));
    // Shown before any reply: 0 less 1 is held at 0.
    expect(current().likeState(tram)).toEqual({ liked: false, likesCount: 0 });
    expect(current().isLikePending(tram)).toBe(true);
    // Pending is tracked per Short, so one write does not block the like button of another.
    expect(current().isLikePending(lanterns)).toBe(false);
    await settled(() => current().isLikePending(tram));
    expect(current().likeState(tram)).toEqual({ liked: false, likesCount: 0 });
    expect(server.requestsTo('DELETE', LIKES)).toHaveLength(1);
  });

  // A 401 goes to `onRequireAuth` with the name of the action; the other statuses go to `onError`.
  // Neither case may call both.
  it.each([
    [401, 'the sign-in it asks for', 'auth'],
    [429, 'the failure it reports', 'error'],
    [500, 'the failure it reports', 'error'],
  ])('rolls a like back on a %i and hands on %s', async (status, _what, channel) => {
    server.route('PUT', '/api/v1/videos/market-lanterns/likes', errorReply(status, 'refused'));
    const { current, onRequireAuth, onError } = await engagement();

    act(() => current().toggleLike(lanterns));
    // The count goes from 0 to 1 at the press, and the refusal below takes it back to 0.
    expect(current().likeState(lanterns)).toEqual({ liked: true, likesCount: 1 });
    await settled(() => current().isLikePending(lanterns));
    expect(current().likeState(lanterns)).toEqual({ liked: false, likesCount: 0 });
    if (channel === 'auth') {
      expect(onRequireAuth).toHaveBeenCalledWith('like');
      expect(onError).not.toHaveBeenCalled();
    } else {
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status }));
      expect(onRequireAuth).not.toHaveBeenCalled();
    }
  });

  it('starts a second like from the first one’s result, not from the item', async () => {
    server.route('PUT', '/api/v1/videos/market-lanterns/likes', {
      json: { data: { liked: true, likes_count: 41 } },
    });
    server.route('DELETE', '/api/v1/videos/market-lanterns/likes', {
      json: { data: { liked: false, likes_count: 40 } },
    });
    const { current } = await engagement();

    act(() => current().toggleLike(lanterns));
    // Pressed while the first write is still pending, so it is dropped, not queued: one PUT is all
    // that the press pair sends.
    act(() => current().toggleLike(lanterns));
    expect(server.requests.filter((request) => request.path.endsWith('/likes'))).toHaveLength(0);
    await settled(() => current().isLikePending(lanterns));
    // The server's 41 replaces the local guess of 1.
    expect(current().likeState(lanterns)).toEqual({ liked: true, likesCount: 41 });
    act(() => current().toggleLike(lanterns));
    // 41 less 1 gives 40 before the reply arrives. Starting from the item, whose count is 0, could
    // not give this number.
    expect(current().likeState(lanterns)).toEqual({ liked: false, likesCount: 40 });
    await settled(() => current().isLikePending(lanterns));
    expect(server.requestsTo('PUT', '/api/v1/videos/market-lanterns/likes')).toHaveLength(1);
    expect(server.requestsTo('DELETE', '/api/v1/videos/market-lanterns/likes')).toHaveLength(1);
  });

  it('keeps a save the server answered without `watch_later` saved', async () => {
    // The reply succeeds but says nothing about the saved state, so the value shown at the press
    // has to stand.
    server.route('PUT', WATCH_LATER, { json: { data: {} } });
    const { current } = await engagement();

    act(() => current().toggleSave(tram));
    await settled(() => current().isSavePending(tram));
    expect(current().savedState(tram)).toBe(true);
  });

  it('puts a failed save back', async () => {
    // The save shows as true at the press, and the 503 must return it to false and report one
    // error.
    server.route('PUT', WATCH_LATER, errorReply(503, 'unavailable'));
    const { current, onError } = await engagement(true, {});

    act(() => current().toggleSave(tram));
    expect(current().savedState(tram)).toBe(true);
    await settled(() => current().isSavePending(tram));
    expect(current().savedState(tram)).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('follows every loaded Short of a creator at once, and a failure puts them all back', async () => {
    // By the same creator as `lanterns`, so a press on either changes both.
    const other = shortFeedItem(9, 'rainy-window');
    server.route('PUT', FOLLOW, { json: { data: { subscribed: true } } });
    const { current } = await engagement();

    act(() => current().toggleSubscription(lanterns));
    expect([lanterns, other, byAda].map((short) => current().subscribedState(short))).toEqual([
      true,
      true,
      false,
    ]);
    // Pending belongs to the creator too: the Short that was not pressed waits as well, while the
    // one by another creator does not.
    expect(current().isSubscriptionPending(other)).toBe(true);
    expect(current().isSubscriptionPending(byAda)).toBe(false);
    await settled(() => current().isSubscriptionPending(other));
    expect(current().subscribedState(other)).toBe(true);

    // The second half unfollows through the other Short. Both drop to false at the press, and the
    // 500 brings both back to true, the result of the first write and not the value in the items.
    server.route('DELETE', FOLLOW, errorReply(500, 'failed'));
    act(() => current().toggleSubscription(other));
    expect(current().subscribedState(lanterns)).toBe(false);
    await settled(() => current().isSubscriptionPending(other));
    expect([lanterns, other].map((short) => current().subscribedState(short))).toEqual([
      true,
      true,
    ]);
  });

  // The first entry is also the name expected by `onRequireAuth`, where a follow is called
  // 'subscribe'.
  it.each([
    [
      'like',
      (hook: ReturnType<typeof useShortEngagement>, short: ShortFeedItem) => hook.toggleLike(short),
    ],
    [
      'save',
      (hook: ReturnType<typeof useShortEngagement>, short: ShortFeedItem) => hook.toggleSave(short),
    ],
    [
      'subscribe',
      (hook: ReturnType<typeof useShortEngagement>, short: ShortFeedItem) =>
        hook.toggleSubscription(short),
    ],
  ])('asks a guest to sign in for "%s" and sends nothing', async (kind, toggle) => {
    const { current, onRequireAuth } = await engagement(false);
    // Counted after boot, so that requests sent while starting up do not disturb the comparison.
    const before = server.requests.length;

    act(() => toggle(current(), lanterns));
    expect(onRequireAuth).toHaveBeenCalledWith(kind);
    expect(server.requests).toHaveLength(before);
    // A guest's press must not show a change even briefly, so all three states still match the
    // item.
    expect(current().likeState(lanterns)).toEqual({ liked: false, likesCount: 0 });
    expect(current().savedState(lanterns)).toBe(false);
    expect(current().subscribedState(lanterns)).toBe(false);
  });

  it.each([true, false])(
    'does nothing for a follow of a Short without a creator (signed in: %p)',
    async (signedIn) => {
      const { current, onRequireAuth } = await engagement(signedIn);
      const before = server.requests.length;

      // With no creator there is nobody to follow, so even a guest is not asked to sign in.
      act(() => current().toggleSubscription({ ...lanterns, creator: null }));
      expect(onRequireAuth).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(before);
      expect(current().subscribedState({ ...lanterns, creator: null })).toBe(false);
    },
  );
});
