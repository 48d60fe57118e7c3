/*
 * Runs two overlapping writes against the development server, has a fault meet one of them, and
 * checks that undoing the failed one leaves the saved one alone. Hooks are rendered over one
 * shared runtime, so they work on the same query cache. A cache watcher catches even a brief undo
 * that a later refetch would hide, and the end state is compared with a fresh read from the
 * server.
 */
import { renderHook } from '@testing-library/react-native';
import { once } from 'node:events';

import { useNotificationUnread } from '.';
import {
  fetchNotificationPreferences,
  fetchNotifications,
  notificationKeys,
  notificationItems,
} from './api/notificationApi';
import { type NotificationList, type NotificationPreferences } from './api/notificationRecords';
import { useNotificationActions } from './hooks/useNotificationActions';
import { useNotificationPreferences } from './hooks/useNotificationPreferences';
import { useNotifications } from './hooks/useNotifications';
import { setUpDevServerRuntime } from '../../test/devServerRuntime';
import { runtimeWrapper } from '../../test/render/runtimeWrapper';
import { until } from '../../test/waits/until';
import {
  cacheTurn,
  failHeld,
  settle,
  settled,
  WRITE_FAULTS,
} from '../../test/faults/optimisticWrites';

// A failed read mark or switch change undoes only itself: whatever ran beside it, the inbox,
// its count and the switches end as the server keeps them.

const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test' });

/**
 * Returns the live result holder; read `.current` each time, as a copy taken earlier goes stale
 * after a render.
 */
function render<T>(useHook: () => T) {
  return renderHook(useHook, { wrapper: runtimeWrapper(seeded.harness.runtime) }).result;
}

/**
 * Counts the cache writes under `key` that `undone` finds undoing a change already saved, from
 * the moment `armed` says the change was saved.
 */
function watchUndone(key: readonly unknown[], undone: (data: unknown) => boolean) {
  const watch = { armed: false, undone: 0 };
  // React Query's default hash is the key's JSON with object properties sorted. Plain JSON equals
  // it for keys of simple values; an object part in another order would match no event, and the
  // count would stay at 0 unnoticed.
  const hash = JSON.stringify(key);
  const stop = seeded.harness.runtime.queryClient.getQueryCache().subscribe((event) => {
    // Updates include fetch status changes as well as new data, so one undo may be counted more
    // than once. The tests therefore compare the count with 0 only.
    if (!watch.armed || event.type !== 'updated' || event.query.queryHash !== hash) return;
    if (undone(event.query.state.data)) watch.undone += 1;
  });
  return { watch, stop };
}

/**
 * Narrows items to what a read mark changes, so other fields cannot fail the comparison.
 */
const readState = ({ id, unread }: { id: unknown; unread?: boolean }) => ({ id, unread });

describe.each(WRITE_FAULTS)('a read mark that meets %s', (_case, fault) => {
  it.each([
    ['another item’s mark', 'one'],
    ['a mark of everything', 'all'],
  ] as const)('beside %s is the only change undone', async (_other, beside) => {
    const inbox = render(useNotifications);
    const unread = render(() => useNotificationUnread());
    const actions = render(useNotificationActions);
    await settle(() => inbox.current.isSuccess && unread.current.isSuccess);
    const [failing, marked] = inbox.current.notifications.filter((item) => item.unread === true);
    if (!failing || !marked) throw new Error('The seed has too few unread items.');
    // Bound to the failing item's own path and to one use, so the write beside it goes through
    // untouched.
    await seeded.dev.control('POST', '/faults', {
      ...fault,
      path: `/notifications/${String(failing.id)}/read`,
      method: 'PUT',
      times: 1,
    });
    // Listening starts before the write, because `once` misses an event emitted earlier.
    const held = once(seeded.dev.server.events, 'held');
    const { watch, stop } = watchUndone(notificationKeys.list(1), (list) =>
      notificationItems(list as NotificationList).some(
        (item) => item.id === marked.id && item.unread === true,
      ),
    );

    const outcomes: string[] = [];
    // Not awaited, so the second write can start while this one is open.
    void settled(actions.current.markRead.mutateAsync(failing)).then((outcome) => {
      outcomes[0] = outcome;
    });
    const other =
      beside === 'one'
        ? actions.current.markRead.mutateAsync(marked)
        : actions.current.markAllRead.mutateAsync();
    void settled(other).then((outcome) => {
      outcomes[1] = outcome;
      // Armed only now: before the save, the marked item may rightly still be unread in the cache.
      watch.armed = true;
    });
    // The other write must finish before the held one is failed; the undo then runs over a change
    // already saved, which is the case under test.
    await until(() => outcomes[1] !== undefined, { turn: cacheTurn });
    await failHeld(fault, held);
    await until(() => outcomes[0] !== undefined, { turn: cacheTurn });
    await settle(() => !inbox.current.isFetching && !unread.current.isFetching);

    stop();
    expect(outcomes).toEqual(['failed', 'saved']);
    expect(watch.undone).toBe(0);
    // Asks the server directly, past the cache, to get the truth to compare with.
    const onServer = await fetchNotifications(seeded.harness.runtime.api, 1, 50);
    await settle(() => {
      const cached = inbox.current.notifications;
      const held = new Map(onServer.data.data.map((item) => [item.id, readState(item)]));
      // Looked up by id in the cache's order, so a cached item the server's answer lacks yields
      // undefined and fails.
      expect(cached.map(readState)).toEqual(cached.map(({ id }) => held.get(id)));
      expect(unread.current.unreadCount).toBe(onServer.data.unread_count);
    });
    const cached = inbox.current.notifications;
    expect(cached.find(({ id }) => id === marked.id)?.unread).toBe(false);
    // A cut answer comes after the server made the change; the others leave it undone.
    const applied = fault.kind === 'cut' || beside === 'all';
    // Beside a mark of everything, the failing item ends read through that other write. Beside a
    // single mark and a fault other than a cut, `applied` is false and the item must be unread
    // again.
    expect(cached.find(({ id }) => id === failing.id)?.unread).toBe(!applied);
  });
});

describe.each(WRITE_FAULTS)('a switch change that meets %s', (_case, fault) => {
  it('beside another is the only one undone', async () => {
    // Two instances of the hook give two separate mutations, so both changes can be under way at
    // once.
    const first = render(useNotificationPreferences);
    const second = render(useNotificationPreferences);
    await settle(() => first.current.query.isSuccess);
    // Whichever change reaches the server first meets the fault.
    await seeded.dev.control('POST', '/faults', {
      ...fault,
      path: '/notifications/settings',
      method: 'PATCH',
      times: 1,
    });
    const held = once(seeded.dev.server.events, 'held');

    const outcomes: string[] = [];
    const changes = [{ comments: false }, { replies: false }];
    const names = ['comments', 'replies'] as const;
    // Which change is saved is known only at run time. The -1 is not used as an index, since the
    // watch is armed after `saved` is set.
    let saved = -1;
    const { watch, stop } = watchUndone(
      notificationKeys.preferences(1),
      (data) => (data as NotificationPreferences | undefined)?.[names[saved] ?? ''] !== false,
    );
    const note = (index: number) => (outcome: string) => {
      outcomes[index] = outcome;
      if (outcome === 'saved') {
        saved = index;
        watch.armed = true;
      }
    };
    void settled(first.current.update.mutateAsync(changes[0] ?? {})).then(note(0));
    void settled(second.current.update.mutateAsync(changes[1] ?? {})).then(note(1));
    // Waits for whichever change settles first, as either may be the one that met the fault.
    await until(() => outcomes.some((outcome) => outcome !== undefined), { turn: cacheTurn });
    await failHeld(fault, held);
    await until(() => outcomes[0] !== undefined && outcomes[1] !== undefined, { turn: cacheTurn });

    stop();
    // Sorted because the order of the outcomes depends on which request arrived first.
    expect([...outcomes].sort()).toEqual(['failed', 'saved']);
    expect(watch.undone).toBe(0);
    const onServer = await fetchNotificationPreferences(seeded.harness.runtime.api);
    const applied = fault.kind === 'cut';
    // Both changes set false, so true means undone. With `replies` saved, `saved` is 1: `comments`
    // is expected true and `replies` false. After a cut answer the server has made both changes,
    // so both are false.
    expect(onServer).toMatchObject({
      comments: saved !== 0 && !applied,
      replies: saved !== 1 && !applied,
      subscriptions: true,
    });
    await settle(() => {
      expect(first.current.query.data).toMatchObject(onServer);
      expect(second.current.query.data).toMatchObject(onServer);
    });
  });
});
