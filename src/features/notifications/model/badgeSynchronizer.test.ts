/*
 * Checks the badge synchronizer's queue with setters the tests control: one that stays pending
 * until released, one that records at once and one that fails the first time.
 */
import { createBadgeSynchronizer } from './badgeSynchronizer';

/** A badge whose setting waits until the test lets it finish. */
function slowBadge() {
  const applied: number[] = [];
  const finishes: (() => void)[] = [];
  const setter = (count: number) =>
    new Promise<void>((resolve) => {
      applied.push(count);
      finishes.push(resolve);
    });
  return { applied, setter, finishOne: () => finishes.shift()?.() };
}

describe('the badge synchronizer', () => {
  it('ends a burst with the newest count, skipping those overtaken while waiting', async () => {
    const badge = slowBadge();
    const synchronize = createBadgeSynchronizer(badge.setter);

    const first = synchronize(5);
    // The setter runs inside a `then` callback, so microtasks must pass before the 5 reaches it.
    await Promise.resolve();
    await Promise.resolve();
    expect(badge.applied).toEqual([5]);
    // While 5 is being applied.
    const second = synchronize(3);
    // This call raises `latest` to 3, so request 2, which carries the count 3, skips the setter
    // when its turn comes.
    const third = synchronize(9);
    badge.finishOne();
    await first;
    await second;
    badge.finishOne();
    await third;

    expect(badge.applied).toEqual([5, 9]);
  });

  // Whatever is no safe integer becomes 0, the text '3' included; -4 is one, but is raised to 0.
  it.each([
    [-4, 0],
    [2.5, 0],
    [Number.NaN, 0],
    ['3', 0],
    [12, 12],
  ])('sets %j as %j', async (count, expected) => {
    const applied: number[] = [];
    await createBadgeSynchronizer(async (value) => {
      applied.push(value);
    })(count);
    expect(applied).toEqual([expected]);
  });

  it('goes on after a failing setting, and never fails its caller', async () => {
    const applied: number[] = [];
    let fail = true;
    const synchronize = createBadgeSynchronizer(async (value) => {
      if (fail) {
        fail = false;
        throw new Error('badge unavailable');
      }
      applied.push(value);
    });

    await expect(synchronize(1)).resolves.toBeUndefined();
    await synchronize(2);
    expect(applied).toEqual([2]);
  });
});
