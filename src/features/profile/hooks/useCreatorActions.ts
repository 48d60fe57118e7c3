/*
 * Gives a channel page its subscribe, favourite, mute and report actions. Each write sends the
 * opposite of the flag in the profile last read, then has the affected queries read again, so the
 * buttons follow the server and not a local guess. A failure shows a dialog and leaves the sheet
 * and the cached data as they were.
 */
import { useMutation } from '@tanstack/react-query';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { selectionHaptic } from '../../../ui/hooks/selectionHaptic';
import { quorvel } from '../../videos';
import { favoriteApi, refreshFavorites } from '../api/favoritesApi';
import { profileApi, refreshMutes } from '../api/profileApi';
import type { PublicProfile } from '../api/profileRecords';

export interface CreatorActionsOptions {
  /** The route's slug, which every request names. */
  readonly slug: string;
  /**
   * May be undefined; the flags then count as not set.
   */
  readonly profile: PublicProfile | undefined;
  /** Reads the profile again after a change the page shows. */
  readonly reload: () => unknown;
  readonly closeSheet: () => void;
}

/**
 * The page's four writes, one mutation each so a second press waits for the first. Nothing on
 * the page changes before the server answers; it shows the new state once it is read again.
 */
export function useCreatorActions({ slug, profile, reload, closeSheet }: CreatorActionsOptions) {
  const { api, queryClient, cacheRefresh } = useRuntime();
  const { t } = useI18n();
  // With no viewer record each flag is undefined, and "!== true" turns that into a request to
  // switch on.
  const viewer = profile?.viewer ?? {};

  const subscribe = useMutation({
    // Sends the wanted state, not a toggle: subscribed true sends false, while false or undefined
    // sends true.
    mutationFn: () => quorvel.subscribe(api, slug, viewer.subscribed !== true),
    onSuccess: () => {
      selectionHaptic();
      // Not awaited, so the mutation settles without waiting for the refetch.
      void cacheRefresh.refreshViewerQueries('subscribe');
    },
    onError: () => {
      AppDialog.alert(
        t('Could not update subscription'),
        t('Your subscription has not changed. Check your connection and try again.'),
      );
    },
  });

  const favorite = useMutation({
    mutationFn: () => favoriteApi.set(api, slug, viewer.favorite !== true),
    onSuccess: () => {
      closeSheet();
      // No reload is called here, since this refresh also marks the profile queries of the slug
      // stale.
      void refreshFavorites(queryClient, slug);
    },
    onError: () => {
      AppDialog.alert(t('Could not update favorites'), t('Check your connection and try again.'));
    },
  });

  const mute = useMutation({
    // The owner's id comes from the caller of mutate, because this endpoint is addressed by user
    // and not by slug.
    mutationFn: (ownerUserId: number) => profileApi.mute(api, ownerUserId, viewer.muted !== true),
    onSuccess: () => {
      closeSheet();
      reload();
      void refreshMutes(queryClient);
    },
    onError: () => {
      AppDialog.alert(t('Could not update mute'), t('Check your connection and try again.'));
    },
  });

  const report = useMutation({
    mutationFn: () => profileApi.report(api, slug),
    onSuccess: () => {
      closeSheet();
      // Read again before the thanks are shown, so the page can catch up behind the dialog.
      reload();
      AppDialog.alert(
        t('Report sent'),
        t('Thank you. The {appName} team will review this profile.'),
      );
    },
    onError: () => {
      AppDialog.alert(t('Could not report profile'), t('Check your connection and try again.'));
    },
  });

  // Asks first; the request goes out from the Report button and Cancel sends nothing.
  const confirmReport = () => {
    AppDialog.alert(t('Report this profile?'), t('The {appName} team will review this profile.'), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Report'), onPress: () => report.mutate() },
    ]);
  };

  return { subscribe, favorite, mute, report, confirmReport };
}
