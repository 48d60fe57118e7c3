/*
 * Turns a directory summary into a tile of four figures and up to four sideways rails of creators
 * and topics. The summary's lists and figures are optional: a missing figure is shown as zero,
 * while a missing or empty list removes its rail, title included. Both kinds of creators are first
 * reduced to one card shape with a ready-made text line, so a single rail component can draw them.
 * Presses leave through onCreator and onTopic. The section prop lets a caller place the figures
 * and the rails apart from each other.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../../theme/tokens';
import { Avatar } from '../../../../ui/Avatar';
import { formatCount } from '../../../../ui/format/formatCount';
import type { LiveDirectorySummary, LiveTopic } from '../../api/liveRecords';

/**
 * The directory tab a topic belongs to. It travels with the category slug on a press, so the same
 * category can lead to live streams or to replays.
 */
export type LiveTopicTab = 'live' | 'replay';

export interface LiveDirectoryInsightsProps {
  readonly summary: LiveDirectorySummary;
  /**
   * Optional: without it the creator cards are still drawn but disabled, and they announce
   * themselves as such.
   */
  readonly onCreator?: (channelSlug: string) => void;
  readonly onTopic: (categorySlug: string, tab: LiveTopicTab) => void;
  /**
   * 'stats' leaves out the rails and 'discovery' leaves out the figures; the default 'all' shows
   * both.
   */
  readonly section?: 'all' | 'stats' | 'discovery';
}

/**
 * The common shape of top and popular creators once their differing counts have been turned into
 * text.
 */
interface CreatorCard {
  readonly channel_id: number;
  readonly slug: string;
  readonly name: string;
  readonly avatar_url?: string | null;
  readonly verified?: boolean;
  /**
   * Already translated and formatted, so the rail prints it as it is.
   */
  readonly line: string;
}

/** Whether the summary has any creator or topic rail to show. */
export function hasLiveDiscovery(summary: LiveDirectorySummary): boolean {
  // Checks the same four lists that the rails below are built from. An undefined list counts as
  // length 0, so it is treated like an empty one. A new rail needs its list added here as well, or
  // a summary holding nothing else would be reported as having no discovery content.
  return [
    summary.top_creators,
    summary.popular_creators,
    summary.live_topics,
    summary.replay_topics,
  ].some((list) => (list?.length ?? 0) > 0);
}

/** The directory's statistics, and the creators and topics to explore. */
export function LiveDirectoryInsights({
  summary,
  onCreator,
  onTopic,
  section = 'all',
}: LiveDirectoryInsightsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const stats = summary.stats;
  // The English label serves as both the translation key and the React key, so labels must stay
  // distinct. The const assertion keeps them as literals paired with their values. If stats is
  // missing altogether, all four values are undefined and the tile shows four zeros.
  const cells = [
    ['Live channels', stats?.live_channels],
    ['Watching now', stats?.watching_now],
    ['Upcoming streams', stats?.upcoming_streams],
    ['Replays', stats?.replay_count],
  ] as const;
  // Top creators are described by their current viewers, popular ones by their followers. A
  // missing list becomes an empty array here, which makes its rail render nothing.
  const top = (summary.top_creators ?? []).map((creator) => ({
    ...creator,
    line: t('{count} watching', { count: formatCount(creator.viewer_count) }),
  }));
  const popular = (summary.popular_creators ?? []).map((creator) => ({
    ...creator,
    line: t('{count} subscribers', { count: formatCount(creator.followers_count) }),
  }));
  return (
    <View style={styles.column}>
      {section === 'discovery' ? null : (
        <View style={[styles.tile, { backgroundColor: colors.surfaceElevated }]}>
          {cells.map(([label, value]) => (
            <View key={label} style={styles.cell}>
              <Text style={[typography.section, { color: colors.textPrimary }]}>
                {formatCount(value ?? 0)}
              </Text>
              <Text style={[typography.small, { color: colors.textSecondary }]}>{t(label)}</Text>
            </View>
          ))}
        </View>
      )}
      {section === 'stats' ? null : (
        <>
          <CreatorRail title={t('Top live creators')} creators={top} onCreator={onCreator} />
          <CreatorRail title={t('Popular creators')} creators={popular} onCreator={onCreator} />
          <TopicRail
            title={t('Live topics')}
            topics={summary.live_topics}
            tab="live"
            onTopic={onTopic}
          />
          <TopicRail
            title={t('Replay topics')}
            topics={summary.replay_topics}
            tab="replay"
            onTopic={onTopic}
          />
        </>
      )}
    </View>
  );
}

/** A titled row of cards that scrolls sideways. */
function Rail({ title, children }: { title: string; children: ReactNode }) {
  // Does not check for children. The two rails built on it return null before reaching it, which
  // keeps a title from standing over an empty row.
  const { colors } = useTheme();
  return (
    <View style={styles.rail}>
      <Text
        accessibilityRole="header"
        style={[typography.cardTitle, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {children}
      </ScrollView>
    </View>
  );
}

function CreatorRail({
  title,
  creators,
  onCreator,
}: {
  title: string;
  creators: readonly CreatorCard[];
  onCreator?: (slug: string) => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Returning after the hooks keeps their order the same on every render, whether or not there are
  // creators.
  if (creators.length === 0) return null;
  // channel_id is the React key and must be unique within a rail; the same creator may appear in
  // both rails, since those are separate lists. The tick for a verified creator is added to the
  // visible name only, and the spoken label uses the plain name.
  return (
    <Rail title={title}>
      {creators.map((creator) => (
        <Pressable
          key={creator.channel_id}
          accessibilityRole="button"
          accessibilityLabel={`${t('Open creator')}: ${creator.name}`}
          aria-disabled={!onCreator}
          disabled={!onCreator}
          onPress={() => onCreator?.(creator.slug)}
          style={({ pressed }) => [
            styles.creator,
            {
              backgroundColor: colors.surfaceElevated,
              opacity: pressed ? motion.opacity.pressed : 1,
            },
          ]}
        >
          <Avatar
            uri={creator.avatar_url ?? undefined}
            name={creator.name}
            size={48}
            id={creator.channel_id}
            accessible={false}
          />
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textPrimary }]}>
            {creator.verified ? `${creator.name} ✓` : creator.name}
          </Text>
          <Text style={[typography.small, { color: colors.textSecondary }]}>{creator.line}</Text>
        </Pressable>
      ))}
    </Rail>
  );
}

function TopicRail({
  title,
  topics,
  tab,
  onTopic,
}: {
  title: string;
  /**
   * Comes straight from the summary, so unlike the creators it can still be undefined here.
   */
  topics: readonly LiveTopic[] | undefined;
  tab: LiveTopicTab;
  onTopic: (slug: string, tab: LiveTopicTab) => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  if (!topics || topics.length === 0) return null;
  // The tab is fixed for the whole rail and is added to each press, so the topic record itself
  // does not need to know it.
  return (
    <Rail title={title}>
      {topics.map((topic) => (
        <Pressable
          key={topic.id}
          accessibilityRole="button"
          accessibilityLabel={t('{topic}, {count} streams', {
            topic: topic.name,
            count: topic.count,
          })}
          onPress={() => onTopic(topic.slug, tab)}
          style={({ pressed }) => [
            styles.topic,
            {
              backgroundColor: colors.surfaceElevated,
              opacity: pressed ? motion.opacity.pressed : 1,
            },
          ]}
        >
          <Text style={[typography.metadata, { color: colors.textPrimary }]}>
            {`${topic.name} · ${formatCount(topic.count)}`}
          </Text>
        </Pressable>
      ))}
    </Rail>
  );
}

/**
 * The four cells share the tile's width equally through flex. Creator cards have a fixed width of
 * 140, so a long name is cut to one line instead of widening its card; topic pills grow with their
 * text.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  tile: { flexDirection: 'row', borderRadius: radius.card, padding: spacing.md },
  cell: { flex: 1, alignItems: 'center', gap: 2 },
  rail: { gap: spacing.sm },
  row: { gap: spacing.sm },
  creator: {
    width: 140,
    padding: spacing.sm,
    borderRadius: radius.card,
    alignItems: 'center',
    gap: spacing.xs,
  },
  topic: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    minHeight: 44,
    justifyContent: 'center',
  },
});
