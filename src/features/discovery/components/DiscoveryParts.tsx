/*
 * Holds the shared building blocks of the browse pages: headings, a callout, the foot of a paged
 * list, notices and a rail of avatars. They keep no state and fetch nothing; data and handlers
 * come in as props, and colours come from the theme. Optional parts appear only when their prop is
 * given, and a link needs both its text and its handler. The foot of a list reuses the notice to
 * offer its retry.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Icon, type IconName } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { loadNextPage, type PagedQuery } from '../../../lib/loadNextPage';
import type { ChannelSummary } from '../../search';

/**
 * Goes last in each style array, so its opacity wins over one set in the base style.
 */
const dimmedWhenPressed = ({ pressed }: { pressed: boolean }) => ({
  opacity: pressed ? motion.opacity.pressed : 1,
});

export interface DiscoveryHeadingProps {
  readonly eyebrow: string;
  readonly title: string;
  readonly description: string;
  /**
   * Without a handler the button is not drawn and the eyebrow moves to the start of the line.
   */
  readonly onBack?: () => void;
  /**
   * The eyebrow takes up the free width, which keeps this button at the far end with or without a
   * back button.
   */
  readonly onSearch?: () => void;
}

/** The heading of a browse page: back, eyebrow and search on one line, then title and blurb. */
export function DiscoveryHeading({
  eyebrow,
  title,
  description,
  onBack,
  onSearch,
}: DiscoveryHeadingProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      <View style={styles.topLine}>
        {onBack ? (
          <IconButton icon="arrow-left" label={t('Go back')} tone="subtle" onPress={onBack} />
        ) : null}
        <Text style={[styles.eyebrow, { color: colors.accentText }]}>{eyebrow}</Text>
        {onSearch ? (
          <IconButton icon="search" label={t('Search')} tone="subtle" onPress={onSearch} />
        ) : null}
      </View>
      <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
        {title}
      </Text>
      <Text style={[typography.body, styles.description, { color: colors.textSecondary }]}>
        {description}
      </Text>
    </View>
  );
}

export interface DiscoveryCalloutProps {
  readonly icon: IconName;
  /**
   * The small accent line beside the icon; the title below it is what carries the header role.
   */
  readonly label: string;
  readonly title: string;
  /**
   * An empty text counts as none, so no blank line or extra gap is left.
   */
  readonly description?: string;
  /**
   * Drawn last inside the card, under the description, and spaced by the card's own gap.
   */
  readonly children?: ReactNode;
}

/** An accent-tinted invitation card. */
export function DiscoveryCallout({
  icon,
  label,
  title,
  description,
  children,
}: DiscoveryCalloutProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.callout, { backgroundColor: colors.accentSubtle }]}>
      <View style={styles.calloutLine}>
        <Icon name={icon} size={16} color={colors.accentText} />
        <Text style={[typography.small, styles.bold, { color: colors.accentText }]}>{label}</Text>
      </View>
      <Text accessibilityRole="header" style={[typography.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {description ? (
        <Text style={[typography.body, { color: colors.textSecondary }]}>{description}</Text>
      ) : null}
      {children}
    </View>
  );
}

export interface DiscoverySectionProps {
  readonly title: string;
  /**
   * Tested for truth, so an empty text draws nothing, just like a missing one.
   */
  readonly subtitle?: string;
  /** Shown only together with `onAction`. */
  readonly action?: string;
  /**
   * A handler without a text draws no link either, since the text is also the link's accessible
   * name.
   */
  readonly onAction?: () => void;
}

/** A section title with an optional subtitle and link. */
export function DiscoverySection({ title, subtitle, action, onAction }: DiscoverySectionProps) {
  const { colors } = useTheme();
  // The title column fills the free width, so a long title wraps there and the link stays at the
  // end of the row.
  return (
    <View style={styles.section}>
      <View style={styles.fill}>
        <Text
          accessibilityRole="header"
          style={[typography.section, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{subtitle}</Text>
        ) : null}
      </View>
      {onAction && action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onAction}
          style={(state) => [styles.link, dimmedWhenPressed(state)]}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>{action}</Text>
          <Icon name="chevron-right" size={16} color={colors.accentText} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The link appears only when action and onAction are both given; otherwise the notice is the
 * message alone.
 */
export interface DiscoveryNoticeProps {
  readonly message: string;
  readonly action?: string;
  readonly onAction?: () => void;
}

/** The foot of a paged list: a spinner while the next page loads, a retry when it failed. */
export function DiscoveryNextPage({
  query,
}: {
  /**
   * Only this flag raises the notice. Any other failure of the query, such as one on the first
   * page, has to be shown by the page that owns it.
   */
  readonly query: PagedQuery & { readonly isFetchNextPageError: boolean };
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The two checks are independent, and with neither flag set nothing is drawn. The retry hands
  // the same query to loadNextPage, so it asks for the page through the shared helper instead of
  // calling the query directly.
  return (
    <>
      {query.isFetchingNextPage ? <ActivityIndicator color={colors.accent} /> : null}
      {query.isFetchNextPageError ? (
        <DiscoveryNotice
          message={t('Could not load more content.')}
          action={t('Try again')}
          onAction={() => loadNextPage(query)}
        />
      ) : null}
    </>
  );
}

/** A message on the raised surface, announced as an alert, with an optional action link. */
export function DiscoveryNotice({ message, action, onAction }: DiscoveryNoticeProps) {
  const { colors } = useTheme();
  // The alert role sits on the message, not on the box, which leaves the link a button of its own
  // for screen readers.
  return (
    <View style={[styles.notice, { backgroundColor: colors.surfaceElevated }]}>
      <Text accessibilityRole="alert" style={[typography.body, { color: colors.textPrimary }]}>
        {message}
      </Text>
      {onAction && action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onAction}
          style={(state) => [styles.noticeLink, dimmedWhenPressed(state)]}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface CreatorAvatarRailProps {
  /**
   * Ids must be unique within the list, as each one becomes the row key and part of the avatar's
   * id.
   */
  readonly channels: readonly ChannelSummary[];
  /**
   * Called with the slug of the tapped creator; the id serves only for keys.
   */
  readonly onCreator: (slug: string) => void;
}

/**
 * Has to stay wider than the ringed avatar: 56 plus 2 of padding and 1.5 of border on both sides
 * makes 63, which leaves 13 to spare.
 */
const RAIL_ITEM_WIDTH = 76;
/**
 * Doubles as the ring's corner radius. Being more than half of the ring's 63, it keeps the ring a
 * full circle, also when the avatar size is changed here.
 */
const RAIL_AVATAR = 56;

/** A row of the followed creators' avatars. */
export function CreatorAvatarRail({ channels, onCreator }: CreatorAvatarRailProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Scrolls sideways and mounts items as they come near the view, so a long list of followed
  // creators is not drawn all at once.
  return (
    <FlatList
      horizontal
      data={channels}
      keyExtractor={(channel) => String(channel.id)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rail}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Open channel {name}', { name: item.name })}
          onPress={() => onCreator(item.slug)}
          style={(state) => [styles.railItem, dimmedWhenPressed(state)]}
        >
          <View style={[styles.ring, { borderColor: colors.accent }]}>
            <Avatar
              uri={item.avatar_url ?? undefined}
              name={item.name}
              size={RAIL_AVATAR}
              id={`following-${item.id}`}
              accessible={false}
            />
          </View>
          <Text
            numberOfLines={1}
            style={[typography.small, styles.centred, { color: colors.textPrimary }]}
          >
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The links keep a height of at least 44 so that short texts remain easy to tap. In the rail, the
 * name is stretched to the item's full width because the item centres its children, and the text
 * is then centred within that width.
 */
const styles = StyleSheet.create({
  heading: { gap: spacing.sm, paddingTop: spacing.sm },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  eyebrow: { ...typography.small, flex: 1, fontWeight: '700', letterSpacing: 1.6 },
  description: { maxWidth: 640 },
  callout: { borderRadius: radius.sheet, padding: spacing.md, gap: spacing.sm },
  calloutLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  bold: { fontWeight: '700' },
  section: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  link: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 2 },
  notice: { borderRadius: radius.card, padding: spacing.md, gap: spacing.xs },
  noticeLink: { minHeight: 44, justifyContent: 'center' },
  rail: { gap: spacing.sm },
  railItem: { width: RAIL_ITEM_WIDTH, alignItems: 'center', gap: spacing.xs },
  ring: { borderWidth: 1.5, borderRadius: RAIL_AVATAR, padding: 2 },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
});
