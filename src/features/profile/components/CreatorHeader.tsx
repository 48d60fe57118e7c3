/*
 * Draws the top of a channel page from a profile and the state its parent holds. `CreatorHeader`
 * works out the layout width and the texts once, then passes all its props plus `wide` to either
 * `OwnerButtons` or `VisitorButtons`, depending on `owner`. Parts without data, such as the cover,
 * counts and bio, are left out rather than drawn empty. Tab choice, bio folding and the
 * subscribing flag live in the parent, so presses here only call back.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { httpImageUri } from '../../../ui/httpImageUri';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { RemoteImage } from '../../../ui/RemoteImage';
import { CreatorBio } from './CreatorBio';
import { CreatorTabs, type ProfileTab } from './CreatorTabs';
import { bioText, countsLine } from '../model/creatorText';
import type { PublicProfile } from '../api/profileRecords';

/** From this window width the page uses its roomy layout. */
const WIDE_WINDOW = 680;
/** From this font scale the handle may wrap. */
const LARGE_TEXT_SCALE = 1.3;

export interface CreatorHeaderProps {
  readonly profile: PublicProfile;
  /**
   * The slug the page was opened with. It identifies the cover and avatar images and stands in for
   * the handle, so it must be present even when the profile's own slug is not.
   */
  readonly routeSlug: string;
  readonly name: string;
  readonly owner: boolean;
  readonly tab: ProfileTab;
  readonly onTab: (tab: ProfileTab) => void;
  readonly bioExpanded: boolean;
  readonly onToggleBio: () => void;
  /**
   * Shows the subscribe button as busy while a change is under way.
   */
  readonly subscribing: boolean;
  readonly onSubscribe: () => void;
  readonly onMoreActions: () => void;
  readonly onOpenWeb: () => void;
  /**
   * Leaving this out removes the message button. Passing it is not sufficient, because the button
   * also needs a numeric `owner_user_id`.
   */
  readonly onMessage?: () => void;
  /**
   * Handed on to `CreatorTabs` unchanged.
   */
  readonly onCommunity?: () => void;
  /**
   * Optional like `onCreatorStudio`: the owner's button for each is drawn only when its handler is
   * given, while "Open channel on web" is always there for the owner.
   */
  readonly onEditProfile?: () => void;
  readonly onCreatorStudio?: () => void;
}

/** The channel's cover, identity, counts, bio, the owner's or visitor's buttons and the tabs. */
export function CreatorHeader(props: CreatorHeaderProps) {
  const { profile, name, owner, routeSlug } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width, fontScale } = useWindowDimensions();
  // A window 680 wide already counts as wide and gets a 240 high cover and a 96 avatar; at 679
  // these are 144 and 80. The hook renders again when the window changes, so rotating a device can
  // switch the layout.
  const wide = width >= WIDE_WINDOW;
  // Without a usable address the cover block is dropped and the header starts at the avatar. When
  // drawn, it is hidden from screen readers, since the name follows as a heading.
  const cover = httpImageUri(profile.cover_url);
  const counts = countsLine(profile.statistics);
  const bio = bioText(profile);
  const handle = profile.slug === '' || profile.slug === undefined ? routeSlug : profile.slug;
  return (
    <View style={styles.header}>
      {cover ? (
        <View aria-hidden>
          <RemoteImage
            uri={cover}
            recyclingKey={`cover:${routeSlug}`}
            accessibilityLabel={`${name} cover`}
            accessible={false}
            dimensions={{ width: '100%', height: wide ? 240 : 144 }}
          />
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.identity}>
          <Avatar
            uri={httpImageUri(profile.avatar_url)}
            name={name}
            id={routeSlug}
            size={wide ? 96 : 80}
          />
          <View style={styles.names}>
            <Text
              accessibilityRole="header"
              numberOfLines={3}
              style={[typography.page, { color: colors.textPrimary }]}
            >
              {name}
            </Text>
            <View style={styles.handle}>
              <Text
                numberOfLines={fontScale >= LARGE_TEXT_SCALE ? undefined : 1}
                style={[typography.metadata, styles.shrink, { color: colors.textSecondary }]}
              >
                {`@${handle}`}
              </Text>
              {profile.verified === true ? (
                <View
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={t('Verified creator')}
                >
                  <Icon name="badge-check" size={16} color={colors.accentText} />
                </View>
              ) : null}
            </View>
          </View>
          {owner ? null : (
            <IconButton
              icon="ellipsis-vertical"
              label={`More actions for ${name}`}
              onPress={props.onMoreActions}
            />
          )}
        </View>
        {counts === '' ? null : (
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{counts}</Text>
        )}
        {bio === '' ? null : (
          <CreatorBio text={bio} expanded={props.bioExpanded} onToggle={props.onToggleBio} />
        )}
        {owner ? (
          <OwnerButtons {...props} wide={wide} />
        ) : (
          <VisitorButtons {...props} wide={wide} />
        )}
      </View>
      <CreatorTabs selected={props.tab} onSelect={props.onTab} onCommunity={props.onCommunity} />
    </View>
  );
}

/**
 * Stacks the owner's buttons on a narrow window. On a wide one they share a single row in equal
 * parts, because each wrapper takes `flex: 1`, within a total width of at most 420.
 */
function OwnerButtons({
  onEditProfile,
  onCreatorStudio,
  onOpenWeb,
  wide,
}: CreatorHeaderProps & { wide: boolean }) {
  const { t } = useI18n();
  return (
    <View style={[styles.owner, wide ? styles.sideBySide : null]}>
      {onEditProfile ? (
        <View style={wide ? styles.grow : null}>
          <Button title={t('Edit profile')} icon="pencil" onPress={onEditProfile} />
        </View>
      ) : null}
      {onCreatorStudio ? (
        <View style={wide ? styles.grow : null}>
          <Button
            title={t('Creator Studio')}
            icon="layout-dashboard"
            secondary
            onPress={onCreatorStudio}
          />
        </View>
      ) : null}
      <View style={wide ? styles.grow : null}>
        <Button title={t('Open channel on web')} icon="compass" secondary onPress={onOpenWeb} />
      </View>
    </View>
  );
}

/**
 * Shows the subscribe button, a line confirming an existing subscription and, where possible, a
 * message button. Both subscribing and unsubscribing call the same `onSubscribe`, so the parent
 * has to work out the direction from the current state.
 */
function VisitorButtons({
  profile,
  name,
  subscribing,
  onSubscribe,
  onMessage,
  wide,
}: CreatorHeaderProps & { wide: boolean }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A missing viewer record counts as not subscribed. When subscribed, the visible title only
  // names the state, so the accessibility label adds that a press unsubscribes.
  const subscribed = profile.viewer?.subscribed === true;
  return (
    <View style={[styles.visitor, wide ? styles.visitorWide : null]}>
      {subscribed ? (
        <View style={styles.subscribedLine}>
          <Icon name="check" size={16} color={colors.success} />
          <Text style={[typography.small, { color: colors.textSecondary }]}>
            {t('In your subscriptions')}
          </Text>
        </View>
      ) : null}
      <Button
        title={subscribed ? t('Subscribed') : t('Subscribe')}
        secondary={subscribed}
        busy={subscribing}
        accessibilityLabel={
          subscribed ? `Subscribed to ${name}. Unsubscribe` : `Subscribe to ${name}`
        }
        onPress={onSubscribe}
      />
      {onMessage && typeof profile.owner_user_id === 'number' ? (
        <Button title={`Message ${name}`} icon="message-circle" secondary onPress={onMessage} />
      ) : null}
    </View>
  );
}

/**
 * `names` takes the width left between the avatar and the menu button, and `shrink` lets a long
 * handle give way so that the verified badge keeps its place beside it.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingBottom: spacing.md },
  body: { gap: spacing.md, paddingHorizontal: spacing.page, paddingTop: spacing.md },
  identity: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  names: { flex: 1, gap: spacing.xs },
  handle: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  owner: { gap: spacing.sm, maxWidth: 420 },
  sideBySide: { flexDirection: 'row' },
  grow: { flex: 1 },
  visitor: { gap: spacing.sm },
  visitorWide: { maxWidth: 320 },
  subscribedLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
