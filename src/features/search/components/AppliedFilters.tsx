/*
 * Turns the applied sort and filters into a row of chips, each of which takes its own value away
 * when pressed. The chips are rebuilt on every render from the props, and no state is kept here. A
 * press hands the complete next sort and filters to `onChange`, and the chip disappears once the
 * caller passes those values back in.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import type { SearchFilters, SearchSort } from '../model/searchVocabulary';

export interface AppliedFiltersProps {
  readonly sort: SearchSort;
  readonly filters: SearchFilters;
  /**
   * Receives both values in full, not a change to merge: removing a filter passes the current sort
   * along, and removing the sort passes the current filters.
   */
  readonly onChange: (sort: SearchSort, filters: SearchFilters) => void;
}

interface AppliedChip {
  readonly id: string;
  readonly text: string;
  readonly label: string;
  readonly remove: () => void;
}

/**
 * Gives the filters without one field. `{ category: 'music', features: 'kids' }` without
 * `category` becomes `{ features: 'kids' }`: the key itself goes, rather than staying with an
 * undefined value. The copy matters because the argument is the caller's own object.
 */
function without(filters: SearchFilters, field: keyof SearchFilters): SearchFilters {
  const next = { ...filters };
  delete next[field];
  return next;
}

/** One removable chip per applied value; the chips show the option keys, not their labels. */
export function AppliedFilters({ sort, filters, onChange }: AppliedFiltersProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Returns a handler instead of acting at once, so `drop('duration')` can be called during render
  // and `onChange` runs on the press.
  const drop = (field: keyof SearchFilters) => () => onChange(sort, without(filters, field));
  const chips: AppliedChip[] = [];
  // `relevance` is the resting sort, so it gets no chip, and removing another sort means going
  // back to it.
  if (sort !== 'relevance') {
    chips.push({
      id: 'sort',
      text: `${t('Sort: ')}${sort} ×`,
      label: `Remove ${sort} sort`,
      remove: () => onChange('relevance', filters),
    });
  }
  // The order of the checks below fixes the order of the chips. An undefined or empty value adds
  // none.
  const { upload_date, duration, category, resolution, features } = filters;
  if (upload_date) {
    chips.push({
      id: 'upload_date',
      text: `${t('Date: ')}${upload_date} ×`,
      label: t('Remove upload date filter'),
      remove: drop('upload_date'),
    });
  }
  if (duration) {
    chips.push({
      id: 'duration',
      text: `${t('Duration: ')}${duration} ×`,
      label: t('Remove duration filter'),
      remove: drop('duration'),
    });
  }
  if (category) {
    chips.push({
      id: 'category',
      text: `${t('Category: ')}${category} ×`,
      label: t('Remove category filter'),
      remove: drop('category'),
    });
  }
  if (resolution) {
    chips.push({
      id: 'resolution',
      text: `${resolution.toUpperCase()} ×`,
      label: t('Remove resolution filter'),
      remove: drop('resolution'),
    });
  }
  // `kids` has its own text; any other set value reads as captions, so a further feature key would
  // need its own case here.
  if (features) {
    chips.push({
      id: 'features',
      text: `${features === 'kids' ? t('Made for kids') : t('Captions')} ×`,
      label: t('Remove feature filter'),
      remove: drop('features'),
    });
  }
  // With `handled`, a press on a chip works while the keyboard is open; by default the first tap
  // would just close the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => (
        <Pressable
          key={chip.id}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          onPress={chip.remove}
          style={[
            styles.chip,
            { borderColor: colors.accent, backgroundColor: colors.accentSubtle },
          ]}
        >
          <Text style={[typography.small, { color: colors.accentText }]}>{chip.text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingHorizontal: spacing.page, paddingVertical: spacing.sm },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.xsm,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
});
