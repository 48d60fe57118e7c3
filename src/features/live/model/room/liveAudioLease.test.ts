import { liveAudioSession } from '../../../../platform/liveRoom/liveAudioSession';
import type { FakeLiveAudioSession } from '../../../../platform/liveRoom/liveAudioSession.fake';
import { deferred, type Deferred } from '../../../../platform/liveRoom/liveRoom.fake';
import { acquireLiveAudio, LiveAudioLease } from './liveAudioLease';

const session = liveAudioSession as FakeLiveAudioSession;

/** A driver whose every start and stop waits for the test to settle it. */
function scriptedDriver() {
  // Entries are pushed in the order the lease calls the driver, so `calls[0]` is the first step
  // begun and its `settle` is what ends it.
  const calls: { step: 'start' | 'stop'; settle: Deferred<void> }[] = [];
  const driver = {
    start: () => {
      const settle = deferred();
      calls.push({ step: 'start', settle });
      return settle.promise;
    },
    stop: () => {
      const settle = deferred();
      calls.push({ step: 'stop', settle });
      return settle.promise;
    },
  };
  return { driver, calls };
}

/**
 * The lease runs its tasks from a `then` on its queue, so a driver call shows up some microtasks
 * after `acquire` or a release, not in the same turn.
 */
const turns = async (count = 5) => {
  for (let index = 0; index < count; index += 1) await Promise.resolve();
};

beforeEach(() => session.reset());

describe('LiveAudioLease', () => {
  test('two holders start the session once and their two releases stop it once', async () => {
    const { driver, calls } = scriptedDriver();
    const lease = new LiveAudioLease(driver);
    const first = lease.acquire();
    const second = lease.acquire();
    await turns();
    expect(calls.map((call) => call.step)).toEqual(['start']);
    calls[0]?.settle.resolve();
    const [releaseFirst, releaseSecond] = await Promise.all([first, second]);
    await releaseFirst();
    // The first release leaves one of the two owners in the set, so it skips the stop.
    expect(calls.map((call) => call.step)).toEqual(['start']);
    const stopping = releaseSecond();
    await turns();
    expect(calls.map((call) => call.step)).toEqual(['start', 'stop']);
    calls[1]?.settle.resolve();
    await stopping;
  });

  test('a release called twice stops at most once, and the second call settles at once', async () => {
    const lease = new LiveAudioLease({ start: async () => {}, stop: jest.fn(async () => {}) });
    const release = await lease.acquire();
    await release();
    await expect(release()).resolves.toBeUndefined();
    const stop = (lease as unknown as { driver: { stop: jest.Mock } }).driver.stop;
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a failed first start rejects that acquisition only; the next one starts again', async () => {
    const start = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('no audio'))
      .mockResolvedValue(undefined);
    const stop = jest.fn(async () => {});
    const lease = new LiveAudioLease({ start, stop });
    const failed = lease.acquire();
    // Queued before the first one fails. The failed start added no owner, so this task still finds
    // the set empty and calls `start` again: two starts in all.
    const next = lease.acquire();
    await expect(failed).rejects.toThrow('no audio');
    const release = await next;
    expect(start).toHaveBeenCalledTimes(2);
    await release();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a stop never overtakes a later start: the chain keeps the order of the calls', async () => {
    const { driver, calls } = scriptedDriver();
    const lease = new LiveAudioLease(driver);
    const acquiring = lease.acquire();
    await turns();
    calls[0]?.settle.resolve();
    const release = await acquiring;
    const stopping = release();
    const again = lease.acquire();
    await turns();
    // The new holder waits behind the stop that is still running.
    expect(calls.map((call) => call.step)).toEqual(['start', 'stop']);
    // The rejection reaches whoever awaits `stopping`, but the queue swallows it. The owner was
    // deleted before the stop ran, so the waiting acquisition counts zero owners and starts.
    calls[1]?.settle.reject(new Error('stop failed'));
    await expect(stopping).rejects.toThrow('stop failed');
    await turns();
    expect(calls.map((call) => call.step)).toEqual(['start', 'stop', 'start']);
    calls[2]?.settle.resolve();
    await expect(again).resolves.toEqual(expect.any(Function));
  });
});

test('the process lease configures the communication session before it starts it', async () => {
  const releaseFirst = await acquireLiveAudio();
  const releaseSecond = await acquireLiveAudio();
  await releaseFirst();
  await releaseSecond();
  // A repeated release returns at once and adds no second stop to the log.
  await releaseSecond();
  expect(session.calls).toEqual(['configure', 'start', 'stop']);
});
