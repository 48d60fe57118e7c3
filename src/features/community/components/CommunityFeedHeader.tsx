/*
 * Draws the block above the posts: titles, section switch, composer entry, search box, discovery
 * slot, sort tabs, filter chips and error lines. It keeps no state of its own; what it shows comes
 * from props, and each press or edit goes back through a callback to the owner, which passes new
 * props down. Two flags shape the layout. The bookmarks flag removes everything from the composer
 * entry down to the clear button, while the channel flag removes the section switch, the
 * "following" chip and the discovery retry. Like and refresh errors sit outside both conditions,
 * so they can appear in either section.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Translate } from '../../../i18n/useI18n';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { FilterChips } from '../../../ui/FilterChips';
import { IconButton } from '../../../ui/IconButton';
import {
  COMMUNITY_FILTERS,
  COMMUNITY_SORTS,
  type CommunitySort,
} from '../model/communityFeedChoices';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';

export interface CommunityFeedHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * When true, the composer entry, search, discovery, sort and filters are not mounted at all, so
   * the search text survives a visit to the bookmarks only because the owner holds it.
   */
  readonly bookmarks: boolean;
  /** Sections, "Following" and the discovery panel belong to the whole feed. */
  readonly channel: boolean;
  /**
   * Gates two ways into the composer, the plus button in the top row and the large entry card, and
   * both call onCreate. The plus button stays visible in the bookmarks, where the card is not
   * drawn.
   */
  readonly canCreate: boolean;
  /**
   * Both a missing and an empty name fall back to the translated "You", because the avatar reads
   * it with || and not with ??.
   */
  readonly viewerName?: string;
  /**
   * Null and undefined mean the same here: null is turned into undefined before it reaches the
   * avatar.
   */
  readonly viewerAvatar?: string | null;
  /**
   * The text in the box as it is being typed. It is separate from q: typing reports through
   * onInput, and the keyboard's search key or the search icon calls onSearch. The clear icon
   * follows this value, so it appears with the first character typed, before any search has been
   * asked for.
   */
  readonly input: string;
  /**
   * The search text that the heading and the clear button describe. An empty string means no
   * search, and both then fall back to wording based on the filter.
   */
  readonly q: string;
  /**
   * Compared with the ids in COMMUNITY_FILTERS to mark one chip. An id that matches none of them
   * simply leaves the chips unselected.
   */
  readonly filter: string;
  readonly sort: CommunitySort;
  /**
   * Decides whether the clear button is shown; q then decides its wording. With q "music" it reads
   * "Clear search: music", with an empty q it reads "Clear filters", and onClearFilters is called
   * in both cases.
   */
  readonly filtered: boolean;
  /** The discovery panel and what goes with it. */
  readonly discovery?: React.ReactNode;
  /**
   * Offers a retry in place of an error message. It has no effect when channel is true.
   */
  readonly discoveryFailed: boolean;
  readonly joinFailed: boolean;
  /**
   * Tested against undefined and not for truthiness, so pass undefined, not an empty string, to
   * show no line.
   */
  readonly likeError?: string;
  readonly refreshFailed: boolean;
  /**
   * Leaving this out removes the back button; the row keeps its height and the kicker text moves
   * to the start.
   */
  readonly onBack?: () => void;
  readonly onCreate: () => void;
  /**
   * Receives true for the bookmarks and false for the discover section. The chips work with string
   * values, and the conversion both ways happens in this header.
   */
  readonly onSection: (bookmarks: boolean) => void;
  readonly onInput: (text: string) => void;
  readonly onSearch: () => void;
  readonly onClearSearch: () => void;
  readonly onFilter: (filter: string) => void;
  readonly onSort: (sort: CommunitySort) => void;
  readonly onClearFilters: () => void;
  readonly onRetryDiscovery: () => void;
}

/**
 * A search outranks the filter: with q "music" and filter "following" the heading is "Search
 * results", and "From your creators" appears only once q is empty. Any other filter gets the
 * general heading.
 */
function sectionHeading(t: Translate, q: string, filter: string): string {
  if (q !== '') return t('Search results');
  if (filter === 'following') return t('From your creators');
  return t('The conversation');
}

/** Everything above the posts of a feed view. */
export function CommunityFeedHeader(props: CommunityFeedHeaderProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Just the values that decide the layout are pulled out here; the rest are read from props where
  // they are used.
  const { bookmarks, channel, canCreate, q, filter } = props;
  const muted = { color: colors.textSecondary };
  // Drops the "following" chip inside a channel and keeps the others in their declared order. If
  // the owner still passes "following" as the filter there, no chip is marked, but sectionHeading
  // would still answer with the creators' heading.
  const filters = COMMUNITY_FILTERS.filter((item) => !(channel && item.id === 'following'));

  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        {props.onBack ? (
          <IconButton icon="arrow-left" label={t('Back')} onPress={props.onBack} />
        ) : null}
        <Text style={[typography.caption, styles.kicker, muted]}>{t('CONNECT & SHARE')}</Text>
        {canCreate ? (
          <IconButton
            icon="plus"
            tone="subtle"
            label={t('Create community post')}
            onPress={props.onCreate}
          />
        ) : null}
      </View>
      <Text accessibilityRole="header" style={[typography.title, { color: colors.textPrimary }]}>
        {props.title}
      </Text>
      <Text style={[typography.body, muted]}>{props.subtitle}</Text>
      {!channel ? (
        <FilterChips
          label={t('Community sections')}
          value={bookmarks ? 'bookmarks' : 'discover'}
          items={[
            { value: 'discover', label: t('Discover posts') },
            { value: 'bookmarks', label: t('Bookmarks') },
          ]}
          onChange={(value) => props.onSection(value === 'bookmarks')}
        />
      ) : null}
      {!bookmarks ? (
        <>
          {canCreate ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Start a community post')}
              onPress={props.onCreate}
              style={[styles.entry, { backgroundColor: colors.surfaceElevated }]}
            >
              <Avatar
                uri={props.viewerAvatar ?? undefined}
                name={props.viewerName || t('You')}
                size={40}
                accessible={false}
              />
              <View style={styles.grow}>
                <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
                  {t('What would you like to share?')}
                </Text>
                <Text style={[typography.metadata, muted]}>
                  {t('Start a conversation with your community.')}
                </Text>
                <Text style={[typography.metadata, muted]}>{`${t('Photos')} · ${t('Polls')}`}</Text>
              </View>
              <Text style={[typography.button, { color: colors.accentText }]}>
                {t('Create post')}
              </Text>
            </Pressable>
          ) : null}
          <View style={[styles.search, { backgroundColor: colors.surfaceElevated }]}>
            <TextInput
              accessibilityLabel={t('Search communities, creators and topics')}
              placeholder={t('Search posts, creators, topics…')}
              placeholderTextColor={colors.textSecondary}
              value={props.input}
              onChangeText={props.onInput}
              onSubmitEditing={props.onSearch}
              maxLength={160}
              returnKeyType="search"
              autoCorrect={false}
              style={[typography.input, styles.grow, { color: colors.textPrimary }]}
            />
            {props.input !== '' ? (
              <IconButton
                icon="x"
                label={t('Clear community search')}
                onPress={props.onClearSearch}
              />
            ) : null}
            <IconButton
              icon="search"
              label={t('Search community posts')}
              onPress={props.onSearch}
            />
          </View>
          {props.discovery}
          {props.joinFailed ? (
            <ErrorLine compact>{t('Could not join. Please try again.')}</ErrorLine>
          ) : null}
          {!channel && props.discoveryFailed ? (
            <Pressable accessibilityRole="button" onPress={props.onRetryDiscovery}>
              <Text style={[typography.button, { color: colors.accentText }]}>
                {t('Retry community discovery')}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.sectionRow}>
            <Text
              accessibilityRole="header"
              style={[typography.section, styles.grow, { color: colors.textPrimary }]}
            >
              {sectionHeading(t, q, filter)}
            </Text>
            <View
              accessibilityRole="tablist"
              accessibilityLabel={t('Community sort')}
              style={styles.sorts}
            >
              {COMMUNITY_SORTS.map((sort) => {
                // Sort values are unique choices, so one tab is selected at a time. The flag
                // drives both the colours and aria-selected, which keeps what is seen and what a
                // screen reader announces in step.
                const selected = props.sort === sort.value;
                return (
                  <Pressable
                    key={sort.value}
                    accessibilityRole="tab"
                    accessibilityLabel={t(sort.label)}
                    aria-selected={selected}
                    onPress={() => props.onSort(sort.value)}
                    style={[styles.sort, selected && { backgroundColor: colors.accentSubtle }]}
                  >
                    <Text
                      style={[
                        typography.metadata,
                        { color: selected ? colors.accentText : colors.textSecondary },
                      ]}
                    >
                      {t(sort.text)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {filters.map((item) => {
              // The same flag feeds the accessibility state, the chip's background and its text
              // colour, so the three cannot disagree.
              const selected = item.id === filter;
              // Translated once and used twice: as it stands on the chip, and in lower case inside
              // the spoken label. A label "Photos" is shown as "Photos" and announced as "Show
              // photos community posts".
              const label = t(item.label);
              return (
                <Pressable
                  key={item.id}
                  accessibilityRole="button"
                  accessibilityLabel={t('Show {filter} community posts', {
                    filter: label.toLowerCase(),
                  })}
                  {...selectedButtonState(selected)}
                  onPress={() => props.onFilter(item.id)}
                  style={[
                    styles.chip,
                    { backgroundColor: selected ? colors.accent : colors.surfaceElevated },
                  ]}
                >
                  <Text
                    style={[
                      typography.button,
                      { color: selected ? colors.onAccent : colors.textPrimary },
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {props.filtered ? (
            <Button
              secondary
              title={q !== '' ? t('Clear search: {query}', { query: q }) : t('Clear filters')}
              accessibilityLabel={t('Clear community filters')}
              onPress={props.onClearFilters}
            />
          ) : null}
        </>
      ) : null}
      {props.likeError !== undefined ? <ErrorLine compact>{props.likeError}</ErrorLine> : null}
      {props.refreshFailed ? (
        <ErrorLine compact>{t('Could not refresh posts. Pull down to try again.')}</ErrorLine>
      ) : null}
    </View>
  );
}

/**
 * The top row has a minimum height so that it does not shrink when neither the back nor the plus
 * button is present. The kicker's flex takes up the free width and so pushes the plus button to
 * the far edge; grow does the same for the search input and the section heading.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.sm, paddingBottom: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  kicker: { flex: 1, letterSpacing: 1 },
  grow: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.card,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.control,
    paddingLeft: spacing.sm,
  },
  chips: { gap: spacing.xs },
  chip: {
    paddingHorizontal: spacing.md,
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sorts: { flexDirection: 'row', gap: spacing.xs },
  sort: {
    paddingHorizontal: spacing.sm,
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: radius.control,
  },
});
