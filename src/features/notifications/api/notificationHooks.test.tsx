/*
 * Runs the notification hooks inside a test runtime and its query cache, with a loopback server
 * answering, to check what the cache holds before, during and after a request. A case seeds or
 * loads the cache, often holds a reply open so the immediate change can be seen, then releases it
 * and checks what was kept, replaced or undone. Identity checks show that a cached object was not
 * rewritten, equality checks that its contents match. The runtime is rebuilt and signed in before
 * each test, and the cache helpers default to user 7.
 */
import { focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilDrawn } from '../../../test/waits/untilDrawn';
import { untilShown } from '../../../test/waits/untilShown';
import { notificationKeys, notificationItems } from './notificationApi';
import type { NotificationList, NotificationPreferences } from './notificationRecords';
import { useNotificationActions } from '../hooks/useNotificationActions';
import { useNotificationPreferences } from '../hooks/useNotificationPreferences';
import { useNotifications } from '../hooks/useNotifications';
import { useNotificationUnread } from '../hooks/useNotificationUnread';

const INBOX = '/api/v1/notifications';
const SETTINGS = '/api/v1/notifications/settings';
const READ_AT = '2030-01-01T08:00:00.000Z';

// The focus override is global to the query library, so the polling test's setting would otherwise
// carry into later tests.
afterEach(() => {
  focusManager.setFocused(undefined);
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(async () => {
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
});
// Restores real time even when the polling test fails halfway; the other tests wait on live
// requests.
afterEach(() => {
  jest.useRealTimers();
});

/** Waits inside act for a held request, so that what the screen does meanwhile is drawn. */
const arrival = (held: { arrived: Promise<unknown> }) =>
  act(async () => {
    await held.arrived;
  });

const cache = () => harness.runtime.queryClient;
const render = <T,>(hook: () => T) =>
  renderHook(hook, { wrapper: runtimeWrapper(harness.runtime) });

/**
 * Read state follows the id: even ids are unread with no read time, odd ones read at READ_AT.
 * unreadCount is separate because it stands for the whole account, not for the ids on this page.
 */
function inboxPage(
  page: number,
  ids: number[],
  unreadCount: number,
  hasMore: boolean,
): Record<string, unknown> {
  return {
    data: {
      data: ids.map((id) => ({
        id,
        title: `Item ${id}`,
        unread: id % 2 === 0,
        read_at: id % 2 === 0 ? null : READ_AT,
      })),
      unread_count: unreadCount,
    },
    meta: { pagination: { page, has_more: hasMore, last_page: hasMore ? page + 1 : page } },
  };
}

/** A cached inbox of user 7: item 2 unread, item 1 read, two unread in the account. */
function cachedInbox(uid = 7): NotificationList {
  const list: NotificationList = {
    pageParams: [1],
    pages: [inboxPage(1, [2, 1], 2, false) as unknown as NotificationList['pages'][number]],
  };
  // Nothing was cached under this key, so the cache holds this very object; the toBe checks
  // against the returned list depend on that.
  cache().setQueryData(notificationKeys.list(uid), list);
  cache().setQueryData(notificationKeys.unread(uid), 2);
  return list;
}

const unreadOf = (uid = 7) => cache().getQueryData<number>(notificationKeys.unread(uid));
const listOf = (uid = 7) => cache().getQueryData<NotificationList>(notificationKeys.list(uid));
const isStale = (key: readonly unknown[]) => cache().getQueryState(key)?.isInvalidated === true;

describe('useNotificationUnread', () => {
  it('sends nothing for a guest and reads 0', async () => {
    await act(() => harness.runtime.session.logout());
    server.reset();
    const { result } = render(() => useNotificationUnread(true));

    expect(result.current.unreadCount).toBe(0);
    expect(result.current.data).toBeUndefined();
    // An empty act lets pending effects run, so a request sent by mistake would have been started
    // by the time the count is read.
    await act(async () => undefined);
    expect(server.requestsTo('GET', INBOX)).toHaveLength(0);
  });

  it('reads the account’s count from a one-item page, never below 0', async () => {
    // One item with a total of 4 shows that the count comes from unread_count, not from the number
    // of items.
    server.route('GET', INBOX, { json: inboxPage(1, [2], 4, true) });
    const { result } = render(() => useNotificationUnread());

    await untilShown(() => result.current.unreadCount === 4);
    expect(result.current.data).toEqual({ unread_count: 4 });
    expect(server.requestsTo('GET', INBOX)[0]?.url).toContain('per_page=1');
  });

  it('polls every 15 s while the app is active, and never in the background', async () => {
    // These three stay real because the loopback traffic runs on Node's own scheduling; faked,
    // replies would not arrive while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.route('GET', INBOX, { json: inboxPage(1, [2], 1, false) });
    const { result } = render(() => useNotificationUnread(true));
    await untilDrawn(() => result.current.dataUpdatedAt > 0);
    const reads = () => server.requestsTo('GET', INBOX).length;

    await act(async () => jest.advanceTimersByTimeAsync(15_000));
    await untilDrawn(() => reads() === 2);
    await act(async () => jest.advanceTimersByTimeAsync(15_000));
    await untilDrawn(() => reads() === 3);

    act(() => focusManager.setFocused(false));
    // Four intervals pass here, so background polling would push the count beyond 3.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(reads()).toBe(3);

    // Back in the foreground it reads at once, fresh or not.
    act(() => focusManager.setFocused(true));
    await untilDrawn(() => reads() === 4);
    await untilDrawn(() => !result.current.isFetching);
  });
});

describe('useNotifications', () => {
  it('pages the inbox and keeps each item once', async () => {
    // Replies are served in order. Item 3 ends page one and starts page two, as happens when a new
    // item shifts the pages, so 4, 3, 3, 2 must come out as 4, 3, 2.
    server.route(
      'GET',
      INBOX,
      { json: inboxPage(1, [4, 3], 2, true) },
      { json: inboxPage(2, [3, 2], 2, false) },
    );
    const { result } = render(() => useNotifications());
    await untilShown(() => result.current.notifications.length === 2);
    expect(result.current.hasNextPage).toBe(true);

    await act(() => result.current.fetchNextPage());
    await untilShown(() => result.current.notifications.length === 3);

    expect(result.current.notifications.map(({ id }) => id)).toEqual([4, 3, 2]);
    expect(result.current.hasNextPage).toBe(false);
    expect(server.requestsTo('GET', INBOX).map((request) => request.url)).toEqual([
      `${INBOX}?page=1&per_page=20`,
      `${INBOX}?page=2&per_page=20`,
    ]);
  });
});

describe('useNotificationActions', () => {
  it('drops the count at once, and a refused mark restores list, count and read time', async () => {
    const before = cachedInbox();
    // Holding the reply keeps the mutation pending, so what it wrote before any answer can be
    // checked.
    const held = server.hold('PUT', `${INBOX}/2/read`);
    const { result } = render(() => useNotificationActions());
    const [item] = notificationItems(before);

    act(() => result.current.markRead.mutate(item!));
    await arrival(held);
    expect(unreadOf()).toBe(1);
    expect(notificationItems(listOf())[0]).toMatchObject({ unread: false });

    held.release({ status: 500, json: { error: { code: 'server_error', message: 'No.' } } });
    await untilShown(() => result.current.markRead.isError);

    // Undoing writes the earlier list back through the cache, which may build new objects, so
    // contents are compared here and not identity.
    expect(listOf()).toEqual(before);
    expect(notificationItems(listOf())[0]?.read_at).toBeNull();
    expect(unreadOf()).toBe(2);
    expect(isStale(notificationKeys.list(7)) && isStale(notificationKeys.unread(7))).toBe(true);
  });

  // -3 is raised to 0. With 5 the local step first drops 2 to 1, then the reply's total replaces
  // it, even though it is higher.
  it.each([
    [-3, 0],
    [5, 5],
  ])('takes the reply’s count %j as %j', async (count, expected) => {
    const [item] = notificationItems(cachedInbox());
    server.route('PUT', `${INBOX}/2/read`, { json: { data: { unread_count: count } } });
    const { result } = render(() => useNotificationActions());

    await act(() => result.current.markRead.mutateAsync(item!));

    expect(unreadOf()).toBe(expected);
  });

  it('leaves the cache alone for an item already read, then takes the server’s count', async () => {
    const before = cachedInbox();
    const held = server.hold('PUT', `${INBOX}/1/read`);
    const { result } = render(() => useNotificationActions());

    act(() => result.current.markRead.mutate(notificationItems(before)[1]!));
    await arrival(held);
    // Same object, not just equal: the mark wrote no list for an item that was already read.
    expect(listOf()).toBe(before);
    expect(unreadOf()).toBe(2);

    held.release({ json: { data: { unread_count: 1 } } });
    await untilShown(() => result.current.markRead.isSuccess);
    expect(unreadOf()).toBe(1);
    expect(isStale(notificationKeys.list(7)) && isStale(notificationKeys.unread(7))).toBe(true);
  });

  it('sets the count to 0 for an unread item when nothing is cached', async () => {
    // This reply is not released, so the 0 can come only from the local change.
    server.hold('PUT', `${INBOX}/9/read`);
    const { result } = render(() => useNotificationActions());

    act(() => result.current.markRead.mutate({ id: 9, unread: true }));

    await untilShown(() => unreadOf() === 0);
  });

  it('keeps what a later mark-all wrote when an earlier mark fails', async () => {
    const before = cachedInbox();
    const first = server.hold('PUT', `${INBOX}/2/read`);
    server.route('PUT', `${INBOX}/read-all`, { json: { data: { unread_count: 0 } } });
    const { result } = render(() => useNotificationActions());

    act(() => result.current.markRead.mutate(notificationItems(before)[0]!));
    await arrival(first);
    await act(() => result.current.markAllRead.mutateAsync());
    // The failing mark had written count 1 and its own list. By now the cache holds 0 and another
    // list, so neither matches what that mark wrote and neither is put back.
    first.release({ status: 500, json: { error: { code: 'server_error', message: 'No.' } } });
    await untilShown(() => result.current.markRead.isError);

    expect(unreadOf()).toBe(0);
    expect(notificationItems(listOf()).every((item) => item.unread === false)).toBe(true);
  });

  it('touches nothing of the next user when a mark-all fails after the account changed', async () => {
    cachedInbox();
    const held = server.hold('PUT', `${INBOX}/read-all`);
    const { result } = render(() => useNotificationActions());

    act(() => result.current.markAllRead.mutate());
    await arrival(held);
    await act(() => harness.runtime.session.logout());
    await act(() => signInRuntime(harness, 8));
    // User 8's inbox must be cached before the failure arrives: the undo works on the user id
    // stored with the mark, here 7, and this list shows whether it strayed.
    const nextInbox = cachedInbox(8);
    held.release({ status: 500, json: { error: { code: 'server_error', message: 'No.' } } });
    await untilShown(() => !result.current.markAllRead.isPending);

    expect(listOf(8)).toBe(nextInbox);
    expect(unreadOf(8)).toBe(2);
    expect(isStale(notificationKeys.list(8))).toBe(false);
  });
});

describe('useNotificationPreferences', () => {
  async function renderPreferences(stored: NotificationPreferences) {
    server.route('GET', SETTINGS, { json: { data: { notifications: stored } } });
    const view = render(() => useNotificationPreferences());
    await untilShown(() => view.result.current.query.data !== undefined);
    return view;
  }
  const refused = { status: 503, json: { error: { code: 'unavailable', message: 'Later.' } } };
  const preferences = () =>
    cache().getQueryData<NotificationPreferences>(notificationKeys.preferences(7));

  it('shows a change at once and takes the server’s answer as the new state', async () => {
    const { result } = await renderPreferences({ comments: true });
    const held = server.hold('PATCH', SETTINGS);

    act(() => result.current.update.mutate({ mentions: false }));
    await arrival(held);
    // The cache changed before the request left; the hook is told on the query's next notice.
    await untilShown(() =>
      expect(result.current.query.data).toEqual({ comments: true, mentions: false }),
    );
    // x is known to the server alone; finding it in the cache proves the answer replaced the
    // merged guess.
    held.release({ json: { data: { notifications: { comments: true, mentions: false, x: 1 } } } });

    await untilShown(() => result.current.update.isSuccess);
    expect(preferences()).toEqual({ comments: true, mentions: false, x: 1 });
    // The one GET is the initial load: the answer already holds all switches, so success needs no
    // second read.
    expect(server.requestsTo('GET', SETTINGS)).toHaveLength(1);
  });

  it('turns a refused switch back', async () => {
    const { result } = await renderPreferences({ replies: true });
    server.route('PATCH', SETTINGS, refused);

    await act(async () => {
      // The rejection is expected and swallowed here, so act can finish and isError can be
      // checked.
      await result.current.update.mutateAsync({ replies: false }).catch(() => undefined);
    });

    await untilShown(() => result.current.update.isError);
    expect(preferences()).toEqual({ replies: true });
  });

  it('turns back only its own key when another change landed meanwhile', async () => {
    const { result } = await renderPreferences({ replies: true, comments: true });
    const held = server.hold('PATCH', SETTINGS);

    act(() => result.current.update.mutate({ replies: false }));
    await arrival(held);
    act(() => {
      // This write makes the cached object differ from the one the change wrote, so the undo goes
      // key by key. replies still holds the false it set and returns to true; comments was not
      // part of the change and stays false.
      cache().setQueryData(notificationKeys.preferences(7), {
        replies: false,
        comments: false,
      });
    });
    held.release(refused);
    await untilShown(() => result.current.update.isError);

    expect(preferences()).toEqual({ replies: true, comments: false });
  });
});
