/*
 * Draws the browse list as a grid of cards and full-width Shorts shelves, with filters above it
 * and live, tags and creators below. One hook call supplies the data, filter state and
 * measurements, and the header, empty state and footer all read that same object, so they cannot
 * disagree about the current filters. Chips change the hook's state, and the list is drawn again
 * from the entries it returns. Navigation leaves through callbacks.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { FilterChips } from '../../../ui/FilterChips';
import { Icon } from '../../../ui/Icon';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { StateView } from '../../../ui/feedback/StateView';
import { loadAtEnd } from '../../../lib/loadNextPage';
import type { ChannelSummary } from '../../search';
import { ShortCard, StandardVideoCard } from '../../videos';
import { DiscoveryCreatorCard } from '../components/DiscoveryCreatorCard';
import {
  DiscoveryHeading,
  DiscoveryNextPage,
  DiscoveryNotice,
  DiscoverySection,
} from '../components/DiscoveryParts';
import type { DiscoveryEntry, RankedItem } from '../model/discoveryEntries';
import { GridPlaceholder } from '../components/DiscoveryPlaceholders';
import type { DiscoveryPeriod, DiscoverySort, DiscoveryType } from '../model/discoveryVocabulary';
import { cellOffset, rankText } from '../model/discoveryLayout';
import { useDiscoveryBrowse, type DiscoveryMode } from '../hooks/useDiscoveryBrowse';

/** The ways out of a browse screen, all supplied by the navigator. */
export interface DiscoveryScreenCallbacks {
  readonly onOpen: (videoSlug: string) => void;
  readonly onShorts: (shortSlug: string) => void;
  readonly onCreator: (channelSlug: string) => void;
  /** An empty query for the search button, a trending tag for a tag chip. */
  readonly onSearch: (query: string) => void;
  /** Shown with the `live` feature. */
  readonly onLive: () => void;
  /**
   * Goes to the browse hook as well as to the video cards, so a guest who presses Subscribe on a
   * creator and one who needs an account on a video card take the same way out.
   */
  readonly onRequireAuth: () => void;
  readonly onBack: () => void;
}

export interface DiscoveryScreenProps extends DiscoveryScreenCallbacks {
  /**
   * Decides whether ranks are drawn and which filter rows the header offers.
   */
  readonly mode: DiscoveryMode;
}

/**
 * Taken from the hook's return type, so a field added there reaches the header, empty state and
 * footer without a second declaration.
 */
type Browse = ReturnType<typeof useDiscoveryBrowse>;

/**
 * An upper limit. With 200 of usable width and page margins of 16, a card is 168 wide instead, so
 * that it still fits between the margins.
 */
const CREATOR_CARD_WIDTH = 172;

const keyOf = (entry: DiscoveryEntry) => entry.key;
/**
 * Lets the list reuse a row's views only for a row of the same kind; a shelf and a card have quite
 * different trees.
 */
const kindOf = (entry: DiscoveryEntry) => entry.kind;
const creatorKey = (channel: ChannelSummary) => String(channel.id);
/**
 * Takes off a single leading "#", so that the chip label can add exactly one: "#cats" and "cats"
 * both read "#cats".
 */
const withoutHash = (tag: string) => (tag.startsWith('#') ? tag.slice(1) : tag);

/** One screen, two modes: Explore browses everything, Trending is a ranked chart. */
export function DiscoveryScreen({
  mode,
  onOpen,
  onShorts,
  onCreator,
  onSearch,
  onLive,
  onRequireAuth,
  onBack,
}: DiscoveryScreenProps) {
  // The only call of the hook on this screen. A second call in a child would hold filter state of
  // its own, which is why the parts below receive the result as a prop.
  const browse = useDiscoveryBrowse(mode, onRequireAuth);
  const { columns, cardWidth, shelfCardWidth, videos, entries, insets } = browse;
  // Stays the same function until one of the listed values changes, so unrelated updates do not
  // make the rows look new. Anything else read inside has to join the list of dependencies, or
  // rows would go on using an old value.
  const renderItem = useCallback(
    ({ item: entry }: { item: DiscoveryEntry }) => {
      // Puts the rank row above a card in Trending and adds nothing in Explore. Shelf cells and
      // grid cells both go through it, so a Short shows the same rank line in either place.
      const ranked = ({ item, rank }: RankedItem, card: ReactElement) => (
        <>
          {mode === 'trending' ? (
            <RankRow rank={rank} short={item.content_type === 'short'} />
          ) : null}
          {card}
        </>
      );
      if (entry.kind === 'shelf') {
        // A shelf holds at least the Short that opened it; the optional access only satisfies the
        // type of an indexed read. Cells have a fixed width, so a last shelf with a single Short
        // keeps that card at its normal size instead of stretching it.
        return (
          <View testID={`shorts-shelf-${entry.shorts[0]?.item.slug}`} style={styles.shelf}>
            {entry.shorts.map((short) => (
              <View key={short.item.id} style={[styles.shelfCell, { width: shelfCardWidth }]}>
                {ranked(
                  short,
                  <ShortCard item={short.item} onOpen={onShorts} width={shelfCardWidth} />,
                )}
              </View>
            ))}
          </View>
        );
      }
      const { item } = entry;
      // The list gives each column an equal share of the row, while the cards are narrower by
      // their part of the gaps. In a row of 688 with two columns and a gap of 16, cards are 336
      // wide and cells 344: the second card starts at 344 + 8 = 352, 16 after the first one ends.
      return (
        <View
          style={[styles.cell, { marginLeft: cellOffset(entry.column, columns), width: cardWidth }]}
        >
          {ranked(
            entry,
            item.content_type === 'short' ? (
              <ShortCard item={item} onOpen={onShorts} width={cardWidth} />
            ) : (
              <StandardVideoCard
                video={item}
                width={cardWidth}
                onOpen={onOpen}
                onCreator={onCreator}
                onRequireAuth={onRequireAuth}
              />
            ),
          )}
        </View>
      );
    },
    [mode, columns, cardWidth, shelfCardWidth, onOpen, onShorts, onCreator, onRequireAuth],
  );

  // Mode and column count form the list's key, so a change of either mounts a fresh list and loses
  // the scroll position, while a change of filters does not. The refresh indicator leaves out the
  // loading of a further page, which would otherwise show at the top while the viewer is at the
  // bottom.
  return (
    <QuorvelScreen>
      <FlashList
        // A drawn list cannot take another column count: it is built anew.
        key={`${mode}:${columns}`}
        data={entries}
        numColumns={columns}
        keyExtractor={keyOf}
        getItemType={kindOf}
        overrideItemLayout={(layout, entry) => {
          // Must agree with discoveryEntries, which places the card after a shelf in column 0.
          // Without the full span a shelf would share its row with cards, and the columns stored
          // in the entries would no longer match where the cards land.
          if (entry.kind === 'shelf') layout.span = columns;
        }}
        renderItem={renderItem}
        ListHeaderComponent={
          <BrowseHeader browse={browse} mode={mode} onBack={onBack} onSearch={onSearch} />
        }
        ListEmptyComponent={<BrowseEmpty browse={browse} />}
        ListFooterComponent={
          <BrowseFooter browse={browse} onLive={onLive} onSearch={onSearch} onCreator={onCreator} />
        }
        onEndReached={() => loadAtEnd(videos)}
        onEndReachedThreshold={0.5}
        refreshing={videos.isRefetching && !videos.isFetchingNextPage}
        onRefresh={browse.refresh}
        drawDistance={browse.windowHeight * 2}
        contentContainerStyle={{
          paddingHorizontal: browse.sidePadding,
          paddingBottom: Math.max(insets.bottom, spacing.xl),
        }}
      />
    </QuorvelScreen>
  );
}

/** The heading, search entry, filters and the section's title above the grid. */
function BrowseHeader({
  browse,
  mode,
  onBack,
  onSearch,
}: {
  readonly browse: Browse;
  readonly mode: DiscoveryMode;
  readonly onBack: () => void;
  readonly onSearch: (query: string) => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { texts, title, period, setPeriod, sort, setSort, category, setCategory, type } = browse;
  const { setRequestedType, sectionTitle, filtersActive, reset, videos } = browse;
  const { categories, shortsOn } = browse;
  // Built during render so the labels follow the current language. The empty category value means
  // every topic and is the one discoveryQuery leaves out. The Shorts type is offered only while
  // the feature is on.
  const chipItems = {
    periods: [
      { value: 'today', label: t('Today') },
      { value: 'week', label: t('This week') },
      { value: 'month', label: t('This month') },
      { value: 'all', label: t('All time') },
    ],
    sorts: [
      { value: 'latest', label: t('New & noteworthy') },
      { value: 'trending', label: t('Trending now') },
    ],
    categories: [
      { value: '', label: t('All topics') },
      ...categories.map((item) => ({ value: item.slug, label: item.name })),
    ],
    types: [
      { value: 'all', label: t('All content') },
      { value: 'videos', label: t('Videos') },
      ...(shortsOn ? [{ value: 'shorts', label: t('Shorts') }] : []),
    ],
  };

  // The chips hand back plain text, and the casts hold because the items above contain only
  // members of those types; a new item needs its value in the type too. Reset has no handler, and
  // so is not offered, until a filter is active. The refresh notice needs videos already on
  // screen: a failed first load belongs to the empty state, and a failed further page is excluded.
  return (
    <View style={styles.header}>
      <DiscoveryHeading
        eyebrow={t(texts.eyebrow)}
        title={title}
        description={t(texts.description)}
        onBack={onBack}
        onSearch={() => onSearch('')}
      />
      {mode === 'explore' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Search videos, creators and topics')}
          onPress={() => onSearch('')}
          style={({ pressed }) => [
            styles.searchEntry,
            {
              backgroundColor: colors.surfaceElevated,
              opacity: pressed ? motion.opacity.pressed : 1,
            },
          ]}
        >
          <Icon name="search" size={20} color={colors.textSecondary} />
          <Text style={[typography.body, { color: colors.textSecondary }]}>
            {t('Videos, creators & topics')}
          </Text>
        </Pressable>
      ) : (
        <View style={[styles.panel, { backgroundColor: colors.surfaceElevated }]}>
          <View style={styles.panelTitle}>
            <Icon name="trending-up" size={18} color={colors.accentText} />
            <Text style={[typography.button, { color: colors.textPrimary }]}>
              {t('Popular on {appName}')}
            </Text>
          </View>
          <FilterChips
            compact
            label={t('Trending date range')}
            items={chipItems.periods}
            value={period}
            onChange={(value) => setPeriod(value as DiscoveryPeriod)}
          />
        </View>
      )}
      {mode === 'explore' ? (
        <FilterChips
          compact
          label={t('Explore sections')}
          items={chipItems.sorts}
          value={sort}
          onChange={(value) => setSort(value as DiscoverySort)}
        />
      ) : null}
      <FilterChips
        compact
        label={t('Categories')}
        items={chipItems.categories}
        value={category}
        onChange={setCategory}
      />
      <FilterChips
        compact
        label={t('Content type')}
        items={chipItems.types}
        value={type}
        onChange={(value) => setRequestedType(value as DiscoveryType)}
      />
      <DiscoverySection
        title={sectionTitle}
        subtitle={mode === 'trending' ? t('Ranked for your selected filters') : undefined}
        action={t('Reset')}
        onAction={filtersActive ? reset : undefined}
      />
      {videos.isError && !videos.isFetchNextPageError && videos.videos.length > 0 ? (
        <DiscoveryNotice message={t('Could not refresh. Pull down to try again.')} />
      ) : null}
    </View>
  );
}

/** What the grid shows while it has no videos: loading, failed or nothing found. */
function BrowseEmpty({ browse }: { readonly browse: Browse }) {
  const { t } = useI18n();
  const { videos, title, columns, cardWidth, shortsGrid, refresh, filtersActive, reset } = browse;
  // Pending is tested first, then failure, so the "nothing here" message is left for a load that
  // succeeded with no result. The placeholder takes the grid's own column count, card width and
  // shape, so that the layout hardly moves when the videos arrive.
  if (videos.isPending) {
    return (
      <GridPlaceholder
        label={t('Loading {title}', { title })}
        rows={2}
        columns={columns}
        width={cardWidth}
        shape={shortsGrid ? 'short' : 'video'}
      />
    );
  }
  if (videos.isError) {
    // Retrying calls the same refresh as pulling the list down.
    return (
      <StateView
        title={t('{title} could not load', { title })}
        message={t('Check your connection and try again.')}
        actionLabel={t('Try again')}
        retry={refresh}
      />
    );
  }
  // Without active filters there is nothing to undo, so no handler is passed and the button is not
  // drawn.
  return (
    <StateView
      title={t('Nothing here just yet')}
      message={t('Try a different topic, format or time range.')}
      actionLabel={t('Reset filters')}
      retry={filtersActive ? reset : undefined}
    />
  );
}

/** Below the grid: the next page, live, trending tags and creators to discover. */
function BrowseFooter({
  browse,
  onLive,
  onSearch,
  onCreator,
}: {
  readonly browse: Browse;
  readonly onLive: () => void;
  readonly onSearch: (query: string) => void;
  readonly onCreator: (channelSlug: string) => void;
}) {
  const { t } = useI18n();
  const { videos, liveOn, tags, creators, width, subscribe, options, refetchOptions } = browse;
  // Each block depends on its own data, so an empty tag list or switched-off live feature leaves
  // no gap. A failed options request adds a notice but does not hide tags or creators loaded
  // earlier. Tag chips pass the tag as sent, not its label. A creator is busy only when its slug
  // matches the one being changed, so the others stay usable.
  return (
    <View style={styles.footer}>
      <DiscoveryNextPage query={videos} />
      {liveOn ? (
        <Button
          secondary
          icon="radio"
          title={t('Discover live streams')}
          accessibilityLabel={t('Browse live streams')}
          onPress={onLive}
        />
      ) : null}
      {tags.length > 0 ? (
        <View style={styles.group}>
          <DiscoverySection title={t('In the conversation')} />
          <FilterChips
            compact
            label={t('Search trending tags')}
            items={tags.map((tag) => ({ value: tag, label: `#${withoutHash(tag)}` }))}
            value={NO_SELECTION}
            onChange={onSearch}
          />
        </View>
      ) : null}
      {creators.length > 0 ? (
        <View style={styles.group}>
          <DiscoverySection
            title={t('Creators to discover')}
            subtitle={t('Find a new favorite voice.')}
          />
          <FlatList
            horizontal
            data={creators}
            keyExtractor={creatorKey}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.creatorRow}
            renderItem={({ item }) => (
              <DiscoveryCreatorCard
                channel={item}
                width={Math.min(CREATOR_CARD_WIDTH, width - 2 * spacing.page)}
                onCreator={onCreator}
                onSubscribe={() => subscribe.toggle(item)}
                busy={subscribe.busySlug === item.slug}
              />
            )}
          />
        </View>
      ) : null}
      {subscribe.failed ? (
        <DiscoveryNotice message={t('Could not update subscription. Please try again.')} />
      ) : null}
      {options.isError ? (
        <DiscoveryNotice
          message={t('Topics and creators are temporarily unavailable.')}
          action={t('Retry topics and creators')}
          onAction={() => void refetchOptions()}
        />
      ) : null}
    </View>
  );
}

/** A value no chip has: the tag row is a row of actions. */
const NO_SELECTION = '\u0000';

function RankRow({ rank, short }: { rank: number; short: boolean }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Ranks 1 to 3 get the accent colours, 4 and above the plain surface. Background and text colour
  // both depend on this one test, so they change together.
  const podium = rank <= 3;
  return (
    <View style={styles.rankRow}>
      <View
        accessible
        accessibilityLabel={t('Rank {rank}', { rank: String(rank) })}
        style={[styles.rank, { backgroundColor: podium ? colors.accent : colors.surfaceElevated }]}
      >
        <Text style={[typography.button, { color: podium ? colors.onAccent : colors.textPrimary }]}>
          {rankText(rank)}
        </Text>
      </View>
      <Text style={[typography.small, { color: colors.textSecondary }]}>
        {short ? t('Short') : t('Video')}
      </Text>
    </View>
  );
}

/**
 * The shelf's gap has to stay the one cardWidthFor subtracts: at a width of 400, two cards of 176
 * and a gap of 16 fill 368, exactly the space between the page margins. Cells and shelves carry
 * the space below them as their own padding, with the same value, so that both kinds of row stand
 * equally far apart. The rank badge has a minimum width, not a fixed one, so a longer rank can
 * widen it.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingBottom: spacing.md },
  searchEntry: {
    minHeight: 48,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  panel: { borderRadius: radius.card, padding: spacing.md, gap: spacing.sm },
  panelTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cell: { paddingBottom: spacing.lg, gap: spacing.sm },
  shelf: { flexDirection: 'row', gap: spacing.md, paddingBottom: spacing.lg },
  shelfCell: { gap: spacing.sm },
  rankRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rank: {
    minWidth: 40,
    minHeight: 28,
    borderRadius: radius.small,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  footer: { gap: spacing.lg, paddingTop: spacing.md },
  group: { gap: spacing.sm },
  creatorRow: { gap: spacing.md },
});
