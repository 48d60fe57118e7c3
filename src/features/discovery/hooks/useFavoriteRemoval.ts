import { useMutation } from '@tanstack/react-query';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { favoriteApi, refreshFavorites } from '../../profile';

/** Takes one channel out of the viewer's favourites; `removingSlug` is the one still running. */
export function useFavoriteRemoval() {
  const { api, queryClient } = useRuntime();
  const removal = useMutation({
    mutationFn: (slug: string) => favoriteApi.set(api, slug, false),
    // Held busy until the lists it changes have been fetched again.
    onSuccess: (_answer, slug) => refreshFavorites(queryClient, slug),
  });
  return {
    removal,
    removingSlug: removal.isPending ? removal.variables : undefined,
  };
}
