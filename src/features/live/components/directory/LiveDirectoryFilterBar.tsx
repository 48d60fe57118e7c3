/*
 * Renders the controls that narrow the live directory. It holds no state of its own: the current
 * values and the functions that change them arrive together in choices, so a press calls one of
 * those functions and the new value comes back through props. The chosen tab shapes the rest of
 * the bar, as it determines the sort orders on offer and whether the date range appears. The
 * following switch is the one control that also depends on the session.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../../theme/tokens';
import { FilterChips } from '../../../../ui/FilterChips';
import {
  LIVE_DATE_RANGES,
  LIVE_TABS,
  liveSortChoices,
  type LiveDateRange,
  type LiveSort,
} from '../../model/liveDirectoryRules';
import { liveDirectoryStyles } from './liveDirectoryStyles';
import type { LiveDirectorySummary } from '../../api/liveRecords';
import type { LiveDirectoryChoices } from '../../hooks/useLiveDirectoryChoices';

export interface LiveDirectoryFilterBarProps {
  /**
   * The single source for what is selected. Whatever else a change brings with it, such as the
   * effect of a new tab on the sort order, is decided behind these functions and not here.
   */
  readonly choices: LiveDirectoryChoices;
  /**
   * Follows a fixed "All categories" chip whose value is the empty string, so an empty list still
   * leaves that chip. A numeric count is appended to the name, even when it is zero: "Music · 0".
   * Without a number the name stands alone.
   */
  readonly categories: LiveDirectorySummary['categories'];
  /**
   * Gates the following switch. A signed-out press calls onRequireAuth and leaves the switch as it
   * was, since setFollowing is not called.
   */
  readonly signedIn: boolean;
  readonly onRequireAuth: () => void;
}

/** The tabs, the category chips, the following switch, the filter panel and the reset link. */
export function LiveDirectoryFilterBar({
  choices,
  categories,
  signedIn,
  onRequireAuth,
}: LiveDirectoryFilterBarProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // filterCount and query are separate signals. With filterCount 2 and no query, the panel button
  // reads "Filters · 2" and the link says "Reset filters". With filterCount 0 and the query
  // "jazz", the button reads plain "Filters", yet the link still appears, now as "Clear search &
  // filters". It disappears when the count is 0 and the query is empty.
  const { tab, sort, dateRange, followingOn, filtersOpen, filterCount, query } = choices;
  // The sort and date chips cast the value they hand back to its narrower type. That holds as long
  // as the chips return one of the item values, because the items are built from liveSortChoices
  // and LIVE_DATE_RANGES. Keep those lists as the source of the items, as the compiler cannot
  // catch a stray value past the cast. The date chips are mounted on the upcoming tab only, and
  // like the sort chips they need the panel open.
  return (
    <>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {LIVE_TABS.map((entry) => {
          // Drives the accessibility state and both colours together. Pressing the tab that is
          // already selected still calls chooseTab.
          const selected = entry.value === tab;
          return (
            <Pressable
              key={entry.value}
              accessibilityRole="tab"
              accessibilityLabel={t(entry.label)}
              aria-selected={selected}
              onPress={() => choices.chooseTab(entry.value)}
              style={[
                styles.tab,
                { backgroundColor: selected ? colors.accent : colors.surfaceElevated },
              ]}
            >
              <Text
                style={[
                  typography.button,
                  { color: selected ? colors.onAccent : colors.textPrimary },
                ]}
              >
                {t(entry.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FilterChips
        label={t('Live categories')}
        value={choices.category}
        onChange={choices.setCategory}
        items={[
          { value: '', label: t('All categories') },
          ...categories.map((entry) => ({
            value: entry.slug,
            label: typeof entry.count === 'number' ? `${entry.name} · ${entry.count}` : entry.name,
          })),
        ]}
      />
      <View style={styles.toolbar}>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={t('Only creators I follow')}
          aria-checked={followingOn}
          onPress={() => (signedIn ? choices.setFollowing(!followingOn) : onRequireAuth())}
          style={styles.switchRow}
        >
          <Text style={[typography.button, { color: colors.textPrimary }]}>{t('Following')}</Text>
          <View
            style={[styles.track, { backgroundColor: followingOn ? colors.accent : colors.border }]}
          >
            <View
              style={[
                styles.thumb,
                {
                  backgroundColor: colors.onAccent,
                  alignSelf: followingOn ? 'flex-end' : 'flex-start',
                },
              ]}
            />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Stream filters')}
          aria-expanded={filtersOpen}
          onPress={choices.toggleFilters}
          style={[styles.filters, { backgroundColor: colors.surfaceElevated }]}
        >
          <Text style={[typography.button, { color: colors.textPrimary }]}>
            {filterCount > 0 ? `${t('Filters')} · ${filterCount}` : t('Filters')}
          </Text>
        </Pressable>
      </View>
      {filtersOpen ? (
        <View style={styles.panel}>
          <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
            {t('Sort streams')}
          </Text>
          <FilterChips
            compact
            label={t('Live sort order')}
            value={sort}
            onChange={(value) => choices.setSort(value as LiveSort)}
            items={liveSortChoices(tab).map((entry) => ({
              value: entry.value,
              label: t(entry.label),
            }))}
          />
          {tab === 'upcoming' ? (
            <>
              <Text style={[typography.cardTitle, { color: colors.textPrimary }]}>
                {t('When to watch')}
              </Text>
              <FilterChips
                compact
                label={t('Upcoming date range')}
                value={dateRange}
                onChange={(value) => choices.setDateRange(value as LiveDateRange)}
                items={LIVE_DATE_RANGES.map((entry) => ({
                  value: entry.value,
                  label: t(entry.label),
                }))}
              />
            </>
          ) : null}
        </View>
      ) : null}
      {filterCount > 0 || query !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Reset live filters')}
          onPress={choices.reset}
          style={liveDirectoryStyles.link}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>
            {query === '' ? t('Reset filters') : t('Clear search & filters')}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * The switch is drawn by hand, so its numbers depend on each other: a 40 by 24 track with padding
 * 3 leaves 34 by 18 inside, which fits the 18-point thumb exactly in height and lets it move 16
 * points sideways. The move comes from alignSelf, which acts horizontally because the track keeps
 * the default column direction; giving the track a row direction would stop it. The tabs, the
 * switch row and the filter button share a minimum height of 44.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tab: {
    paddingHorizontal: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  track: { width: 40, height: 24, borderRadius: 12, padding: 3, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9 },
  filters: {
    paddingHorizontal: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  panel: { gap: spacing.sm },
});
