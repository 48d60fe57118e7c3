/*
 * Shows a creator's library as one paged list with tabs, search, filters and bulk changes to the
 * selected items. Tab, filters and the deferred search text form the query; the pages it returns
 * are merged into one list, and the selection is kept as ids that are matched against that list on
 * each render. Changing the query drops the selection, so a bulk run works on items from the list
 * being shown. A run takes the lock, sends the writes, keeps failed items selected, refreshes the
 * creator queries and then releases the lock. While it lasts, the controls that would alter the
 * query or the selection are disabled.
 */
import { FlashList } from '@shopify/flash-list';
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { Field } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { Choice, CreatorError, CreatorVideoCard, Loading } from '../../ui/page';
import type { CreatorVideo } from '../../ui/page/creatorVideo';
import { StateView } from '../../ui/StateView';
import { BulkSheet } from './BulkSheet';
import { runBulkWrites, type BulkAction } from './bulkRun';
import {
  CONTENT_TABS,
  FILTER_PICKERS,
  INITIAL_CONTENT_FILTERS,
  UNSET,
  activeFilterCount,
  contentQuery,
  contentTabLabel,
  withFilter,
  type ContentFilterChoice,
} from './contentFilters';
import type { ContentTab } from './creatorRecords';
import { latestRecordsAtFirstPlace } from './latestRecordsAtFirstPlace';
import { refreshCreator } from './refreshCreator';
import { StudioHeading } from './StudioHeading';
import { useCreatorContent } from './useCreatorQueries';

/**
 * Two of the callbacks take a bare id, while onWatch is handed the whole record.
 */
export interface CreatorContentScreenProps {
  /**
   * Without it the toolbar leaves out the Playlists button.
   */
  readonly onPlaylists?: () => void;
  readonly onEdit: (videoId: number) => void;
  readonly onAnalytics: (videoId: number) => void;
  readonly onWatch: (video: CreatorVideo) => void;
}

/** The most items one bulk run takes. */
export const BULK_LIMIT = 20;

/**
 * Header, cards, empty state and footer share this cap: a wider window centres the column, a
 * narrower one lets it fill the width.
 */
const MAX_WIDTH = 960;

/** The creator's library: tabs, search, filters, selection and bulk runs over the selection. */
export function CreatorContentScreen({
  onPlaylists,
  onEdit,
  onAnalytics,
  onWatch,
}: CreatorContentScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api, queryClient } = useRuntime();
  // Sets how far beyond the viewport the list draws: a window 800 high gives a drawDistance of
  // 1600.
  const { height } = useWindowDimensions();

  // Holds the chosen tab as well as the filter fields, so one object describes the query apart
  // from its search text.
  const [filters, setFilters] = useState<ContentFilterChoice>(INITIAL_CONTENT_FILTERS);
  const [search, setSearch] = useState('');
  // Ids rather than records, so after a refetch the selection picks up the new status of each
  // video.
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  // Cards get a select handler while this is on; with it off, onSelect is undefined.
  const [selecting, setSelecting] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The drawn side of the lock: it disables controls and shows the loading row, while the ref
  // below decides whether a run may start.
  const [busy, setBusy] = useState(false);
  // Takes precedence over the list's own error in the header, and is passed to the sheet too.
  const [bulkError, setBulkError] = useState<unknown>(undefined);
  // An empty string means there is nothing to report, and the notice box is then not drawn.
  const [notice, setNotice] = useState('');
  // Kept as typed for the sheet's field; runBulk trims it before use.
  const [seriesName, setSeriesName] = useState('');
  // The flag a second press checks before React has drawn the first one's busy state.
  const running = useRef(false);

  // The field shows search at once while the query follows this deferred copy, so a slow list
  // render does not hold up typing.
  const q = useDeferredValue(search);
  const content = useCreatorContent(contentQuery(filters, q));
  const pages = content.data?.pages;
  // One array goes in per page, and a page without items counts as empty. The result is rebuilt
  // when the pages change, not on every keystroke or checkbox press.
  const items = useMemo(
    () => latestRecordsAtFirstPlace((pages ?? []).map((page) => page.items ?? [])),
    [pages],
  );
  // Tab counts and the total are read from the first page, and stay absent until it has arrived.
  const first = pages?.[0];
  // Follows the order of the list, not the order of the presses. An id whose video is no longer
  // among the loaded items is left out, so counts and runs cover loaded videos.
  const selection = items.filter((video) => selectedIds.includes(video.id));
  // One video still processing is enough to block deletion for the whole selection; runBulk
  // applies the same rule again to what it is given.
  const blocksDelete = selection.some((video) => video.status === 'processing');
  const active = activeFilterCount(filters);
  // Decides which empty message is shown. With no active filter and the tab on 'all', typing a
  // single character already makes an empty list read as "No matching content".
  const filtered = active > 0 || search !== '' || filters.tab !== 'all';

  // Both belong to the previous list: kept ids could point at videos the new query does not
  // return, and would still count towards the limit.
  const clearSelectionAndNotice = () => {
    setSelectedIds([]);
    setNotice('');
  };
  // Tab presses, filter choices and the reset all go through here, so none of them can change the
  // query and leave an old selection behind.
  const changeFilters = (next: ContentFilterChoice) => {
    setFilters(next);
    clearSelectionAndNotice();
  };
  // Puts the tab back too, since it is part of the filters. The search text lives in its own state
  // and has to be cleared separately.
  const reset = () => {
    changeFilters(INITIAL_CONTENT_FILTERS);
    setSearch('');
  };

  // Unchecking comes first and skips the limit, so a full selection can always be reduced.
  const check = (id: number, checked: boolean) => {
    if (!checked) {
      setSelectedIds((ids) => ids.filter((selected) => selected !== id));
      return;
    }
    // With 19 ids chosen another is accepted and makes 20; the next press finds 20 >= 20, shows
    // the dialog and leaves the selection as it was.
    if (selectedIds.length >= BULK_LIMIT) {
      AppDialog.alert(t('Selection limit'), t('Update up to 20 items at a time.'));
      return;
    }
    // Works on the newest ids rather than those of this render, and adds an id at most once.
    setSelectedIds((ids) => (ids.includes(id) ? ids : [...ids, id]));
  };

  // Runs one action over the chosen videos, by default the current selection. It returns without a
  // message when a run is in progress, nothing is chosen, a series has a blank name, or a delete
  // includes a processing video.
  const runBulk = async (action: BulkAction, chosen: readonly CreatorVideo[] = selection) => {
    const name = seriesName.trim();
    if (running.current || chosen.length === 0) return;
    if (action === 'series' && name === '') return;
    if (action === 'delete' && chosen.some((video) => video.status === 'processing')) return;
    // Set before the first await, so a second press in the same frame is already turned away
    // above.
    running.current = true;
    setBusy(true);
    setBulkError(undefined);
    setNotice('');
    // The outcome can be mixed: succeeded lists the ids that went through and failures holds the
    // errors, so one run may fill both.
    const { succeeded, failures } = await runBulkWrites(
      api,
      chosen.map((video) => video.id),
      action,
      name,
    );
    // Failed videos stay selected, ready for another try. If 3 of 5 succeed, 2 remain selected and
    // the notice reports 3 updated and 2 that could not be.
    setSelectedIds((ids) => ids.filter((id) => !succeeded.includes(id)));
    let line = t('{count} items updated.', { count: succeeded.length });
    if (failures.length > 0) {
      line += ` ${t('{count} could not be updated; review the error and retry.', {
        count: failures.length,
      })}`;
    }
    setNotice(line);
    // The first failure stands for them all; with none this is undefined and the error line stays
    // empty.
    setBulkError(failures[0]);
    // After a partial failure the sheet and selection mode stay open, so the notice and error
    // remain visible beside the videos left over.
    if (failures.length === 0) {
      setSheetOpen(false);
      setSelecting(false);
    }
    // Runs after partial failures too, because some records may have changed on the server.
    try {
      await refreshCreator(queryClient);
    } catch (error) {
      // The writes are already done at this point, so the notice stays and the refresh error is
      // shown with it.
      setBulkError(error);
    }
    // Released after the refresh has settled, which keeps a new run from starting while the list
    // is still being brought up to date.
    running.current = false;
    setBusy(false);
  };

  // The selection is captured when the dialog opens, so the number in its title is the number of
  // videos handed to the run.
  const confirmDelete = () => {
    const chosen = selection;
    AppDialog.alert(
      t('Delete {count} items?', { count: chosen.length }),
      t('Their files and saved references will be removed. This cannot be undone.'),
      [
        { text: t('Keep items'), style: 'cancel' },
        {
          text: t('Delete items'),
          style: 'destructive',
          // Passing the captured list avoids the default argument, which would read the selection
          // separately.
          onPress: () => void runBulk('delete', chosen),
        },
      ],
    );
  };

  // Replaces the selection with the first loaded items: 35 loaded give the first 20, 7 loaded give
  // all 7. Nothing more is fetched to reach the limit.
  const selectUpToLimit = () => setSelectedIds(items.slice(0, BULK_LIMIT).map((video) => video.id));

  // Built as an element and not as a component defined during render, which React would remount
  // each time, taking the focus from the search field.
  const header = (
    <View style={styles.header}>
      <StudioHeading
        eyebrow={t('YOUR CREATIVE LIBRARY')}
        title={t('Your content')}
        line={t('Every upload. All in one place.')}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.tabs}
      >
        {CONTENT_TABS.map((tab: ContentTab) => {
          const chosen = filters.tab === tab;
          // The type check below lets a count of 0 appear in the label, while a count that has not
          // arrived adds nothing.
          const count = first?.counts?.[tab];
          const label = `${t(contentTabLabel(tab))}${typeof count === 'number' ? ` ${count}` : ''}`;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen, disabled: busy }}
              disabled={busy}
              onPress={() => changeFilters({ ...filters, tab })}
              style={[
                styles.tab,
                { backgroundColor: chosen ? colors.accent : colors.surfaceElevated },
              ]}
            >
              <Text
                style={[
                  typography.button,
                  { color: chosen ? colors.onAccent : colors.textPrimary },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.searchRow}>
        <View style={styles.grow}>
          <Field
            label={t('Search your content')}
            placeholder={t('Search your content')}
            testID="studio-content-search"
            value={search}
            onChangeText={(text) => {
              // The text changes at once and the old selection goes with it, before the deferred
              // query catches up.
              setSearch(text);
              clearSelectionAndNotice();
            }}
            returnKeyType="search"
            autoCorrect={false}
            editable={!busy}
            trailing={
              search === '' ? undefined : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Clear search')}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => {
                    // Emptying the text also removes this button, which is drawn while there is
                    // something to clear.
                    setSearch('');
                    setSelectedIds([]);
                  }}
                  style={styles.clear}
                >
                  <Icon name="x" size={18} color={colors.textSecondary} />
                </Pressable>
              )
            }
          />
        </View>
      </View>
      <View style={styles.toolbar}>
        <Button
          secondary={!(filtersOpen || active > 0)}
          icon="chevrons-up-down"
          title={active > 0 ? `${t('Filters')}${t(' · ')}${active}` : t('Filters')}
          accessibilityLabel={t('Filters and sorting')}
          accessibilityState={{ expanded: filtersOpen }}
          disabled={busy}
          onPress={() => setFiltersOpen((open) => !open)}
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
        {items.length > 0 ? (
          <Button
            secondary
            icon="check"
            title={selecting ? t('Done') : t('Select')}
            accessibilityLabel={selecting ? t('Done selecting') : t('Select content')}
            disabled={busy}
            onPress={() => {
              // Switching in either direction empties the selection: the mode starts with nothing
              // chosen, and leaving it also hides the bar with the bulk actions.
              setSelecting((on) => !on);
              setSelectedIds([]);
            }}
          />
        ) : null}
      </View>
      {filtersOpen ? (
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
          <Button secondary title={t('Reset filters')} disabled={busy} onPress={reset} />
        </View>
      ) : null}
      <View accessibilityLiveRegion="polite" style={styles.countRow}>
        <Text style={[typography.button, styles.grow, { color: colors.textPrimary }]}>
          {typeof first?.total === 'number'
            ? t('{count} items', { count: first.total })
            : t('Your uploads')}
        </Text>
        {selecting ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              selection.length > 0 ? t('Clear selection') : t('Select up to 20 loaded items')
            }
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={selection.length > 0 ? () => setSelectedIds([]) : selectUpToLimit}
          >
            <Text style={[typography.button, { color: colors.accentText }]}>
              {selection.length > 0 ? t('Clear selection') : t('Select up to 20')}
            </Text>
          </Pressable>
        ) : null}
        {!selecting && !filtersOpen && active === 0 ? (
          <Text style={[typography.metadata, { color: colors.textMuted }]}>
            {t('Newest first')}
          </Text>
        ) : null}
      </View>
      {notice === '' ? null : (
        <View
          accessibilityLiveRegion="polite"
          style={[
            styles.notice,
            { backgroundColor: colors.surfaceElevated, borderColor: colors.accent },
          ]}
        >
          <Text style={[typography.body, { color: colors.textPrimary }]}>{notice}</Text>
        </View>
      )}
      <CreatorError error={bulkError ?? content.error ?? undefined} />
      {busy ? <Loading compact /> : null}
    </View>
  );

  // Used when the list has no items. Loading is tested first, then failure, which draws nothing
  // here because the header shows the error and the footer offers Retry. After those, an empty
  // list is a real result, worded by whether anything narrows it.
  let empty = null;
  if (content.isPending) empty = <Loading compact />;
  else if (content.isError) empty = null;
  else if (filtered) {
    empty = (
      <StateView
        title={t('No matching content')}
        message={t('Try another search or clear your filters to see more.')}
        actionLabel={t('Clear filters')}
        retry={reset}
      />
    );
  } else {
    empty = (
      <StateView
        title={t('Your library starts here')}
        message={t('Videos, Shorts, and live replays will appear here once you create them.')}
      />
    );
  }

  // Loading the next page outranks an earlier error. Otherwise an error puts Retry below whatever
  // items are already loaded.
  let footer = null;
  if (content.isFetchingNextPage) footer = <Loading compact />;
  else if (content.isError) {
    footer = <Button secondary title={t('Retry')} onPress={() => void content.refetch()} />;
  }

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
        ListHeaderComponent={<View style={styles.column}>{header}</View>}
        ListEmptyComponent={<View style={styles.column}>{empty}</View>}
        ListFooterComponent={footer ? <View style={styles.column}>{footer}</View> : null}
        onEndReached={() => {
          // The end can be reached again while a page is still on its way; the check prevents a
          // second request and stops after the last page.
          if (content.hasNextPage && !content.isFetchingNextPage) void content.fetchNextPage();
        }}
        onEndReachedThreshold={0.5}
        refreshing={content.isRefetching && !content.isFetchingNextPage}
        onRefresh={() => void content.refetch()}
        drawDistance={height * 2}
        contentContainerStyle={styles.list}
      />
      {selection.length > 0 ? (
        <View style={[styles.bar, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <View style={styles.grow}>
            <Text style={[typography.button, { color: colors.textPrimary }]}>
              {t('{count} selected', { count: selection.length })}
            </Text>
            <Text style={[typography.metadata, { color: colors.textSecondary }]}>
              {t('Up to 20 at a time')}
            </Text>
          </View>
          <Button title={t('Bulk actions')} disabled={busy} onPress={() => setSheetOpen(true)} />
        </View>
      ) : null}
      <BulkSheet
        visible={sheetOpen}
        onClose={() => {
          // The sheet cannot be dismissed during a run. The ref is read instead of busy, so this
          // holds even before the busy state is drawn.
          if (!running.current) setSheetOpen(false);
        }}
        count={selection.length}
        busy={busy}
        notice={notice}
        error={bulkError}
        seriesName={seriesName}
        onSeriesName={setSeriesName}
        blocksDelete={blocksDelete}
        onRun={(action) => void runBulk(action)}
        onDelete={confirmDelete}
      />
    </View>
  );
}

/**
 * The column style carries the width cap, so everything placed in the list has to be wrapped in it
 * to line up.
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
  notice: { borderRadius: radius.card, padding: spacing.md, borderLeftWidth: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
