import type { MutationKey, QueryClient } from '@tanstack/react-query';

/**
 * Whether a write under `mutationKey`, for the variables `matches` accepts, is still on its
 * way. Read from the mutation cache, not from the last draw: presses within one frame all see
 * the enabled button drawn before the first.
 */
export function isWriteRunning<Variables>(
  queryClient: QueryClient,
  mutationKey: MutationKey,
  matches: (variables: Variables) => boolean = () => true,
): boolean {
  return (
    queryClient.isMutating({
      mutationKey,
      predicate: (mutation) => matches(mutation.state.variables as Variables),
    }) > 0
  );
}
