/*
 * Lays out the top row in two groups, menu and wordmark on the left, actions on the right.
 * Optional callbacks decide whether the menu and bell exist at all, and the avatar URL decides
 * whether the library button shows a picture or an icon. The raw unread count is cleaned once, and
 * the bell's label and badge both use the result, so they can't disagree. The component keeps no
 * state of its own; presses go straight to the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { useTheme } from '../theme/ThemeProvider';
import { motion, spacing } from '../theme/tokens';
import { Avatar } from './Avatar';
import { unreadBadgeText } from '../lib/unreadBadgeText';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Wordmark } from './Wordmark';

export interface QuorvelHeaderProps {
  /** When given, the menu button shows and calls it. */
  readonly onMenu?: () => void;
  /**
   * Only reported to assistive technology; the menu icon looks the same either way. It has no
   * effect without `onMenu`.
   */
  readonly menuExpanded?: boolean;
  readonly onSearch: () => void;
  /** The library button. */
  readonly onProfile: () => void;
  /** When given, the bell shows and calls it. */
  readonly onNotifications?: () => void;
  /**
   * Any number is accepted; it has no effect without `onNotifications`.
   */
  readonly unreadCount?: number;
  /** The signed-in person's picture. */
  readonly avatarUrl?: string;
  /** The signed-in person's name, for the avatar's label. */
  readonly name?: string;
}

/**
 * Gives the pressables built directly in this header a press fade from the same token that
 * `IconButton` uses.
 */
function pressedOpacity({ pressed }: { pressed: boolean }) {
  return { opacity: pressed ? motion.opacity.pressed : 1 };
}

/** The home screen's header: menu and wordmark, then search, notifications and library. */
export function QuorvelHeader({
  onMenu,
  menuExpanded = false,
  onSearch,
  onProfile,
  onNotifications,
  unreadCount = 0,
  avatarUrl,
  name,
}: QuorvelHeaderProps) {
  const { colors } = useTheme();
  const { t } = useI18n();
  // Turns odd input into a whole count of zero or more: 2.9 gives 2, 0.5 gives 0, and -3, NaN and
  // Infinity give 0. Zero means no badge and a plain label.
  const unread = Number.isFinite(unreadCount) && unreadCount > 0 ? Math.floor(unreadCount) : 0;
  // A name made only of spaces counts as missing. Otherwise the name is passed on untrimmed.
  const accountName = name?.trim() ? name : 'Your account';

  // The left padding shrinks when the menu shows because its 48-unit target already leaves 12
  // units on each side of the 24-unit icon. An empty avatar URL falls through to the icon button,
  // so the library can be reached either way.
  return (
    <View style={[styles.row, { paddingLeft: onMenu ? spacing.xs : spacing.page }]}>
      <View style={styles.leftGroup}>
        {onMenu ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Open navigation menu')}
            aria-expanded={menuExpanded}
            onPress={onMenu}
            style={(state) => [styles.touchTarget, pressedOpacity(state)]}
          >
            <Icon name="menu" size={24} color={colors.textPrimary} />
          </Pressable>
        ) : null}
        <Wordmark />
      </View>
      <View style={styles.rightGroup}>
        <IconButton
          icon="search"
          label={t('Search {appName}')}
          onPress={onSearch}
          testID="home-search"
        />
        {onNotifications ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={unread === 0 ? 'Notifications' : `Notifications, ${unread} unread`}
            onPress={onNotifications}
            style={(state) => [styles.touchTarget, pressedOpacity(state)]}
          >
            <Icon name="bell" size={24} color={colors.textPrimary} />
            {unread > 0 ? (
              <View style={[styles.badge, { backgroundColor: colors.accent }]}>
                <Text style={[styles.badgeText, { color: colors.onAccent }]}>
                  {unreadBadgeText(unread, t('99+'))}
                </Text>
              </View>
            ) : null}
          </Pressable>
        ) : null}
        {avatarUrl ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Open your library')}
            onPress={onProfile}
            style={(state) => [styles.touchTarget, pressedOpacity(state)]}
          >
            <Avatar uri={avatarUrl} name={accountName} size={32} />
          </Pressable>
        ) : (
          <IconButton icon="library" label={t('Open your library')} onPress={onProfile} />
        )}
      </View>
    </View>
  );
}

/**
 * Only the left group may shrink, so on a narrow screen the wordmark gives way and the action
 * buttons keep their size. The badge is positioned absolutely over the bell, so its appearance
 * doesn't move the icon.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: spacing.xs,
    gap: spacing.sm,
  },
  leftGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: spacing.xs },
  rightGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  touchTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700', lineHeight: 14 },
});
