/*
 * Supplies the controls around a result list: the strip of type tabs, the button that opens the
 * filters, and the titled groups of choice pills. They are all controlled from outside, so a press
 * just calls back, and the new look appears when the parent passes a changed active key, count or
 * selected flag. The filter button and the pills take their colours from one shared hook, which
 * keeps "on" looking the same in both places.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import { SEARCH_TYPES, type SearchOption, type SearchType } from '../model/searchVocabulary';
import { selectedButtonState } from '../../../platform/accessibility/selectedState';

export interface SearchTabsProps {
  /**
   * Compared with each tab's key. If it matches none of the given types, no tab is marked as
   * selected.
   */
  readonly active: SearchType;
  /**
   * Since a press on the active tab also arrives here, a handler that resets or reloads something
   * should compare the key first.
   */
  readonly onChange: (key: SearchType) => void;
  /**
   * The tabs to draw, in this order; when left out, the full SEARCH_TYPES list is used. A caller
   * can pass a shorter list to leave types out.
   */
  readonly types?: readonly SearchOption<SearchType>[];
}

/** The strip of result types; a press on the selected tab is reported too. */
export function SearchTabs({ active, onChange, types = SEARCH_TYPES }: SearchTabsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={[styles.tabsFrame, { borderBottomColor: colors.divider }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        accessibilityRole="tablist"
        contentContainerStyle={styles.tabs}
      >
        {types.map(({ key, label }) => {
          // Drives the underline, the text weight and colour, and the aria-selected state
          // together. The underline is 2 wide on every tab and transparent when off, so selecting
          // a tab does not change its height.
          const selected = key === active;
          return (
            <Pressable
              key={key}
              testID={`search-tab-${key}`}
              accessibilityRole="tab"
              accessibilityLabel={t(label)}
              aria-selected={selected}
              onPress={() => onChange(key)}
              style={[styles.tab, { borderBottomColor: selected ? colors.accent : 'transparent' }]}
            >
              <Text
                style={[
                  typography.button,
                  selected
                    ? { fontWeight: '700', color: colors.textPrimary }
                    : { fontWeight: '500', color: colors.textSecondary },
                ]}
              >
                {t(label)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Border, fill and text colour of a pill that is on (accent) or off. */
function usePillColors(on: boolean) {
  // Reads the theme through a hook, so this function must be called unconditionally at the top of
  // a component and not inside a press handler or a style callback.
  const { colors } = useTheme();
  return on
    ? { border: colors.accent, fill: colors.accentSubtle, text: colors.accentText }
    : { border: colors.border, fill: 'transparent', text: colors.textSecondary };
}

export interface FilterButtonProps {
  /**
   * The number of active filters; 0 gives the plain, unlit button with no number.
   */
  readonly count: number;
  readonly onPress: () => void;
}

/**
 * The button has no selected state of its own: any count above 0 lights the pill and adds the
 * number to its text.
 */
export function FilterButton({ count, onPress }: FilterButtonProps) {
  const { t } = useI18n();
  const pill = usePillColors(count > 0);
  // The seen and spoken texts differ on purpose of form: with 2 filters the button shows "Filters
  // (2)" and is read as "Filters, 2 active", while 0 gives the bare word for both.
  const title = count > 0 ? `Filters (${count})` : t('Filters');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Filters, ${count} active` : t('Filters')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        styles.filterButton,
        {
          borderColor: pill.border,
          backgroundColor: pill.fill,
          opacity: pressed ? motion.opacity.pressed : 1,
        },
      ]}
    >
      <Icon name="settings" size={15} color={pill.text} />
      <Text style={[typography.small, { color: pill.text }]}>{title}</Text>
    </Pressable>
  );
}

export interface ChipProps {
  readonly label: string;
  /**
   * Decides the pill's colours and is also passed to selectedButtonState, whose result is spread
   * onto the button. Chip never flips it itself.
   */
  readonly selected: boolean;
  /**
   * Does not say whether the chip was on or off, so the caller works out the next state from its
   * own data.
   */
  readonly onPress: () => void;
}

/** A choice pill of the filter sheet; its label is shown as given. */
export function Chip({ label, selected, onPress }: ChipProps) {
  const pill = usePillColors(selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonState(selected)}
      onPress={onPress}
      style={[styles.pill, { borderColor: pill.border, backgroundColor: pill.fill }]}
    >
      <Text style={[typography.small, { color: pill.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Puts a heading above a wrapping row of children. It knows nothing about the choices themselves,
 * so whether one or several may be on is up to whoever renders the chips inside.
 */
export function FilterSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        style={[typography.cardTitle, { color: colors.textPrimary }]}
      >
        {title}
      </Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/**
 * The pill style serves both the chips and the filter button, so its 44 minimum height and padding
 * apply to both; the filter button adds just a side margin. Chips wrap onto further lines when the
 * row is full.
 */
const styles = StyleSheet.create({
  // As wide as its tabs (then shrinking), so a row that wraps can tell when they do not fit.
  tabsFrame: { borderBottomWidth: StyleSheet.hairlineWidth, flexGrow: 1, flexShrink: 1 },
  tabs: { paddingHorizontal: spacing.sm },
  tab: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xsm,
    borderBottomWidth: 2,
  },
  pill: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xsm,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  filterButton: { marginHorizontal: spacing.sm },
  section: { gap: spacing.sm, paddingVertical: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
