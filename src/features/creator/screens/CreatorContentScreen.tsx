/*
 * Draws the creator's library as one list with tabs, search, filters, selection and bulk actions.
 * One hook holds the state, and the screen calls it once and hands the resulting library object
 * down to the header, footer, empty view and selection bar. These read fields from it and call its
 * functions, and the changed state comes back with the next draw. While a bulk run is busy, tabs,
 * search, filters and selection are disabled, so the list and the selection cannot be changed from
 * here under the run. Selecting an item brings up the bar, which opens the sheet where runs and
 * deletion start.
 */
import { FlashList } from '@shopify/flash-list';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { countedText } from '../../../i18n/countedText';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Icon } from '../../../ui/Icon';
import { Choice, CreatorError, CreatorVideoCard, Loading } from '../../../ui/studio';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import { StateView } from '../../../ui/feedback/StateView';
import { BulkNotice } from '../components/BulkNotice';
import { BulkSheet } from '../components/BulkSheet';
import {
  CONTENT_TABS,
  FILTER_PICKERS,
  UNSET,
  contentTabLabel,
  withFilter,
} from '../model/contentFilters';
import type { ContentTab } from '../api/creatorRecords';
import { StudioHeading } from '../components/StudioHeading';
import {
  useCreatorContentLibrary,
  type CreatorContentLibrary,
} from '../hooks/useCreatorContentLibrary';

export interface CreatorContentScreenProps {
  /**
   * Without it the toolbar has no playlists button.
   */
  readonly onPlaylists?: () => void;
  readonly onEdit: (videoId: number) => void;
  readonly onAnalytics: (videoId: number) => void;
  readonly onWatch: (video: CreatorVideo) => void;
}

/**
 * The widest a column gets; on wider windows it is centred.
 */
const MAX_WIDTH = 960;

/** The creator's library: tabs, search, filters, selection and bulk runs over the selection. */
export function CreatorContentScreen({
  onPlaylists,
  onEdit,
  onAnalytics,
  onWatch,
}: CreatorContentScreenProps) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const library = useCreatorContentLibrary();
  const { content, items, selectedIds, selecting, busy, selection, check } = library;

  // Cards get onSelect only in selection mode. extraData makes the rows redraw when the selection
  // or busy changes, since items stays the same then and a checked box would not show.
  // drawDistance prepares rows up to two window heights beyond the visible part, 1600 for a window
  // 800 high. The selection bar is a sibling of the list, so it stays in place while rows scroll.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <FlashList
        data={items}
        keyExtractor={(video) => String(video.id)}
        renderItem={({ item: video }) => (
          <View style={styles.column}>
            <CreatorVideoCard
              video={video}
              onEdit={() => onEdit(video.id)}
              onAnalytics={() => onAnalytics(video.id)}
              onWatch={() => onWatch(video)}
              selected={selectedIds.includes(video.id)}
              onSelect={selecting ? (checked) => check(video.id, checked) : undefined}
              selectionDisabled={busy}
            />
          </View>
        )}
        extraData={[selectedIds, selecting, busy]}
        ListHeaderComponent={
          <View style={styles.column}>
            <ContentHeader library={library} onPlaylists={onPlaylists} />
          </View>
        }
        ListEmptyComponent={
          <View style={styles.column}>
            <ContentEmpty library={library} />
          </View>
        }
        ListFooterComponent={
          content.isFetchingNextPage || content.isError ? (
            <View style={styles.column}>
              <ContentFooter library={library} />
            </View>
          ) : null
        }
        onEndReached={() => {
          // The end can be reached again while a page is still loading or after the last one; the
          // check stops a second request in both cases.
          if (content.hasNextPage && !content.isFetchingNextPage) void content.fetchNextPage();
        }}
        onEndReachedThreshold={0.5}
        refreshing={content.isRefetching && !content.isFetchingNextPage}
        onRefresh={() => void content.refetch()}
        drawDistance={height * 2}
        contentContainerStyle={styles.list}
      />
      {selection.length > 0 ? <SelectionBar library={library} /> : null}
      <BulkSheet
        visible={library.sheetOpen}
        onClose={library.closeSheet}
        count={selection.length}
        busy={busy}
        notice={library.notice}
        error={library.bulkError}
        seriesName={library.seriesName}
        onSeriesName={library.setSeriesName}
        blocksDelete={library.blocksDelete}
        onRun={(action) => void library.runBulk(action)}
        onDelete={library.confirmDelete}
      />
    </View>
  );
}

interface LibraryProps {
  readonly library: CreatorContentLibrary;
}

/** The heading, tabs, search, toolbar, filters, count and the last run's notice. */
function ContentHeader({
  library,
  onPlaylists,
}: LibraryProps & { readonly onPlaylists?: () => void }) {
  const { t } = useI18n();
  // busy is also drawn here as a compact loader, so a run is visible even with the sheet closed.
  const { content, bulkError, busy } = library;
  // An error from a bulk run is shown ahead of one from loading the list, and only one of them at
  // a time. The closing ?? undefined turns the query's null for "no error" into undefined. An
  // empty notice string means there is nothing to report.
  return (
    <View style={styles.header}>
      <StudioHeading
        eyebrow={t('YOUR CREATIVE LIBRARY')}
        title={t('Your content')}
        line={t('Every upload. All in one place.')}
      />
      <ContentTabs library={library} />
      <ContentSearch library={library} />
      <ContentToolbar library={library} onPlaylists={onPlaylists} />
      {library.filtersOpen ? <FiltersPanel library={library} /> : null}
      <CountRow library={library} />
      {library.notice === '' ? null : <BulkNotice notice={library.notice} />}
      <CreatorError error={bulkError ?? content.error ?? undefined} />
      {busy ? <Loading compact /> : null}
    </View>
  );
}

/** One tab per kind of content, each with its count when the server gave one. */
function ContentTabs({ library }: LibraryProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { filters, first, busy, changeFilters } = library;
  // Choosing a tab copies the present filters and replaces only the tab, so visibility and sorting
  // carry over. The tabs are disabled during a run because a change would load another list under
  // it.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.tabs}
    >
      {CONTENT_TABS.map((tab: ContentTab) => {
        const chosen = filters.tab === tab;
        // Either the counts as a whole or the one for this tab may be missing, for instance before
        // the first page has arrived.
        const count = first?.counts?.[tab];
        // A count of 2 gives "Failed 2", and no count gives just "Videos". Testing the type rather
        // than the truth of the value keeps a count of 0 visible.
        const label = `${t(contentTabLabel(tab))}${typeof count === 'number' ? ` ${count}` : ''}`;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={chosen}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => changeFilters({ ...filters, tab })}
            style={[
              styles.tab,
              { backgroundColor: chosen ? colors.accent : colors.surfaceElevated },
            ]}
          >
            <Text
              style={[typography.button, { color: chosen ? colors.onAccent : colors.textPrimary }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function ContentSearch({ library }: LibraryProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { search, busy } = library;
  // The clear button exists only while there is text. Typing and clearing are both locked during a
  // run, as either would change what the list is asked for.
  return (
    <View style={styles.searchRow}>
      <View style={styles.grow}>
        <Field
          label={t('Search your content')}
          placeholder={t('Search your content')}
          testID="studio-content-search"
          value={search}
          onChangeText={library.typeSearch}
          returnKeyType="search"
          autoCorrect={false}
          editable={!busy}
          trailing={
            search === '' ? undefined : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Clear search')}
                aria-disabled={busy}
                disabled={busy}
                onPress={library.clearSearch}
                style={styles.clear}
              >
                <Icon name="x" size={18} color={colors.textSecondary} />
              </Pressable>
            )
          }
        />
      </View>
    </View>
  );
}

function ContentToolbar({
  library,
  onPlaylists,
}: LibraryProps & { readonly onPlaylists?: () => void }) {
  const { t } = useI18n();
  const { filtersOpen, active, busy, selecting } = library;
  // The filter button loses its secondary look while the panel is open or a filter is active, so
  // folded-away filters still show. One active filter reads "Filters · 1", while the accessible
  // name stays "Filters and sorting" whatever the count. The select button appears only when there
  // are items to select.
  return (
    <View style={styles.toolbar}>
      <Button
        secondary={!(filtersOpen || active > 0)}
        icon="chevrons-up-down"
        title={active > 0 ? `${t('Filters')}${t(' · ')}${active}` : t('Filters')}
        accessibilityLabel={t('Filters and sorting')}
        aria-expanded={filtersOpen}
        disabled={busy}
        onPress={library.toggleFilters}
      />
      {onPlaylists ? (
        <Button
          secondary
          icon="list-video"
          title={t('Playlists')}
          accessibilityLabel={t('Manage playlists')}
          onPress={onPlaylists}
        />
      ) : null}
      {library.items.length > 0 ? (
        <Button
          secondary
          icon="check"
          title={selecting ? t('Done') : t('Select')}
          accessibilityLabel={selecting ? t('Done selecting') : t('Select content')}
          disabled={busy}
          onPress={library.toggleSelecting}
        />
      ) : null}
    </View>
  );
}

function FiltersPanel({ library }: LibraryProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { filters, busy, changeFilters } = library;
  // The pickers take no disabled flag, so the panel switches off touches for all of them during a
  // run; the reset button is disabled on its own. A field without a filter shows the UNSET choice,
  // and picking a value goes through withFilter, which returns the new filters to apply.
  return (
    <View
      pointerEvents={busy ? 'none' : 'auto'}
      style={[styles.panel, { backgroundColor: colors.surface }]}
    >
      {FILTER_PICKERS.map((picker) => (
        <Choice
          key={picker.field}
          label={t(picker.label)}
          value={filters[picker.field] ?? UNSET}
          choices={picker.choices.map(([value, label]) => ({ value, label: t(label) }))}
          onChange={(value) => changeFilters(withFilter(filters, picker.field, value))}
        />
      ))}
      <Button secondary title={t('Reset filters')} disabled={busy} onPress={library.reset} />
    </View>
  );
}

/** How many items there are, and the selection's shortcut while selecting. */
function CountRow({ library }: LibraryProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { first, selecting, selection, busy, filtersOpen, active } = library;
  // The total is the server's figure, not the number of loaded rows: with 20 of 35 loaded it reads
  // "35 items", and until a total arrives it reads "Your uploads". One button serves both ways,
  // clearing when something is selected and otherwise selecting up to the limit. "Newest first" is
  // shown only with no active filter, since a changed sort order counts as one. The polite live
  // region lets screen readers announce the new count.
  return (
    <View accessibilityLiveRegion="polite" style={styles.countRow}>
      <Text style={[typography.button, styles.grow, { color: colors.textPrimary }]}>
        {typeof first?.total === 'number'
          ? t(countedText(first.total, '{count} item', '{count} items'), { count: first.total })
          : t('Your uploads')}
      </Text>
      {selecting ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            selection.length > 0 ? t('Clear selection') : t('Select up to 20 loaded items')
          }
          aria-disabled={busy}
          disabled={busy}
          onPress={selection.length > 0 ? library.clearSelection : library.selectUpToLimit}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>
            {selection.length > 0 ? t('Clear selection') : t('Select up to 20')}
          </Text>
        </Pressable>
      ) : null}
      {!selecting && !filtersOpen && active === 0 ? (
        <Text style={[typography.metadata, { color: colors.textMuted }]}>{t('Newest first')}</Text>
      ) : null}
    </View>
  );
}

/** What the list shows with no items: loading, nothing matching, or an empty library. */
function ContentEmpty({ library }: LibraryProps) {
  const { t } = useI18n();
  const { content } = library;
  // The order of these checks matters: with no rows yet, a list that is still loading or has
  // failed would otherwise be presented as an empty library.
  if (content.isPending) return <Loading compact />;
  // The header already shows the loading error, so nothing is repeated here.
  if (content.isError) return null;
  // Tells "nothing matches" from "nothing there": only a filtered list offers a reset, which would
  // change nothing in an empty library.
  if (library.filtered) {
    return (
      <StateView
        title={t('No matching content')}
        message={t('Try another search or clear your filters to see more.')}
        actionLabel={t('Clear filters')}
        retry={library.reset}
      />
    );
  }
  return (
    <StateView
      title={t('Your library starts here')}
      message={t('Videos, Shorts, and live replays will appear here once you create them.')}
    />
  );
}

function ContentFooter({ library }: LibraryProps) {
  const { t } = useI18n();
  const { content } = library;
  // The footer is mounted only while a page is loading or after an error, so once loading is ruled
  // out an error is left and a retry is the right offer. Loading goes first, so the button gives
  // way to the loader.
  if (content.isFetchingNextPage) return <Loading compact />;
  return <Button secondary title={t('Retry')} onPress={() => void content.refetch()} />;
}

function SelectionBar({ library }: LibraryProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Mounted only with at least one item selected, so the count never reads 0. The button is
  // disabled during a run, and the sheet cannot be opened from here until it ends.
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.grow}>
        <Text style={[typography.button, { color: colors.textPrimary }]}>
          {t('{count} selected', { count: library.selection.length })}
        </Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {t('Up to 20 at a time')}
        </Text>
      </View>
      <Button title={t('Bulk actions')} disabled={library.busy} onPress={library.openSheet} />
    </View>
  );
}

/**
 * The bottom padding in column makes the gap between cards, as the list sets none itself. The
 * clear button is 44 by 44 around an icon of 18, which gives a finger enough room to hit it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: spacing.page, paddingVertical: spacing.page },
  column: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', paddingBottom: spacing.md },
  header: { gap: spacing.md },
  tabs: { gap: spacing.sm },
  tab: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    minHeight: 40,
    justifyContent: 'center',
  },
  searchRow: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  panel: { gap: spacing.md, borderRadius: radius.card, padding: spacing.md },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
