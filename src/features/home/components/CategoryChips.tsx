/*
 * Shows catalogue categories as a horizontal, scrolling row of buttons under a heading. The
 * categories come in ready to show and keep their order; pressing a chip hands its whole category
 * back to the caller, which decides where to go.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenParts } from '../../../lib/spokenLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/SectionHeader';
import type { CatalogCategory } from '../model/catalogCategory';

export interface CategoryChipsProps {
  readonly categories: readonly CatalogCategory[];
  readonly onCategory: (category: CatalogCategory) => void;
}

/**
 * List keys are strings, hence the conversion. Ids must be unique within the list, or React cannot
 * tell the chips apart.
 */
const keyOf = (category: CatalogCategory) => String(category.id);

/** The topics of the catalogue as a rail of chips; nothing while there are none. */
export function CategoryChips({ categories, onCategory }: CategoryChipsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // This return has to stay below the hooks: React needs the same hooks on every render, including
  // the one where the list goes from empty to filled.
  if (categories.length === 0) return null;
  // Eight chips are drawn at first, and a window of 3 keeps about one screen's width mounted on
  // either side of the visible part. The video count is only spoken, as the chip itself shows just
  // the name.
  return (
    <View style={styles.section}>
      <SectionHeader title={t('Explore topics')} />
      <FlatList
        horizontal
        testID="category-chips"
        data={categories}
        keyExtractor={keyOf}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rail}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        renderItem={({ item }) => (
          <Pressable
            testID={`category-chip-${item.slug}`}
            accessibilityRole="button"
            accessibilityLabel={spokenParts(
              item.name,
              t('{count} videos', { count: item.videos_count }),
            )}
            onPress={() => onCategory(item)}
            style={({ pressed }) => [
              styles.chip,
              {
                backgroundColor: colors.surfaceElevated,
                opacity: pressed ? motion.opacity.pressed : 1,
              },
            ]}
          >
            <Text numberOfLines={1} style={[typography.button, { color: colors.textPrimary }]}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The side padding belongs to the scrolling content, not the section, so chips can slide up to the
 * list's edges instead of being cut at the margin.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  rail: { paddingHorizontal: spacing.page, gap: spacing.sm },
  chip: {
    minHeight: 48,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
});
