/*
 * Shows who voted for what in a poll as a paged list inside the full-screen frame. The voters
 * query drives all of it: its rows fill the list, its pending and error flags choose what stands
 * in for an empty list, and reaching the end asks for the next page. A row becomes pressable when
 * the voter has a channel and the caller can open one.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { StateView } from '../../../ui/feedback/StateView';
import type { CommunityPollVoter } from '../api/communityRecords';
import { OverlayFrame } from './OverlayFrame';
import { useCommunityVoters } from '../hooks/useCommunityQueries';

export interface PollVotersProps {
  readonly postId: number;
  readonly onClose: () => void;
  /** Opens a voter's channel. */
  readonly onChannel?: (slug: string) => void;
}

/**
 * Reads as one element, such as "Sam, voted for Looper". Without onPress the row drops the button
 * role and is disabled, so it is announced as plain text.
 */
function VoterRow({
  voter,
  onPress,
}: {
  readonly voter: CommunityPollVoter;
  readonly onPress?: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${voter.name}, voted for ${voter.option_label}`}
      accessible
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { opacity: pressed ? motion.opacity.pressed : 1 }]}
    >
      <Text style={[typography.body, { color: colors.textPrimary }]}>{voter.name}</Text>
      <Text style={[typography.metadata, { color: colors.textSecondary }]}>
        {voter.option_label}
      </Text>
    </Pressable>
  );
}

/** A poll's public voters, full screen, page after page. */
export function PollVoters({ postId, onClose, onChannel }: PollVotersProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const query = useCommunityVoters(postId, true);
  const { voters } = query;

  // The list draws this only while it has no rows, so a failure after some voters have loaded
  // leaves them in place. Pending is tested first, so "No public voters yet" appears only once
  // loading has ended without an error.
  const empty = () => {
    if (query.isPending) return <ActivityIndicator color={colors.accent} style={styles.spinner} />;
    if (query.isError) {
      return <StateView title={t('Voters could not load')} retry={() => void query.refetch()} />;
    }
    return <StateView title={t('No public voters yet')} />;
  };

  return (
    <OverlayFrame heading={t('Poll voters')} headingRole animationType="slide" onClose={onClose}>
      <FlatList
        data={voters}
        keyExtractor={(voter) => String(voter.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const slug = item.channel_slug;
          // A null or empty slug, or no onChannel, leaves the row inert. The overlay is asked to
          // close before the channel opens, so it does not stay over the new screen.
          const open =
            slug && onChannel
              ? () => {
                  onClose();
                  onChannel(slug);
                }
              : undefined;
          return <VoterRow voter={item} onPress={open} />;
        }}
        ListEmptyComponent={empty}
        onEndReached={() => {
          // The end can be reached again while a page is still loading; the guard keeps that from
          // starting a second fetch, and stops after the last page.
          if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
        }}
        ListFooterComponent={
          query.isFetchingNextPage ? (
            <ActivityIndicator color={colors.accent} style={styles.spinner} />
          ) : null
        }
      />
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.md, flexGrow: 1 },
  row: { minHeight: 56, justifyContent: 'center', paddingVertical: spacing.sm, gap: spacing.xs },
  spinner: { marginVertical: spacing.lg },
});
