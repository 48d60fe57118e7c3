/*
 * Draws the discovery block of the community area from one data record: a sideways row of join
 * cards, a row of topic chips and a spotlight that folds. Each part appears only when it has
 * entries, so four empty lists leave a bare container. The fold is the only state kept here; which
 * communities are joined or pending comes in as props, and presses go out through callbacks as a
 * slug, a tag or a post id. A join press therefore changes the card's label only after the parent
 * passes new joined or joining values.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { FilterChips } from '../../../ui/FilterChips';
import { formatCount } from '../../../ui/format/formatCount';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { Icon } from '../../../ui/Icon';
import type { CommunityDiscovery } from '../model/communityDiscovery';
import { topicQuery } from '../model/communityFeedChoices';

/**
 * Communities are matched by slug throughout: joining, joined, onJoin and onCommunity all use it.
 * The numeric ids serve as React keys, and for events also as the value reported to onPost.
 */
export interface CommunityDiscoveryPanelProps {
  readonly data: CommunityDiscovery;
  /**
   * Each card needs an explicit width because a horizontal scroller gives its children no width to
   * fill.
   */
  readonly cardWidth: number;
  /** The community whose join is on its way. */
  readonly joining?: string;
  /**
   * Slugs that show as joined. The panel does not add to this set after a join, so the parent has
   * to supply an updated one.
   */
  readonly joined: ReadonlySet<string>;
  /**
   * Not called for a joined community, nor for any community while joining is set, because the
   * button is disabled in both cases.
   */
  readonly onJoin: (slug: string) => void;
  /** Without it community cards and creator rows cannot be pressed. */
  readonly onCommunity?: (slug: string) => void;
  /**
   * Receives the bare tag, such as "synth", although the chip reads "#synth · 2.5K".
   */
  readonly onTopic: (tag: string) => void;
  /**
   * Receives the id of the pressed event, so an event is opened as a post.
   */
  readonly onPost: (id: number) => void;
}

/** Communities to join, trending topics and a folding spotlight of events and creators. */
export function CommunityDiscoveryPanel({
  data,
  cardWidth,
  joining,
  joined,
  onJoin,
  onCommunity,
  onTopic,
  onPost,
}: CommunityDiscoveryPanelProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Starts folded and is lost when the panel unmounts. One flag opens the events and the creators
  // together.
  const [expanded, setExpanded] = useState(false);
  // The lists are drawn in the order given, without sorting or a cap on their length, so both are
  // up to whoever builds the data.
  const { suggested, topics, events, creators } = data;
  // Built inside the component because the colours come from the current theme; the sections below
  // share both styles.
  const heading = [typography.section, { color: colors.textPrimary }];
  const muted = [typography.metadata, { color: colors.textSecondary }];

  // The spotlight card appears when either events or creators has entries, and each list inside
  // checks its own length again, so an empty one leaves no lone heading. With no events and one
  // creator, unfolding shows the creators alone. A missing onCommunity disables the opening area
  // of the cards and the creator rows, but joining, topics and events still respond. The event's
  // channel is added after the date only when it is present, so no stray separator remains.
  return (
    <View style={styles.panel}>
      {suggested.length > 0 ? (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={heading}>
            {t('Find your people')}
          </Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.cards}
          >
            {suggested.map((community) => {
              // Tested before the pending state below, so a slug found in both joined and joining
              // reads "Joined".
              const isJoined = joined.has(community.slug);
              const isJoining = joining === community.slug;
              // Marks the cards that wait for another community's join. With joining "sam" and Ada
              // joined, Sam's button is busy, disabled and at full strength, while Kim's and Ada's
              // are disabled and dimmed. Without a pending join this is false for each card, and a
              // button dims only while pressed.
              const otherPending = joining !== undefined && !isJoining;
              // Visible text only. The accessible label is built separately and keeps its "Join
              // {name} community by subscribing" wording during a pending join, where aria-busy
              // carries the change instead.
              let text = t('Join community');
              if (isJoined) text = t('Joined');
              else if (isJoining) text = t('Joining…');
              // Opening and joining are two sibling Pressables in a plain View, so a press on the
              // join button does not also open the community. The join button is disabled when the
              // community is joined or any join is pending, which lets just one join run at a time
              // as long as the parent sets joining.
              return (
                <View
                  key={community.id}
                  style={[
                    styles.card,
                    { width: cardWidth, backgroundColor: colors.surfaceElevated },
                  ]}
                >
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('Open {name} community', { name: community.name })}
                    aria-disabled={!onCommunity}
                    disabled={!onCommunity}
                    onPress={() => onCommunity?.(community.slug)}
                    style={styles.cardOpen}
                  >
                    <View style={styles.tileRow}>
                      <View style={[styles.tile, { backgroundColor: colors.accentSubtle }]}>
                        <Icon name="users" color={colors.accent} />
                      </View>
                      <Icon name="chevron-right" color={colors.textSecondary} />
                    </View>
                    <Text
                      numberOfLines={2}
                      style={[typography.cardTitle, { color: colors.textPrimary }]}
                    >
                      {community.name}
                    </Text>
                    <Text style={muted}>
                      {t('{count} subscribers', {
                        count: formatCount(community.subscribers_count),
                      })}
                    </Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={
                      isJoined
                        ? t('Joined {name}', { name: community.name })
                        : t('Join {name} community by subscribing', { name: community.name })
                    }
                    aria-disabled={isJoined || joining !== undefined}
                    aria-busy={isJoining}
                    disabled={isJoined || joining !== undefined}
                    onPress={() => onJoin(community.slug)}
                    style={({ pressed }) => [
                      styles.join,
                      { backgroundColor: isJoined ? colors.surface : colors.accent },
                      (pressed || otherPending) && { opacity: motion.opacity.pressed },
                    ]}
                  >
                    <Icon
                      name={isJoined ? 'check' : 'plus'}
                      size={16}
                      color={isJoined ? colors.textPrimary : colors.onAccent}
                    />
                    <Text
                      style={[
                        typography.button,
                        { color: isJoined ? colors.textPrimary : colors.onAccent },
                      ]}
                    >
                      {text}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      {topics.length > 0 ? (
        <FilterChips
          label={t('Trending community topics')}
          value=""
          items={topics.map((topic) => ({
            value: topic.tag,
            label: `${topicQuery(topic.tag)} · ${formatCount(topic.posts)}`,
          }))}
          onChange={onTopic}
          compact
        />
      ) : null}
      {events.length > 0 || creators.length > 0 ? (
        <View style={[styles.spotlight, { backgroundColor: colors.surfaceElevated }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Community spotlight')}
            aria-expanded={expanded}
            onPress={() => setExpanded((open) => !open)}
            style={styles.spotlightToggle}
          >
            <View style={styles.grow}>
              <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
                {t('Community spotlight')}
              </Text>
              <Text style={muted}>{t('Upcoming events & active creators')}</Text>
            </View>
            <View style={expanded ? styles.up : undefined}>
              <Icon name="chevron-down" color={colors.textSecondary} />
            </View>
          </Pressable>
          {expanded && events.length > 0 ? (
            <View style={styles.section}>
              <Text accessibilityRole="header" style={heading}>
                {t('Upcoming events')}
              </Text>
              {events.map((event) => (
                <Pressable
                  key={event.id}
                  accessibilityRole="button"
                  accessibilityLabel={t('Open event: {title}', { title: event.title })}
                  onPress={() => onPost(event.id)}
                  style={styles.row}
                >
                  <Icon name="calendar" color={colors.accent} />
                  <View style={styles.grow}>
                    <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
                      {event.title}
                    </Text>
                    <Text style={muted}>
                      {formatDateTime(event.starts_at)}
                      {event.channel ? ` · ${event.channel}` : ''}
                    </Text>
                  </View>
                </Pressable>
              ))}
            </View>
          ) : null}
          {expanded && creators.length > 0 ? (
            <View style={styles.section}>
              <Text accessibilityRole="header" style={heading}>
                {t('Top community creators')}
              </Text>
              {creators.map((creator) => (
                <Pressable
                  key={creator.id}
                  accessibilityRole="button"
                  accessibilityLabel={t('Open {name} community', { name: creator.name })}
                  aria-disabled={!onCommunity}
                  disabled={!onCommunity}
                  onPress={() => onCommunity?.(creator.slug)}
                  style={styles.row}
                >
                  <View style={[styles.tile, { backgroundColor: colors.accentSubtle }]}>
                    <Icon name="star" color={colors.accent} />
                  </View>
                  <View style={styles.grow}>
                    <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
                      {creator.name}
                    </Text>
                    <Text style={muted}>
                      {t('{engagement} engagement · {posts} posts', {
                        engagement: formatCount(creator.engagement),
                        posts: formatCount(creator.posts),
                      })}
                    </Text>
                  </View>
                  <Icon name="chevron-right" color={colors.textSecondary} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The grow style lets the text take the free width and pushes the trailing chevron to the edge of
 * a row. The up style turns the same chevron by 180 degrees, so the open state needs no second
 * icon. Minimum heights from 40 to 48 keep the join button, the toggle and the rows tall enough to
 * tap while still letting them grow with longer text.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.md },
  section: { gap: spacing.sm },
  cards: { gap: spacing.sm },
  card: { borderRadius: radius.card, padding: spacing.sm, gap: spacing.sm },
  cardOpen: { gap: spacing.xs },
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  join: {
    minHeight: 40,
    borderRadius: radius.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  spotlight: { borderRadius: radius.card, padding: spacing.sm, gap: spacing.sm },
  spotlightToggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  grow: { flex: 1 },
  up: { transform: [{ rotate: '180deg' }] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
});
