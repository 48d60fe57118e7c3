/*
 * Checks the restore barrier's timing on fake timers, including that a cancelled or replaced
 * barrier stays silent, and the tolerance within which a reported position confirms the seek.
 */
import { confirmsRestoreSeek, RestoreSeekBarrier } from './restoreSeekBarrier';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RestoreSeekBarrier', () => {
  it('expires after 1500 ms', () => {
    const barrier = new RestoreSeekBarrier();
    const expired = jest.fn();
    barrier.arm(expired);
    jest.advanceTimersByTime(1499);
    expect(expired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled or replaced by a newer barrier', () => {
    const barrier = new RestoreSeekBarrier();
    const cancelled = jest.fn();
    const replaced = jest.fn();
    const latest = jest.fn();
    barrier.arm(cancelled);
    barrier.cancel();
    barrier.arm(replaced);
    // The second barrier has 500 ms left here. Arming again starts a full 1500 ms, so the next
    // advance runs past both deadlines and only the latest may fire.
    jest.advanceTimersByTime(1000);
    barrier.arm(latest);
    jest.advanceTimersByTime(1500);
    expect(cancelled).not.toHaveBeenCalled();
    expect(replaced).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

describe('confirmsRestoreSeek', () => {
  // The tolerance is inclusive: 123 and 127 are exactly 2 s from 125, while 122.9 and 127.1 fall
  // just beyond it.
  it.each<[number, boolean]>([
    [123, true],
    [127, true],
    [125.4, true],
    [122.9, false],
    [127.1, false],
  ])('a report at %p s against a target of 125 s: %p', (position, expected) => {
    expect(confirmsRestoreSeek(position, 125)).toBe(expected);
  });
});
