import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import type { CommunityPollOption } from '../api/communityRecords';
import { pollBarPercent } from '../model/postCardModel';
import { selectedRadioState } from '../../../platform/accessibility/selectedState';

export interface PostPollProps {
  readonly options: readonly CommunityPollOption[];
  /** The option the viewer voted for. */
  readonly votedIndex?: number | null;
  readonly votesCount?: number | null;
  /** This card's vote is on its way. */
  readonly voting: boolean;
  readonly onVote: (index: number) => void;
  readonly onVoters: () => void;
}

/** One radio row per answer with its share of the votes, and the way to the voters. */
export function PostPoll({
  options,
  votedIndex,
  votesCount,
  voting,
  onVote,
  onVoters,
}: PostPollProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.poll}>
      {options.map((option) => {
        const voted = votedIndex === option.index;
        const percent = pollBarPercent(option.percent);
        return (
          <Pressable
            key={option.index}
            accessibilityRole="radio"
            accessibilityLabel={`${option.label}, ${option.percent} percent, ${option.votes} votes`}
            {...selectedRadioState(voted)}
            aria-checked={voted}
            aria-disabled={voting}
            disabled={voting}
            onPress={() => onVote(option.index)}
            style={({ pressed }) => [
              styles.option,
              {
                borderColor: voted ? colors.accent : colors.border,
                opacity: voting ? motion.opacity.disabled : pressed ? motion.opacity.pressed : 1,
              },
            ]}
          >
            <View
              style={[styles.bar, { width: `${percent}%`, backgroundColor: colors.accentSubtle }]}
            />
            <Text style={[typography.body, styles.label, { color: colors.textPrimary }]}>
              {option.label}
            </Text>
            <Text style={[typography.metadata, { color: colors.textSecondary }]}>
              {`${option.percent}%`}
            </Text>
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        onPress={onVoters}
        style={({ pressed }) => [styles.voters, { opacity: pressed ? motion.opacity.pressed : 1 }]}
      >
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {`${votesCount ?? 0}${t(' votes · View voters')}`}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  poll: { gap: spacing.sm },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderRadius: radius.control,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  label: { flex: 1 },
  voters: { minHeight: 44, justifyContent: 'center' },
});
