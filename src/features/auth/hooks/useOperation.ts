import { useMutation } from '@tanstack/react-query';

/**
 * One of the screen's operations as a cache mutation: a running flag, the last result and the
 * last failure; starting it clears its own failure and `reset` clears it without starting.
 */
export function useOperation<T>() {
  return useMutation<T, unknown, () => Promise<T>>({ mutationFn: (task) => task() });
}
