/*
 * Draws a pressable card with the comment count and a line of invitation, and hands the press to
 * the caller. It loads no comments itself; the count comes in as a prop. The heading, count and
 * line are worked out once and used for both the visible text and the spoken label, so the two
 * stay the same.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { formatCount } from '../../../ui/format/formatCount';
import { Icon } from '../../../ui/Icon';

export interface WatchCommentsEntryProps {
  /**
   * The raw number; WatchDetails passes the statistic through countOf before it gets here.
   */
  readonly count: number;
  readonly onPress: () => void;
}

/** The card that opens the video's comments. */
export function WatchCommentsEntry({ count, onPress }: WatchCommentsEntryProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const heading = t('Comments');
  const shown = formatCount(count);
  // Tests the raw count, not the formatted text: 0 invites the first comment, while 1 or more
  // points to what is already there.
  const line =
    count === 0 ? t('Be the first to start the conversation.') : t('See what people are saying.');
  return (
    <Pressable
      accessibilityRole="button"
      // Read as it shows: the heading, the count and the line under them.
      accessibilityLabel={spokenParts(heading, shown, line)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.surfaceElevated,
          opacity: pressed ? motion.opacity.pressed : 1,
        },
      ]}
    >
      <Icon name="message-circle" size={22} color={colors.textPrimary} />
      <View style={styles.text}>
        <View style={styles.heading}>
          <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>{heading}</Text>
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{shown}</Text>
        </View>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{line}</Text>
      </View>
      <Icon name="chevron-right" size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The text block takes the width left between the two icons, which pushes the chevron to the far
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    padding: spacing.xsm,
    borderRadius: radius.card,
  },
  text: { flex: 1, gap: 2 },
  heading: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
});
