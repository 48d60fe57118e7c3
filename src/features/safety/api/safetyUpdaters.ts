import type { QueryClient } from '@tanstack/react-query';

/**
 * After a block or an unblock every list may hold, or miss, that person's content: every query
 * goes back to its initial state and those on screen load again. The client filters nothing.
 */
export function resetEveryQuery(queryClient: QueryClient): void {
  void queryClient.resetQueries();
}
