/*
 * Drives the rotation store with explicit times, so no case waits on a real clock. A rotation is
 * started by `context`, given its featured ids by `remember` under the matching token, and the
 * next start turns those ids into the exclusion list. Other cases cover the eight viewers held,
 * the order in which they are dropped, and when listeners are called.
 */
import { HomeRotationStore } from './homeRotationStore';

const LIFETIME = 1_200_000;
const T0 = Date.UTC(2030, 0, 1);

/** A store whose random tails are "a", "b", … in turn. */
function newStore() {
  // The nth draw returns (9 + n) / 36, a single base-36 digit after the point: 10 / 36 prints as
  // "0.a", and the store cuts off the "0.".
  let draws = 0;
  const random = jest.fn(() => {
    draws += 1;
    return (9 + draws) / 36;
  });
  const store = new HomeRotationStore({ random });
  const notified = jest.fn();
  store.subscribe(notified);
  return { store, notified, random };
}

/** The exclusion list a rotation sends, as numbers. */
const excluded = (query: { exclude_ids?: string }) =>
  query.exclude_ids === undefined ? [] : query.exclude_ids.split(',').map(Number);

describe('HomeRotationStore.context', () => {
  it('starts a rotation with a token of time, sequence and random tail, and no exclusions', () => {
    const { store, notified } = newStore();
    // The query has no `exclude_ids` here because a viewer without an earlier state has no ids to
    // carry over.
    const rotation = store.context('guest', T0, LIFETIME);
    expect(rotation).toEqual({
      rotation: `${T0.toString(36)}-1-a`,
      expiresAt: T0 + LIFETIME,
      query: { rotation: `${T0.toString(36)}-1-a` },
    });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(store.snapshot('guest')).toEqual(rotation);
  });

  it('draws at most ten random characters from 0-9 and a-z', () => {
    // This fraction has enough base-36 digits to fill the whole tail; a short one such as 10 / 36
    // gives a tail of one character.
    const store = new HomeRotationStore({ random: () => 0.123456789123456 });
    const [, , tail] = store.context(7, T0, LIFETIME).rotation.split('-');
    expect(tail).toMatch(/^[0-9a-z]{10}$/);
  });

  it('keeps one rotation for its lifetime: one token, one notification', () => {
    const { store, notified } = newStore();
    const first = store.context(7, T0, LIFETIME);
    // One millisecond before expiry is the last moment the rotation holds, since the store asks
    // for an expiry strictly later than now.
    const again = store.context(7, T0 + LIFETIME - 1, LIFETIME);
    expect(again).toEqual(first);
    expect(notified).toHaveBeenCalledTimes(1);
    // Identity matters, not just equality: an external-store hook compares snapshots by reference
    // and would see a change on every read if a fresh object came back.
    expect(store.snapshot(7)).toBe(store.snapshot(7));
  });

  // The first case fails the check that the expiry is later than now. The other two fail the check
  // that it lies within one lifetime: after the clock goes back, T0 + LIFETIME is one millisecond
  // beyond now + LIFETIME, and with half the lifetime it is far beyond.
  it.each<[string, number, number]>([
    ['at its expiry', T0 + LIFETIME, LIFETIME],
    ['after the clock went back', T0 - 1, LIFETIME],
    ['after the lifetime shrank', T0 + 1, LIFETIME / 2],
  ])('starts the next rotation %s and notifies once', (_case, now, lifetime) => {
    const { store, notified } = newStore();
    const first = store.context(7, T0, LIFETIME);
    const next = store.context(7, now, lifetime);
    expect(next.rotation).not.toBe(first.rotation);
    // Only time and sequence are compared. The sequence alone already keeps tokens of one store
    // apart, even when two start in the same millisecond.
    expect(next.rotation.split('-').slice(0, 2)).toEqual([now.toString(36), '2']);
    expect(next.expiresAt).toBe(now + lifetime);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('counts one sequence across viewers', () => {
    const { store } = newStore();
    // The last 7 finds its rotation still valid and gets sequence 1 back, so asking again uses up
    // no number. The cast only satisfies the type; 'guest' stays a text at run time.
    const sequences = [7, 'guest', 8, 7].map(
      (viewer) => store.context(viewer as number, T0, LIFETIME).rotation.split('-')[1],
    );
    expect(sequences).toEqual(['1', '2', '3', '1']);
  });

  it('hands out copies: changing one changes neither the store nor the next copy', () => {
    const { store } = newStore();
    // The cast drops `readonly` so that the copy can be written to at both levels; a shallow copy
    // would share `query` with the store.
    const copy = store.context(7, T0, LIFETIME) as {
      rotation: string;
      query: { rotation: string };
    };
    copy.rotation = 'changed';
    copy.query.rotation = 'changed';
    const again = store.context(7, T0 + 1, LIFETIME);
    expect(again.query.rotation).toBe(again.rotation);
    expect(again.rotation).not.toBe('changed');
    expect(Object.isFrozen(store.snapshot(7))).toBe(true);
    // Object.freeze does not reach nested objects, so the query has to be frozen in its own right.
    expect(Object.isFrozen(store.snapshot(7)?.query)).toBe(true);
  });
});

describe('the exclusion list', () => {
  it('puts the ids featured last first, then the older exclusions, at most 24', () => {
    const { store } = newStore();
    const first = store.context(7, T0, LIFETIME);
    store.remember(7, first.rotation, [1, 2]);
    const second = store.context(7, T0 + LIFETIME, LIFETIME);
    expect(second.query.exclude_ids).toBe('1,2');

    // Shown ids 3,1 are put before the old exclusions 1,2, and the second 1 is skipped, which
    // gives 3,1,2.
    store.remember(7, second.rotation, [3, 1]);
    const third = store.context(7, T0 + 2 * LIFETIME, LIFETIME);
    expect(third.query.exclude_ids).toBe('3,1,2');

    // Thirty new ids fill all 24 places on their own, so 3, 1 and 2 fall off the end.
    const many = Array.from({ length: 30 }, (_, index) => 100 + index);
    store.remember(7, third.rotation, many);
    const fourth = store.context(7, T0 + 3 * LIFETIME, LIFETIME);
    expect(excluded(fourth.query)).toEqual(many.slice(0, 24));

    // Nothing featured under the fourth: its exclusions carry on as they were.
    store.remember(7, fourth.rotation, []);
    expect(excluded(store.context(7, T0 + 4 * LIFETIME, LIFETIME).query)).toEqual(
      many.slice(0, 24),
    );
  });

  it('lets only safe positive integers in, each once', () => {
    const { store } = newStore();
    const first = store.context(7, T0, LIFETIME);
    // The text '5' is refused rather than converted, the second 4 adds nothing, and
    // MAX_SAFE_INTEGER itself is the largest id let in.
    store.remember(7, first.rotation, [
      0,
      -3,
      1.5,
      Number.MAX_SAFE_INTEGER + 1,
      Number.NaN,
      Infinity,
      '5',
      null,
      4,
      9,
      4,
      Number.MAX_SAFE_INTEGER,
    ]);
    expect(store.context(7, T0 + LIFETIME, LIFETIME).query.exclude_ids).toBe(
      `4,9,${Number.MAX_SAFE_INTEGER}`,
    );
  });

  it('counts 24 kept ids, not 24 given ones', () => {
    const { store } = newStore();
    const first = store.context(7, T0, LIFETIME);
    // Of 28 given ids the three zeros take up no place, so 1 to 24 are kept and 25 is cut.
    // Counting given ids would leave only 21.
    const ids = [0, 0, 0, ...Array.from({ length: 25 }, (_, index) => index + 1)];
    store.remember(7, first.rotation, ids);
    expect(excluded(store.context(7, T0 + LIFETIME, LIFETIME).query)).toHaveLength(24);
  });

  it('is left out of the query while empty', () => {
    const { store } = newStore();
    const first = store.context(7, T0, LIFETIME);
    store.remember(7, first.rotation, [0, -1]);
    expect(store.context(7, T0 + LIFETIME, LIFETIME).query).not.toHaveProperty('exclude_ids');
  });
});

describe('HomeRotationStore.remember', () => {
  it.each<[string, (older: string, guest: string) => string]>([
    ['an older token', (older) => older],
    ['another viewer’s token', (_older, guest) => guest],
  ])('changes nothing with %s', (_case, token) => {
    const { store, notified } = newStore();
    // Started one lifetime early, this rotation expires exactly at T0, so the next call replaces
    // it and its token is out of date.
    const older = store.context(7, T0 - LIFETIME, LIFETIME).rotation;
    store.context(7, T0, LIFETIME);
    const guest = store.context('guest', T0, LIFETIME).rotation;
    store.remember(7, token(older, guest), [1, 2]);
    expect(store.context(7, T0 + LIFETIME, LIFETIME).query).not.toHaveProperty('exclude_ids');
    // Four rotations were started, counting the one in the line above, and the refused `remember`
    // adds no call.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('does nothing for a viewer without a rotation, and never notifies', () => {
    const { store, notified } = newStore();
    // Recording must not create a state: without a rotation there is no token the ids could belong
    // to.
    store.remember(7, 'any', [1]);
    expect(store.snapshot(7)).toBeUndefined();
    const current = store.context(7, T0, LIFETIME).rotation;
    store.remember(7, current, [1]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('replaces, not adds to, what was featured under the rotation', () => {
    const { store } = newStore();
    const current = store.context(7, T0, LIFETIME).rotation;
    store.remember(7, current, [1, 2]);
    // Only the last list recorded under a token counts, so a screen that records again has to pass
    // its full list.
    store.remember(7, current, [3]);
    expect(store.context(7, T0 + LIFETIME, LIFETIME).query.exclude_ids).toBe('3');
  });
});

describe('viewers held', () => {
  /** Gives viewers 1 to 8 a rotation with one featured id each. */
  function eightViewers(store: HomeRotationStore) {
    // Asking in this order leaves viewer 1 as the least recently used and viewer 8 as the latest.
    for (let viewer = 1; viewer <= 8; viewer += 1) {
      store.remember(viewer, store.context(viewer, T0, LIFETIME).rotation, [viewer * 100]);
    }
  }

  it('drops the least recent viewer when a ninth asks; its next rotation starts bare', () => {
    const { store } = newStore();
    eightViewers(store);
    store.context('guest', T0, LIFETIME);
    expect(store.snapshot(1)).toBeUndefined();
    expect(store.snapshot(2)).toBeDefined();
    // Viewer 1 comes back as a new entry, which pushes out viewer 2 in turn. That is why the next
    // line looks at viewer 3, which still has its state.
    expect(store.context(1, T0 + LIFETIME, LIFETIME).query).not.toHaveProperty('exclude_ids');
    expect(store.context(3, T0 + LIFETIME, LIFETIME).query.exclude_ids).toBe('300');
  });

  it('counts a kept rotation asked for again as recent use, and `remember` as none', () => {
    const { store } = newStore();
    eightViewers(store);
    // The rotation is still valid, but `context` deletes and re-inserts the entry, which moves
    // viewer 1 to the end of the map's order.
    store.context(1, T0 + 1, LIFETIME);
    // `remember` changes the state in place and leaves the map's order alone, so viewer 2 stays
    // first in line to go.
    store.remember(2, store.snapshot(2)?.rotation ?? '', [1]);
    store.context('guest', T0, LIFETIME);
    expect(store.snapshot(1)).toBeDefined();
    expect(store.snapshot(2)).toBeUndefined();
  });
});

describe('HomeRotationStore.subscribe', () => {
  it('stops calling a listener once it is removed', () => {
    const store = new HomeRotationStore();
    const listener = jest.fn();
    const remove = store.subscribe(listener);
    store.context(7, T0, LIFETIME);
    remove();
    store.context(7, T0 + LIFETIME, LIFETIME);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('calls listeners after the new rotation is in place', () => {
    const store = new HomeRotationStore();
    const seen: (string | undefined)[] = [];
    // The listener reads the store from inside the call. If the store notified before storing the
    // state, this would record undefined.
    store.subscribe(() => seen.push(store.snapshot(7)?.rotation));
    const { rotation } = store.context(7, T0, LIFETIME);
    expect(seen).toEqual([rotation]);
  });
});
