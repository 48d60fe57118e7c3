import type { QueryClient } from '@tanstack/react-query';

/**
 * Empties the query cache without leaving a screen blank: running reads stop first, what no
 * screen shows is dropped, and what screens show starts over and reads again.
 */
export async function clearCachedQueries(queryClient: QueryClient): Promise<void> {
  await queryClient.cancelQueries();
  queryClient.removeQueries({ type: 'inactive' });
  await queryClient.resetQueries({ type: 'active' });
}
