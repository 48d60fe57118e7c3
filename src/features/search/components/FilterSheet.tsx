/*
 * Lets the viewer pick a sort and filters on a bottom sheet and hands them over together. Every
 * chip changes the local `selection` and nothing outside it; the Apply button passes that
 * selection to `onApply` and closes the sheet. Fixed choices come from the option tables through
 * `tableSection`, while categories come from a query and get their own section. `withChoice` does
 * the update for both, and keeps "any" from being stored as a value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SheetScrollView } from '../../../ui/sheet/SheetScrollView';
import { useHomeCategories } from '../../home';
import { Chip, FilterSection } from './SearchControls';
import {
  activeFilterCount,
  DURATION_OPTIONS,
  FEATURE_OPTIONS,
  RESOLUTION_OPTIONS,
  SORT_OPTIONS,
  UPLOAD_DATE_OPTIONS,
  type SearchFilters,
  type SearchOption,
  type SearchSort,
} from '../model/searchVocabulary';

export interface FilterSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly sort: SearchSort;
  readonly filters: SearchFilters;
  readonly onApply: (sort: SearchSort, filters: SearchFilters) => void;
}

/**
 * `category` is left out because its choices come from `useHomeCategories` and not from an option
 * table.
 */
type TableField = 'upload_date' | 'duration' | 'resolution' | 'features';

/** The filters with `field` set to `key`, or without it for the "any" row. */
function withChoice(filters: SearchFilters, field: keyof SearchFilters, key: string | undefined) {
  // Spreading into a new object keeps the previous selection unchanged, so React sees a new value.
  // The looser record type is what allows a plain string to be written under any field.
  const next: Record<string, string | undefined> = { ...filters };
  // "Any" is stored as a missing key: `{ duration: 'x' }` with `any` picked for `duration` becomes
  // `{}`. The chips and the count both rely on this.
  if (key === undefined || key === 'any') delete next[field];
  else next[field] = key;
  // The cast skips the check of `key` against the field's allowed values, so callers must pass
  // keys from that field's own options.
  return next as SearchFilters;
}

/**
 * The sort and filters of video and Short results, picked on the sheet's own copy and handed
 * over only by Apply. The copy starts from the props the sheet was built with.
 */
export function FilterSheet({ visible, onClose, sort, filters, onApply }: FilterSheetProps) {
  const { t } = useI18n();
  // `useState` reads its argument on the first render alone. While the sheet stays mounted, later
  // changes of `sort` or `filters` do not reach the copy, and picks that were never applied
  // survive a close. A caller that wants a fresh copy has to mount the sheet anew.
  const [selection, setSelection] = useState({ sort, filters });
  // Until the categories arrive the list is empty, and the whole category section stays hidden.
  const categories = useHomeCategories().data ?? [];
  // A sort other than `relevance` counts as one more: with two active filters and such a sort, the
  // title reads "Filters (3)". It counts the sheet's copy, so it changes with each pick, before
  // Apply.
  const count = activeFilterCount(selection.filters) + (selection.sort === 'relevance' ? 0 : 1);

  // The update works from `current`, so several picks made before a render build on each other
  // instead of overwriting. Picking a selected chip again keeps it; clearing a field goes through
  // its "any" chip.
  const pick = (field: keyof SearchFilters, key: string | undefined) =>
    setSelection((current) => ({ ...current, filters: withChoice(current.filters, field, key) }));

  // The `any` chip has no stored value to compare with, so it is selected when the field is
  // undefined. With `translate` false the labels appear as the table writes them; the title is
  // translated either way.
  const tableSection = (
    title: string,
    field: TableField,
    options: readonly SearchOption[],
    translate: boolean,
  ) => (
    <FilterSection title={t(title)}>
      {options.map(({ key, label }) => (
        <Chip
          key={key}
          label={translate ? t(label) : label}
          selected={
            key === 'any'
              ? selection.filters[field] === undefined
              : selection.filters[field] === key
          }
          onPress={() => pick(field, key)}
        />
      ))}
    </FilterSection>
  );

  // Reset puts the copy back to `relevance` and no filters but leaves the sheet open, so it takes
  // effect for the caller after Apply.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={count > 0 ? `Filters (${count})` : 'Filters'}
      height="80%"
    >
      <SheetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <FilterSection title={t('Sort by')}>
          {SORT_OPTIONS.map(({ key, label }) => (
            <Chip
              key={key}
              label={label}
              selected={selection.sort === key}
              onPress={() => setSelection((current) => ({ ...current, sort: key }))}
            />
          ))}
        </FilterSection>
        {tableSection('Upload date', 'upload_date', UPLOAD_DATE_OPTIONS, false)}
        {tableSection('Duration', 'duration', DURATION_OPTIONS, false)}
        {tableSection('Resolution', 'resolution', RESOLUTION_OPTIONS, true)}
        {tableSection('Features', 'features', FEATURE_OPTIONS, true)}
        {categories.length > 0 ? (
          <FilterSection title={t('Category')}>
            <Chip
              label={t('Any category')}
              selected={selection.filters.category === undefined}
              onPress={() => pick('category', undefined)}
            />
            {categories.map((category) => (
              <Chip
                key={category.id}
                label={category.name}
                selected={selection.filters.category === category.slug}
                onPress={() => pick('category', category.slug)}
              />
            ))}
          </FilterSection>
        ) : null}
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button
              title={t('Reset')}
              icon="rotate-ccw"
              secondary
              onPress={() => setSelection({ sort: 'relevance', filters: {} })}
            />
          </View>
          <View style={styles.button}>
            <Button
              title={count > 0 ? `Apply (${count})` : t('Apply')}
              icon="check"
              onPress={() => {
                // Sort and filters go out in one call, so the caller can change both at once and
                // need not pass through a state with just one of them updated.
                onApply(selection.sort, selection.filters);
                onClose();
              }}
            />
          </View>
        </View>
      </SheetScrollView>
    </BottomSheet>
  );
}

/**
 * `flex: 1` on both wrappers gives Reset and Apply equal widths, even when the count lengthens the
 * Apply title.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.page, paddingBottom: spacing.xl },
  buttons: { flexDirection: 'row', gap: spacing.sm, paddingTop: spacing.md },
  button: { flex: 1 },
});
