import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { PageEnvelope } from '../../../api/paging';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { appSettings } from '../../../config/appSettings';
import { catalogueRoot } from '../../videos';
import { profilePath, profileRoot, unreadableProfile, type ProfileApiClient } from './profileApi';
import { favoriteChannelsSchema } from './profileRecords';

export const favoritesRoot = 'favorites';

/** The viewer's favourite channels. */
export const favoriteApi = {
  async channels(
    api: ProfileApiClient,
    page: number,
    signal?: AbortSignal,
  ): Promise<PageEnvelope<Readonly<Record<string, unknown>>>> {
    const answer = await api.request('/library/favorite-channels', {
      auth: 'required',
      signal,
      query: { page, per_page: appSettings.pagination.library },
    });
    return checkAnswer(favoriteChannelsSchema, answer, unreadableProfile);
  },

  /** PUT adds the channel, DELETE removes it; the answer's body is not read. */
  async set(api: ProfileApiClient, slug: string, on: boolean): Promise<void> {
    await api.request(`${profilePath(slug)}/favorite`, {
      method: on ? 'PUT' : 'DELETE',
      auth: 'required',
    });
  },
};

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
