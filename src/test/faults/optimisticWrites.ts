import { act } from '@testing-library/react-native';

import { appSettings } from '../../config/appSettings';
import { macrotaskTurn, until } from '../waits/until';

// What the optimistic-write suites share: the faults a write meets, and the turns that let the
// cache and the held request play out on fake timers.

export type Fault = Record<string, unknown>;

export const WRITE_FAULTS: [string, Fault][] = [
  ['a 500', { kind: 'status', status: 500, code: 'server_error' }],
  ['a time-out', { kind: 'timeout' }],
  ['a cut answer', { kind: 'cut' }],
];

/** The cache batches its notices on zero-delay timers; the client's time-out stays put. */
export const cacheTurn = () =>
  act(async () => {
    await macrotaskTurn();
    jest.advanceTimersByTime(0);
  });

export const settle = (condition: () => unknown) => until(condition, { turn: cacheTurn });

/** Lets the failing request fail: a held one only when the client's clock runs out. */
export async function failHeld(fault: Fault, held: Promise<unknown>): Promise<void> {
  if (fault.kind !== 'timeout') return;
  await held;
  await act(async () => {
    jest.advanceTimersByTime(appSettings.connection.requestTimeoutMs + 1);
  });
}

/** A mutation's outcome as a word, for comparing the order of several. */
export const settled = (mutation: Promise<unknown>) =>
  mutation.then(
    () => 'saved',
    () => 'failed',
  );
