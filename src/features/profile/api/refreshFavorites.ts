import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { catalogueRoot } from '../../videos';
import { favoritesRoot, profileRoot } from '../keys/profileKeys';

/** Whether a favourite change of `slug` (of any channel without one) alters a cached query. */
function favoriteQueryAffected(key: QueryKey, slug?: string): boolean {
  const [root] = key;
  if (root === favoritesRoot || root === catalogueRoot) return true;
  return root === profileRoot && (slug === undefined || key.includes(slug));
}

/** After a channel joined or left the favourites: the lists and that channel's profile. */
export function refreshFavorites(queryClient: QueryClient, slug?: string): Promise<void> {
  return queryClient.invalidateQueries({
    predicate: (query) => favoriteQueryAffected(query.queryKey, slug),
  });
}
