/*
 * Turns filter and search state into a content query, flattens the loaded pages into one list, and
 * lets a bulk action run over the videos picked from it. The selection is held as ids and matched
 * against the list on every render, so changing the filters or the search text empties it. A bulk
 * run writes the chosen ids, drops the ones that succeeded from the selection, reports the
 * outcome, then refreshes the creator queries. A ref shared by the run and the sheet's close
 * action keeps a second run from starting and the sheet from closing midway.
 */
import { useDeferredValue, useMemo, useRef, useState } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { countedText } from '../../../i18n/countedText';
import { useI18n } from '../../../i18n/useI18n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import { runBulkWrites, type BulkAction } from '../model/bulkRun';
import {
  INITIAL_CONTENT_FILTERS,
  activeFilterCount,
  contentQuery,
  type ContentFilterChoice,
} from '../model/contentFilters';
import { latestRecordsAtFirstPlace } from '../model/latestRecordsAtFirstPlace';
import { refreshCreator } from '../api/creatorApi';
import { useCreatorContent } from './useCreatorQueries';

/** The most items one bulk run takes. */
const BULK_LIMIT = 20;

/**
 * The creator library's state: the filters and search that shape the list, the selection, and the
 * bulk runs over it, one at a time.
 */
export function useCreatorContentLibrary() {
  const { t } = useI18n();
  const { api, queryClient } = useRuntime();

  const [filters, setFilters] = useState<ContentFilterChoice>(INITIAL_CONTENT_FILTERS);
  const [search, setSearch] = useState('');
  const [selectedIds, setSelectedIds] = useState<readonly number[]>([]);
  const [selecting, setSelecting] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [bulkError, setBulkError] = useState<unknown>(undefined);
  const [notice, setNotice] = useState('');
  const [seriesName, setSeriesName] = useState('');
  // The flag a second press checks before React has drawn the first one's busy state.
  const running = useRef(false);

  // The text field shows `search` at once, while the query follows the deferred copy, so `content`
  // may for a moment still answer the previous text.
  const q = useDeferredValue(search);
  const content = useCreatorContent(contentQuery(filters, q));
  const pages = content.data?.pages;
  const items = useMemo(
    () => latestRecordsAtFirstPlace((pages ?? []).map((page) => page.items ?? [])),
    [pages],
  );
  const first = pages?.[0];
  // Follows the list's order, not the order of ticking. An id whose video is not among the loaded
  // items stays in `selectedIds` but takes no part in a run.
  const selection = items.filter((video) => selectedIds.includes(video.id));
  const blocksDelete = selection.some((video) => video.status === 'processing');
  const active = activeFilterCount(filters);
  const filtered = active > 0 || search !== '' || filters.tab !== 'all';

  const clearSelectionAndNotice = () => {
    setSelectedIds([]);
    setNotice('');
  };
  const changeFilters = (next: ContentFilterChoice) => {
    setFilters(next);
    clearSelectionAndNotice();
  };
  const reset = () => {
    changeFilters(INITIAL_CONTENT_FILTERS);
    setSearch('');
  };
  const typeSearch = (text: string) => {
    setSearch(text);
    clearSelectionAndNotice();
  };
  const clearSearch = () => {
    setSearch('');
    setSelectedIds([]);
  };
  const toggleFilters = () => setFiltersOpen((open) => !open);
  const toggleSelecting = () => {
    setSelecting((on) => !on);
    setSelectedIds([]);
  };
  const clearSelection = () => setSelectedIds([]);

  const check = (id: number, checked: boolean) => {
    // Unticking comes before the limit test, so a full selection can still be reduced.
    if (!checked) {
      setSelectedIds((ids) => ids.filter((selected) => selected !== id));
      return;
    }
    // With 19 ids held, one more is accepted and makes 20; the next tick raises the alert and
    // changes nothing.
    if (selectedIds.length >= BULK_LIMIT) {
      AppDialog.alert(t('Selection limit'), t('Update up to 20 items at a time.'));
      return;
    }
    setSelectedIds((ids) => (ids.includes(id) ? ids : [...ids, id]));
  };

  // Without `chosen` the run takes the selection of the current render; the delete dialog passes
  // the list it captured when it opened.
  const runBulk = async (action: BulkAction, chosen: readonly CreatorVideo[] = selection) => {
    const name = seriesName.trim();
    if (running.current || chosen.length === 0) return;
    if (action === 'series' && name === '') return;
    // One processing video stops the whole deletion, not just its own. `blocksDelete` tells the
    // same about the current selection, but a captured list has to be tested here.
    if (action === 'delete' && chosen.some((video) => video.status === 'processing')) return;
    running.current = true;
    setBusy(true);
    setBulkError(undefined);
    setNotice('');
    const { succeeded, failures } = await runBulkWrites(
      api,
      chosen.map((video) => video.id),
      action,
      name,
    );
    // Failed ids stay selected, ready for a retry. If 2 of 5 writes fail, those 2 remain and the
    // notice counts 3 updated and 2 not.
    setSelectedIds((ids) => ids.filter((id) => !succeeded.includes(id)));
    let line = t(countedText(succeeded.length, '{count} item updated.', '{count} items updated.'), {
      count: succeeded.length,
    });
    if (failures.length > 0) {
      line += ` ${t('{count} could not be updated; review the error and retry.', {
        count: failures.length,
      })}`;
    }
    setNotice(line);
    setBulkError(failures[0]);
    // A partial failure leaves the sheet and the selecting mode open, so the error and the
    // remaining items stay at hand.
    if (failures.length === 0) {
      setSheetOpen(false);
      setSelecting(false);
    }
    // The writes are already done here, so a failing refresh keeps the notice and takes the place
    // of the first write error. `running` is released after the refresh, which keeps a new run
    // from starting before the list had its chance to update.
    try {
      await refreshCreator(queryClient);
    } catch (error) {
      setBulkError(error);
    }
    running.current = false;
    setBusy(false);
  };

  const confirmDelete = () => {
    // Captured so that the deletion covers the same videos the dialog counts, even if the
    // selection changes before the button is pressed.
    const chosen = selection;
    AppDialog.alert(
      t(countedText(chosen.length, 'Delete {count} item?', 'Delete {count} items?'), {
        count: chosen.length,
      }),
      t('Their files and saved references will be removed. This cannot be undone.'),
      [
        { text: t('Keep items'), style: 'cancel' },
        {
          text: t('Delete items'),
          style: 'destructive',
          onPress: () => void runBulk('delete', chosen),
        },
      ],
    );
  };

  const selectUpToLimit = () => setSelectedIds(items.slice(0, BULK_LIMIT).map((video) => video.id));
  // The last run's outcome belongs to that run's items, not to the selection the sheet opens on.
  const openSheet = () => {
    setNotice('');
    setBulkError(undefined);
    setSheetOpen(true);
  };
  const closeSheet = () => {
    if (!running.current) setSheetOpen(false);
  };

  return {
    content,
    items,
    first,
    filters,
    search,
    selectedIds,
    selection,
    selecting,
    filtersOpen,
    sheetOpen,
    busy,
    bulkError,
    notice,
    seriesName,
    setSeriesName,
    blocksDelete,
    active,
    filtered,
    changeFilters,
    reset,
    typeSearch,
    clearSearch,
    toggleFilters,
    toggleSelecting,
    clearSelection,
    selectUpToLimit,
    check,
    runBulk,
    confirmDelete,
    openSheet,
    closeSheet,
  };
}

export type CreatorContentLibrary = ReturnType<typeof useCreatorContentLibrary>;
