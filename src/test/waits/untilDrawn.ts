import { act } from '@testing-library/react-native';

import { untilShown } from './untilShown';

/**
 * `untilShown` for a test on fake timers whose awaited answer is drawn on the query cache's
 * zero-delay timer: each turn moves the clock on by 1 ms only. waitFor's 50 ms steps run
 * every timer of the screen's refetches and can take seconds of real time per step.
 */
export function untilDrawn(condition: () => unknown): Promise<void> {
  return untilShown(() => {
    act(() => jest.advanceTimersByTime(1));
    return condition();
  });
}
