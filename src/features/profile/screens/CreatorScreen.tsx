/*
 * Draws a channel page from one profile query keyed by `slug`. A failed query with no data gives a
 * full-screen retry. Otherwise a single header element, or its skeleton while data is pending, is
 * built and handed to the body that `tab` selects, so the header sits inside the tab's own
 * content. Actions that need an account pass through `signedInOr`, which sends guests to
 * `onRequireAuth`. The header opens the actions sheet through `sheetOpen`, and `closeSheet` is
 * shared by the sheet, the sharing step, the guest redirect and the mutations hook.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pathWithSegment } from '../../../api/segment';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { shareAndConfirm } from '../../../ui/dialogs/shareAndConfirm';
import { urlOpener } from '../../../platform/links/urlOpener';
import { useTheme } from '../../../theme/ThemeProvider';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { StateView } from '../../../ui/feedback/StateView';
import { openAccountWeb } from '../../commerce';
import { AboutTab } from '../components/AboutTab';
import { CreatorActionsSheet } from '../components/CreatorActionsSheet';
import { CreatorHeader } from '../components/CreatorHeader';
import { CreatorHeaderSkeleton } from '../components/CreatorHeaderSkeleton';
import { tabFilter, type ProfileTab } from '../components/CreatorTabs';
import { channelLink, displayName } from '../model/creatorText';
import { PlaylistsTab } from '../components/PlaylistsTab';
import { useCreatorActions } from '../hooks/useCreatorActions';
import { usePublicProfile } from '../hooks/useProfileQueries';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { VideoGrid } from '../components/VideoGrid';

export interface CreatorScreenProps {
  readonly slug: string;
  readonly onOpen: (videoSlug: string) => void;
  readonly onRequireAuth: () => void;
  /** Absent hides the Community entry. */
  readonly onCommunity?: (channelSlug: string) => void;
  /** Shown when the channel has a numeric owner user id; a guest gets `onRequireAuth` instead. */
  readonly onMessage?: (ownerUserId: number) => void;
  readonly onEditProfile?: () => void;
  readonly onCreatorStudio?: () => void;
  /** Absent: the playlist rows are not pressable. */
  readonly onOpenPlaylist?: (id: number) => void;
}

/** The path of a channel's videos; none for a slug no path can name. */

/** The public page of one channel: its header above the tabbed videos, playlists and About. */
export function CreatorScreen({
  slug,
  onOpen,
  onRequireAuth,
  onCommunity,
  onMessage,
  onEditProfile,
  onCreatorStudio,
  onOpenPlaylist,
}: CreatorScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api } = useRuntime();
  const { signedIn } = useProfileViewer();
  const query = usePublicProfile(slug);
  const profile = query.data;
  const [tab, setTab] = useState<ProfileTab>('Videos');
  const [bioExpanded, setBioExpanded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Keeps one function identity across renders; the empty dependency list is enough because a
  // state setter never changes.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const actions = useCreatorActions({
    slug,
    profile,
    reload: () => void query.refetch(),
    closeSheet,
  });

  // The strict comparison makes a profile that is still loading, or one without `viewer`, count as
  // not owned.
  const owner = profile?.viewer?.is_owner === true;
  const name = displayName(profile?.name);

  // Both conditions matter: when a refetch fails after a good load, `data` is still there and the
  // page stays up. The return also has to come after the hooks above, since React needs the same
  // hooks to run on every render.
  if (profile === undefined && query.isError) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <StateView
          title={t('Creator unavailable')}
          message={t('We could not open this profile. Check your connection and try again.')}
          retry={() => void query.refetch()}
        />
      </View>
    );
  }

  /** A guest's press leads to sign-in; from the sheet, the sheet goes first. */
  const signedInOr =
    (action: () => void, fromSheet = false) =>
    () => {
      if (signedIn) {
        action();
        return;
      }
      // Closing first keeps the sheet from staying open over the sign-in step. A signed-in press
      // does not close it here; the actions hook receives `closeSheet` for its own use.
      if (fromSheet) closeSheet();
      onRequireAuth();
    };

  const share = async () => {
    closeSheet();
    try {
      await shareAndConfirm({ title: name, message: channelLink(api.baseUrl, slug) }, t);
    } catch {
      AppDialog.alert(t('Could not share'), t('Please try again.'));
    }
  };
  const openWeb = async () => {
    try {
      await openAccountWeb({ apiBaseUrl: api.baseUrl, urlOpener }, channelLink(api.baseUrl, slug));
    } catch {
      AppDialog.alert(t('Could not open channel'), t('Please try again.'));
    }
  };
  const ownerUserId = profile?.owner_user_id;

  const header = profile ? (
    <CreatorHeader
      profile={profile}
      routeSlug={slug}
      name={name}
      owner={owner}
      tab={tab}
      onTab={setTab}
      bioExpanded={bioExpanded}
      onToggleBio={() => setBioExpanded((expanded) => !expanded)}
      subscribing={actions.subscribe.isPending}
      onSubscribe={signedInOr(() => actions.subscribe.mutate())}
      onMoreActions={() => setSheetOpen(true)}
      onOpenWeb={() => void openWeb()}
      onMessage={
        onMessage && typeof ownerUserId === 'number'
          ? signedInOr(() => onMessage(ownerUserId))
          : undefined
      }
      onCommunity={onCommunity ? () => onCommunity(slug) : undefined}
      onEditProfile={onEditProfile}
      onCreatorStudio={onCreatorStudio}
    />
  ) : (
    <CreatorHeaderSkeleton />
  );

  // The first two branches need a loaded profile. Until it arrives the grid branch runs with the
  // skeleton as header, so the videos can be requested without waiting for the profile.
  let body;
  if (profile && tab === 'Playlists') {
    body = <PlaylistsTab slug={slug} header={header} owner={owner} onOpen={onOpenPlaylist} />;
  } else if (profile && tab === 'About') {
    body = <AboutTab profile={profile} header={header} />;
  } else {
    // Goes into the middle of the empty-state sentence: 'Shorts' gives "has not shared any shorts
    // yet".
    const kind = tab.toLowerCase();
    let emptyTitle = 'No videos yet';
    if (tab === 'Shorts') emptyTitle = 'No Shorts yet';
    else if (tab === 'Replays') emptyTitle = 'No replays yet';
    // A slug that cannot form a path segment yields undefined. The grid then gets an empty path
    // and `enabled` false, which must go together so that the empty path is not requested.
    const path = pathWithSegment(slug, (encoded) => `/profiles/${encoded}/videos`);
    // Keying by tab remounts the grid on a switch, so state held inside it for Videos does not
    // carry over to Shorts or Replays.
    body = (
      <VideoGrid
        key={tab}
        path={path ?? ''}
        enabled={path !== undefined}
        query={{ content_type: tabFilter[tab] ?? 'videos' }}
        header={header}
        onOpen={onOpen}
        emptyTitle={emptyTitle}
        emptyMessage={
          owner
            ? `Your ${kind} will appear here after you publish them.`
            : `This creator has not shared any ${kind} yet.`
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {body}
      {profile && !owner ? (
        <CreatorActionsSheet
          visible={sheetOpen}
          onClose={closeSheet}
          profile={profile}
          name={name}
          owner={owner}
          favoriteBusy={actions.favorite.isPending}
          muteBusy={actions.mute.isPending}
          reportBusy={actions.report.isPending}
          onShare={() => void share()}
          onOpenWeb={() => void openWeb()}
          onFavorite={signedInOr(() => actions.favorite.mutate(), true)}
          onMute={signedInOr(() => {
            // Muting is addressed by the owner's numeric user id, not by the slug; without such an
            // id no mutation is sent.
            if (typeof ownerUserId === 'number') actions.mute.mutate(ownerUserId);
          }, true)}
          onReport={signedInOr(actions.confirmReport, true)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
