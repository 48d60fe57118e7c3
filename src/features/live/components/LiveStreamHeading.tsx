/*
 * Draws the top of a stream's summary: a status pill with an optional category, the title, and a
 * creator row that works as a button. It keeps no state and reads only the theme and translations.
 * The caller has already settled which creator fields to show, and a field left undefined drops
 * its part of the row. Whether the row can be pressed depends on the callback alone, which also
 * decides whether the chevron is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { liveStatusLabel, type LiveAvailability } from '../../../catalogue/liveAvailability';
import type { LiveStream } from '../../../catalogue/liveStream';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { formatCount } from '../../../ui/format/formatCount';
import { Icon } from '../../../ui/Icon';

/** The creator as the stream and the room tell of them. */
export interface HeadingCreator {
  /**
   * Shown in the row, spoken in its accessibility label and handed to the avatar, so the caller
   * supplies a fallback rather than an empty string.
   */
  readonly name: string;
  readonly avatarUrl: string | undefined;
  /**
   * Undefined reads the same as false: no badge is drawn.
   */
  readonly verified: boolean | undefined;
  /**
   * Undefined leaves the count line out, while 0 is a number and is still shown.
   */
  readonly followers: number | undefined;
}

export interface LiveStreamHeadingProps {
  readonly stream: LiveStream;
  readonly availability: LiveAvailability;
  readonly creator: HeadingCreator;
  /** Opens the creator's channel; the row is disabled without it. */
  readonly onOpenCreator: (() => void) | undefined;
  /** Leading the chat, the title keeps to two smaller lines, leaving the chat more room. */
  readonly compact?: boolean;
}

/** The stream's status, category and title, and the creator's row that opens the channel. */
export function LiveStreamHeading({
  stream,
  availability,
  creator,
  onOpenCreator,
  compact = false,
}: LiveStreamHeadingProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The pill's colours follow the stream's own status, but the history icon follows the derived
  // availability, so the two are decided independently.
  const live = stream.status === 'live';
  // The name is checked at run time, and anything but a string becomes empty, which hides the
  // category text instead of rendering an unexpected value.
  const category = typeof stream.category?.name === 'string' ? stream.category.name : '';
  return (
    <>
      <View style={styles.pillRow}>
        <View style={[styles.pill, { backgroundColor: live ? colors.liveBadge : colors.surface }]}>
          {availability === 'replay' ? (
            <Icon name="history" size={14} color={colors.textPrimary} />
          ) : null}
          <Text style={[styles.pillText, { color: live ? colors.onMedia : colors.textPrimary }]}>
            {t(liveStatusLabel(stream.status))}
          </Text>
        </View>
        {category ? (
          <Text style={[styles.small, { color: colors.textSecondary }]}>{category}</Text>
        ) : null}
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={compact ? 2 : undefined}
        style={[compact ? styles.compactTitle : styles.title, { color: colors.textPrimary }]}
      >
        {stream.title}
      </Text>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('View channel')}: ${creator.name}`}
        aria-disabled={!onOpenCreator}
        disabled={!onOpenCreator}
        onPress={onOpenCreator}
        style={styles.creatorRow}
      >
        <Avatar
          uri={creator.avatarUrl}
          name={creator.name}
          size={compact ? 40 : 48}
          accessible={false}
        />
        <View style={styles.creatorText}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
              {creator.name}
            </Text>
            {creator.verified ? (
              <View accessible accessibilityLabel={t('Verified creator')}>
                <Icon name="badge-check" size={16} color={colors.accent} />
              </View>
            ) : null}
          </View>
          {typeof creator.followers === 'number' ? (
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              {t('{count} subscribers', { count: formatCount(creator.followers) })}
            </Text>
          ) : null}
        </View>
        {onOpenCreator ? <Icon name="chevron-right" size={20} /> : null}
      </Pressable>
    </>
  );
}

/**
 * The creator row's minHeight equals the full avatar size of 48, so the row stays as tall with the
 * compact avatar of 40. The flex on creatorText takes the width left between avatar and chevron,
 * which keeps the chevron at the far edge and lets a long name be cut to its single line.
 */
const styles = StyleSheet.create({
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  pillText: { ...typography.small, fontWeight: '700' },
  title: { ...typography.title },
  compactTitle: { ...typography.cardTitle },
  creatorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  creatorText: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { ...typography.button },
  small: { ...typography.small },
});
