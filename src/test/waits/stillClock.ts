import { act } from '@testing-library/react-native';

import { macrotaskTurn, until } from './until';

/**
 * Helpers for hook tests on jest's fake clock: the query cache tells its observers on
 * zero-delay timers, which run here without moving the clock on.
 */

/** One turn of the real event loop inside `act`, then the timers due now. */
const stillClockTurn = () =>
  act(async () => {
    await macrotaskTurn();
    jest.advanceTimersByTime(0);
  });

/** Waits until the condition holds while the fake clock stands still. */
export const untilOnStillClock = (condition: () => unknown) =>
  until(condition, { turn: stillClockTurn });

/** Gives any request a hook would send time to arrive and be answered. */
export async function settleOnStillClock(): Promise<void> {
  for (let count = 0; count < 10; count += 1) await stillClockTurn();
}

/** Moves the fake clock on by `milliseconds`, then lets what that started settle. */
export async function advanceClock(milliseconds: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(milliseconds);
  });
  await settleOnStillClock();
}
