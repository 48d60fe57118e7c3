/*
 * Checks the action runner through a rendered hook: one action at a time, cut-off on deactivation,
 * and which failures become visible text. Deferred promises hold an action in flight while busy
 * and error are inspected. Fake timers hold back the runner's delayed clearing of busy until a
 * test fires it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../../api/apiError';
import { deferred } from '../../../platform/liveRoom/liveRoom.fake';
import { useLiveActions } from './useLiveActions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderRunner(active = true) {
  return renderHook(({ on }: { on: boolean }) => useLiveActions(on), {
    initialProps: { on: active },
  });
}

/**
 * Compares just these four fields, so the error may carry others without failing the match.
 */
const cancelled = (message: string) =>
  expect.objectContaining({ code: 'request_cancelled', message, status: 0, kind: 'cancelled' });

test('runs one action at a time: a second run is refused while the first goes on', async () => {
  const { result } = renderRunner();
  const answer = deferred<string>();
  let first!: Promise<string>;
  act(() => {
    first = result.current.run('send', () => answer.promise);
  });
  expect(result.current.busy).toBe('send');
  // The refusal is thrown before the runner touches its state, which is why busy still names the
  // first action afterwards.
  await expect(result.current.run('pin', async () => 'pinned')).rejects.toEqual(
    cancelled('This action is no longer available.'),
  );
  expect(result.current.busy).toBe('send');
  await act(async () => {
    answer.resolve('sent');
    await expect(first).resolves.toBe('sent');
  });
  expect(result.current.busy).toBe('');
  expect(result.current.error).toBe('');
});

test('an answer after deactivation rejects as closed, aborts the request and sets no error', async () => {
  const { result, rerender } = renderRunner();
  const answer = deferred<string>();
  let signal!: AbortSignal;
  let run!: Promise<string>;
  act(() => {
    run = result.current.run('vote-1-2', (given) => {
      signal = given;
      return answer.promise;
    });
  });
  // A handler is attached before the panel is deactivated, so the later rejection becomes a plain
  // value to compare and is not reported as unhandled.
  const settled = run.catch((failure: unknown) => failure);
  rerender({ on: false });
  expect(signal.aborted).toBe(true);
  // The task ignores its aborted signal and still resolves. The run must reject all the same,
  // because the runner checks that it is active after the await.
  await act(async () => answer.resolve('late'));
  await expect(settled).resolves.toEqual(cancelled('The live screen was closed.'));
  expect(result.current.error).toBe('');
  // The name stays until the panel is active again, then goes on the next turn.
  expect(result.current.busy).toBe('vote-1-2');
  rerender({ on: true });
  // Fires the zero-delay timer that activation set; until then the old name is still in busy.
  act(() => jest.runOnlyPendingTimers());
  expect(result.current.busy).toBe('');
});

test('a failure sets the error to its message and is rethrown; clearError empties it', async () => {
  const { result } = renderRunner();
  const refusal = new ApiError('slow_mode', 'Slow down a little.', 429);
  // An ApiError must come out as the very same object, hence toBe. The plain Error below is
  // instead replaced by a request_failed error with a general text, so "socket closed" does not
  // reach the panel.
  await act(async () => {
    await expect(result.current.run('send', () => Promise.reject(refusal))).rejects.toBe(refusal);
  });
  expect(result.current.error).toBe('Slow down a little.');
  await act(async () => {
    await expect(
      result.current.run('send', () => Promise.reject(new Error('socket closed'))),
    ).rejects.toMatchObject({ code: 'request_failed' });
  });
  expect(result.current.error).toBe('Something went wrong. Please try again.');
  act(() => result.current.clearError());
  expect(result.current.error).toBe('');
});

test('a cancellation sets no error', async () => {
  const failure = new ApiError('request_cancelled', 'Cancelled.', 0, 'cancelled');
  const { result } = renderRunner();
  await act(async () => {
    await expect(result.current.run('chat', () => Promise.reject(failure))).rejects.toBe(failure);
  });
  expect(result.current.error).toBe('');
});

test('an inactive runner refuses at once and leaves busy and error alone', async () => {
  // The hook is inactive from its first render, so the refusal comes before the task is called or
  // a name is set.
  const { result } = renderRunner(false);
  const task = jest.fn(async () => 'never');
  await expect(result.current.run('send', task)).rejects.toEqual(
    cancelled('This action is no longer available.'),
  );
  expect(task).not.toHaveBeenCalled();
  expect(result.current.busy).toBe('');
});
