/*
 * Renders the inside of the drawer and turns presses into choices for `onSelect`. Session,
 * features and publishing rights decide which groups appear, and `activeKey` decides which row is
 * highlighted. The server data waits until the drawer has finished opening and the user is signed
 * in. Navigation is left to the owner: a row only reports a destination name or a playlist id,
 * while the close button and the accessibility escape gesture call `onClose`, which selects
 * nothing.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userAvatarUrl, userName } from '../../api/session/sessionUserFields';
import { useSession } from '../../runtime/hooks';
import { useAccountPlan } from '../../features/commerce';
import { useCreatorOptions } from '../../features/creator';
import { useLibraryPlaylists } from '../../features/library';
import { useI18n } from '../../i18n/useI18n';
import { outOfReach } from '../../platform/accessibility/outOfReach';
import { useTheme } from '../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../theme/tokens';
import { Avatar } from '../../ui/Avatar';
import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { Skeleton } from '../../ui/feedback/Skeleton';
import { useFocusWhenShown } from '../../ui/hooks/useFocusWhenShown';
import { Wordmark } from '../../ui/Wordmark';
import { featureOn } from '../../runtime/serverFeatures/featureMap';
import { useFeatures } from '../../runtime/serverFeatures/useFeatures';
import { MenuButton } from './MenuButton';
import type { SideMenuChoice } from './sideMenuChoice';
import { sideMenuGroups } from './sideMenuGroups';
import { sideMenuIcon } from './sideMenuIcons';
import { StorageCard } from './StorageCard';

export interface SideMenuContentProps {
  /** The drawer is expanded. */
  readonly open: boolean;
  /** The drawer has finished opening: the content may fetch. */
  readonly dataEnabled: boolean;
  /**
   * Either a destination name or `playlist:` followed by an id, compared exactly with each row's
   * own key.
   */
  readonly activeKey: string;
  /** Closes and drops any choice. */
  readonly onClose: () => void;
  /**
   * The owner may refuse the choice, for example when a second row is pressed while the drawer is
   * already closing.
   */
  readonly onSelect: (choice: SideMenuChoice) => void;
}

/**
 * The remaining playlists are reached through the "All playlists" row.
 */
const SHOWN_PLAYLISTS = 5;

/**
 * What the drawer shows: the brand, the account, the groups of destinations and the playlists.
 * Drawn again only when its own props or what it reads change, not with every redraw of the
 * navigator around it (a video opening, the player taking it).
 */
export const SideMenuContent = memo(function SideMenuContent({
  open,
  dataEnabled,
  activeKey,
  onClose,
  onSelect,
}: SideMenuContentProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The top inset pads the whole panel, while the bottom one pads the scrolled content, so the
  // last row can be scrolled clear of the system area.
  const insets = useSafeAreaInsets();
  // This ref goes on the root view, whose `tabIndex` of -1 lets code focus it without making it a
  // Tab stop.
  const panel = useFocusWhenShown(open);
  const session = useSession();
  const features = useFeatures();
  const authenticated = session.status === 'authenticated';
  // Undefined for a guest, which swaps the profile row for the sign-in prompt and hides the
  // playlists and the storage card.
  const user = authenticated ? session.user : undefined;
  // False for guests and during the opening transition. It is passed to the data hooks as an
  // argument because hooks must run in the same order on every render and cannot be skipped by a
  // condition.
  const fetching = dataEnabled && authenticated;
  const playlistsOn = featureOn(features, 'playlists');
  const storageOn = featureOn(features, 'account_storage');

  const creatorOptions = useCreatorOptions(fetching);
  const playlists = useLibraryPlaylists('updated', fetching && playlistsOn);
  // Stays undefined until an answer with a storage member exists, and the card is left out until
  // then.
  const storage = useAccountPlan(fetching && storageOn).data?.storage;
  // Failed options grant nothing, even when an earlier answer is still cached.
  const access = creatorOptions.error ? undefined : creatorOptions.data?.publishing_access;
  // Comparing with `true` turns a missing answer into a refusal. Before the options load, `access`
  // is undefined, so both rights are false and neither Go Live nor Upload is listed.
  const groups = sideMenuGroups({
    authenticated,
    features,
    canUpload: access?.upload?.allowed === true,
    canGoLive: access?.live?.allowed === true,
  });

  const secondary = { color: colors.textSecondary };
  // Expects text that is already translated. The header role lets screen reader users move from
  // group to group.
  const groupHeader = (label: string) => (
    <Text accessibilityRole="header" style={[typography.small, styles.groupLabel, secondary]}>
      {label}
    </Text>
  );

  // Worked out on every render but placed in the tree only for a signed-in user with the playlists
  // feature on. The order of the tests matters: the list is measured only after the pending and
  // error cases are ruled out, so "No playlists yet." never stands in for a load that is running
  // or has failed.
  let playlistRows: ReactNode;
  if (playlists.isPending) {
    // The two bars are grouped into one accessible element, so a screen reader hears a single
    // loading message instead of separate shapes.
    playlistRows = (
      <View
        accessible
        accessibilityLabel={t('Loading playlists')}
        aria-busy={true}
        style={styles.loading}
      >
        <Skeleton width="85%" />
        <Skeleton width="60%" />
      </View>
    );
  } else if (playlists.isError) {
    // The error takes the form of an ordinary row, and pressing it fetches again without closing
    // the drawer.
    playlistRows = (
      <MenuButton
        label={t('Retry loading playlists')}
        symbol="rotate-cw"
        onPress={() => void playlists.refetch()}
      />
    );
  } else if (playlists.playlists.length === 0) {
    playlistRows = (
      <Text style={[typography.metadata, styles.note, secondary]}>{t('No playlists yet.')}</Text>
    );
  } else {
    // With eight playlists the first five get rows, in the order the hook returned them. A
    // playlist with id 12 is highlighted when `activeKey` is `playlist:12`, the form
    // `sideMenuActiveKey` builds, and pressing it reports `{ playlistId: 12 }`.
    playlistRows = playlists.playlists
      .slice(0, SHOWN_PLAYLISTS)
      .map((playlist) => (
        <MenuButton
          key={playlist.id}
          label={playlist.title}
          symbol="list-video"
          selected={activeKey === `playlist:${playlist.id}`}
          onPress={() => onSelect({ playlistId: playlist.id })}
        />
      ));
  }

  // The panel is out of reach exactly when `open` is false, while AppSideMenu does the same to the
  // screens when the drawer is expanded. Both follow the same flag, so one side is reachable at a
  // time.
  return (
    <View
      ref={panel}
      tabIndex={-1}
      testID="side-menu"
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
      // The closed panel lies off-screen: neither a screen reader nor a keyboard reaches it.
      {...outOfReach(!open)}
      style={[styles.panel, { backgroundColor: colors.surface, paddingTop: insets.top }]}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Home')}
          onPress={() => onSelect({ destination: 'Home' })}
          style={({ pressed }) => [styles.brand, { opacity: pressed ? motion.opacity.pressed : 1 }]}
        >
          <Wordmark />
        </Pressable>
        <IconButton icon="x" label={t('Close navigation menu')} onPress={onClose} />
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing.md }]}
      >
        {user ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Open your library')}
            onPress={() => onSelect({ destination: 'Library' })}
            style={({ pressed }) => [
              styles.profile,
              { opacity: pressed ? motion.opacity.pressed : 1 },
            ]}
          >
            <Avatar uri={userAvatarUrl(user)} name={userName(user)} id={user.id} size={40} />
            <View style={styles.profileText}>
              <Text numberOfLines={1} style={[typography.cardTitle, { color: colors.textPrimary }]}>
                {userName(user)}
              </Text>
              <Text style={[typography.metadata, secondary]}>{t('Your account')}</Text>
            </View>
          </Pressable>
        ) : (
          <View style={styles.guest}>
            <Text style={[typography.body, { color: colors.textPrimary }]}>
              {t('Sign in to save videos and follow creators.')}
            </Text>
            <Button
              title={t('Sign in')}
              secondary
              onPress={() => onSelect({ destination: 'Auth' })}
            />
          </View>
        )}

        {groups.map((group) => (
          <View key={group.id} style={styles.group}>
            {groupHeader(t(group.label))}
            {group.items.map((item) => (
              <MenuButton
                key={item.destination}
                label={t(item.label)}
                symbol={sideMenuIcon(item.destination)}
                selected={activeKey === item.destination}
                onPress={() => onSelect({ destination: item.destination })}
              />
            ))}
          </View>
        ))}

        {user && playlistsOn ? (
          <View style={styles.group}>
            <View style={styles.groupHeaderRow}>
              {groupHeader(t('Playlists'))}
              <IconButton
                icon="settings"
                size={20}
                label={t('Manage playlists')}
                onPress={() => onSelect({ destination: 'LibraryPlaylists' })}
              />
            </View>
            {playlistRows}
            <MenuButton
              label={t('All playlists')}
              symbol="list-video"
              selected={activeKey === 'LibraryPlaylists'}
              onPress={() => onSelect({ destination: 'LibraryPlaylists' })}
            />
          </View>
        ) : null}

        {user && storageOn && storage ? (
          <StorageCard
            storage={storage}
            onPress={() => onSelect({ destination: 'AccountStorage' })}
          />
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The brand and the group labels may shrink, which leaves room for the icon buttons beside them
 * when the text is long or translated.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    minHeight: 56,
  },
  brand: { flexShrink: 1, minHeight: 48, justifyContent: 'center' },
  body: { paddingHorizontal: spacing.sm, gap: spacing.md },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    minHeight: 56,
    paddingHorizontal: spacing.sm,
  },
  profileText: { flexShrink: 1 },
  guest: { gap: spacing.xsm, paddingHorizontal: spacing.sm },
  group: { gap: 2 },
  groupHeaderRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  groupLabel: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, flexShrink: 1 },
  loading: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  note: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
