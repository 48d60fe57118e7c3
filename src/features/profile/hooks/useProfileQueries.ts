/*
 * Reads the account, a public profile and a channel's playlists through React Query. Each key
 * carries who is looking, the user id for the account and the viewer for the public reads, so a
 * change of user moves to another cache entry instead of showing the last one's data.
 */
import { useQuery } from '@tanstack/react-query';

import type { ApiError } from '../../../api/apiError';
import { usePagedList } from '../../../api/usePagedList';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import { profileApi, profileKeys } from '../api/profileApi';
import type { AccountEnvelope, PublicProfile } from '../api/profileRecords';
import { useProfileViewer } from '../../../runtime/useProfileViewer';

/** The signed-in person's account envelope; nothing is asked for while nobody is signed in. */
export function useAccount() {
  const { api } = useRuntime();
  const { userId, signedIn } = useProfileViewer();
  return useQuery<AccountEnvelope, ApiError>({
    queryKey: profileKeys.account(userId),
    queryFn: ({ signal }) => profileApi.account(api, signal),
    enabled: signedIn,
    staleTime: appSettings.cache.defaultStaleMs,
  });
}

/** One channel's public profile as this viewer sees it. */
export function usePublicProfile(slug?: string) {
  const { api } = useRuntime();
  const { viewer } = useProfileViewer();
  // A missing slug becomes '' so that the key and the request have a string; the same '' turns the
  // query off, so it is never fetched on mount.
  const shown = slug ?? '';
  return useQuery<PublicProfile, ApiError>({
    queryKey: profileKeys.public(shown, viewer),
    queryFn: ({ signal }) => profileApi.profile(api, shown, signal),
    enabled: shown !== '',
  });
}

/** A channel's playlists, page after page, each playlist once. */
export function useProfilePlaylists(slug: string, enabled = true) {
  const { api } = useRuntime();
  const { viewer } = useProfileViewer();
  const { query, items } = usePagedList({
    queryKey: profileKeys.playlists(slug, viewer),
    fetchPage: (page, signal) => profileApi.playlists(api, slug, page, signal),
    enabled,
  });
  // The query's fields are spread first, so `playlists` wins over a field of that name.
  return { ...query, playlists: items };
}
