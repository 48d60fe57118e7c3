/*
 * Drives LoadQueue through its orderings: one load after another, loads overtaken before their
 * turn, a failure that arrives after being overtaken, and invalidation. What counts is when a
 * revision is issued relative to the start of the earlier task, so the tests flush between steps
 * where a task must already be running.
 */
import { LoadQueue } from './loadQueue';
import { flushLoads } from '../testPlayer.testkit';

/**
 * Exposes a promise's settle functions, so that a test decides when a running task ends.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('LoadQueue', () => {
  it('runs one task at a time, the next once the earlier one settled, even by failing', async () => {
    const queue = new LoadQueue();
    const first = deferred();
    const order: string[] = [];
    void queue.enqueue(
      queue.issue(),
      () => {
        order.push('first');
        return first.promise;
      },
      () => {},
    );
    // A later load is issued only after the first has started, so both stay the latest in turn.
    await flushLoads();
    const second = queue.issue();
    void queue.enqueue(
      second,
      async () => {
        order.push('second');
      },
      () => {},
    );
    await flushLoads();
    expect(order).toEqual(['first']);

    first.reject(new Error('failed'));
    await flushLoads();
    expect(order).toEqual(['first', 'second']);
  });

  it('skips tasks overtaken before their turn', async () => {
    const queue = new LoadQueue();
    const ran: string[] = [];
    // No task starts inside this loop, because enqueue chains its run onto a promise. The
    // revisions become 1, 2 and, for 'c' below, 3, so only 'c' is the latest when its turn comes.
    for (const name of ['a', 'b']) {
      void queue.enqueue(
        queue.issue(),
        async () => {
          ran.push(name);
        },
        () => {},
      );
    }
    const failures: string[] = [];
    await queue.enqueue(
      queue.issue(),
      () => {
        ran.push('c');
        return Promise.reject(new Error('failed'));
      },
      () => failures.push('c'),
    );
    expect(ran).toEqual(['c']);
    expect(failures).toEqual(['c']);
  });

  it('drops the failure of a running task that a newer one overtook', async () => {
    const queue = new LoadQueue();
    const running = deferred();
    const failures: string[] = [];
    void queue.enqueue(
      queue.issue(),
      () => running.promise,
      () => failures.push('a'),
    );
    // The first task must be running before revision 2 is issued, or it would be skipped and its
    // failure never reach the queue.
    await flushLoads();
    const settled = queue.enqueue(
      queue.issue(),
      async () => {},
      () => failures.push('b'),
    );
    running.reject(new Error('failed'));
    await settled;
    expect(failures).toEqual([]);
  });

  it('runs nothing queued once invalidated', async () => {
    const queue = new LoadQueue();
    const task = jest.fn(async () => {});
    const settled = queue.enqueue(queue.issue(), task, () => {});
    // Still in the same synchronous stretch, so the task has not begun; the revision moves from 1
    // to 2 and the check before the task stops it, while the entry still settles.
    queue.invalidate();
    await settled;
    expect(task).not.toHaveBeenCalled();
  });
});
