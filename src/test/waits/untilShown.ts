import { act } from '@testing-library/react-native';

import { macrotaskTurn, until, type UntilOptions } from './until';

/**
 * `until` for screens: each turn runs inside `act`, so the updates that land meanwhile are
 * drawn before the next check. Unlike `waitFor` it never moves faked timers on, so a test
 * that holds a clock still can wait for HTTP without its countdowns running.
 */
export function untilShown(
  condition: () => unknown,
  options: Omit<UntilOptions, 'turn'> = {},
): Promise<void> {
  return until(condition, { ...options, turn: () => act(macrotaskTurn) });
}
