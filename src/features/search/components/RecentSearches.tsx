/*
 * Lists recent search texts under a header with a "Clear all" button. Each text gets a row that
 * searches for it again and a separate button that removes it. The list comes in through the props
 * and every press is reported back, so an entry disappears when the caller passes a shorter
 * `items`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import { SearchRow } from './SearchRow';

export interface RecentSearchesProps {
  /**
   * Shown in the order given, without sorting. Each text is also the React key and the value
   * passed to `onRemove`, so the texts must be distinct: two equal ones would share a key and
   * could not be told apart.
   */
  readonly items: readonly string[];
  readonly onSelect: (text: string) => void;
  readonly onRemove: (text: string) => void;
  readonly onClear: () => void;
}

/**
 * Widens the touch area without changing the layout: the remove button, at least 52 by 48, reacts
 * within 68 by 64, and "Clear all" grows from a height of 36 to 52.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The viewer's recent searches, newest first, each to search again or remove. */
export function RecentSearches({ items, onSelect, onRemove, onClear }: RecentSearchesProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Comes after both hooks so that their order is the same on every render. With no entries the
  // header and "Clear all" go too.
  if (items.length === 0) return null;
  // The search row and the remove button are siblings, not nested, so a press on the cross does
  // not also start a search. The item text is part of the remove button's label, which lets a
  // screen reader tell the otherwise identical buttons apart.
  return (
    <View accessibilityRole="list" accessibilityLabel={t('Recent searches')}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[typography.section, { color: colors.textPrimary }]}
        >
          {t('Recent')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Clear all recent searches')}
          hitSlop={HIT_SLOP}
          onPress={onClear}
          style={({ pressed }) => [styles.clear, { opacity: pressed ? motion.opacity.pressed : 1 }]}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>{t('Clear all')}</Text>
        </Pressable>
      </View>
      {items.map((item) => (
        <View key={item} style={styles.item}>
          <SearchRow text={item} icon="history" onPress={() => onSelect(item)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${item} from recent searches`}
            hitSlop={HIT_SLOP}
            onPress={() => onRemove(item)}
            style={({ pressed }) => [
              styles.remove,
              { opacity: pressed ? motion.opacity.pressed : 1 },
            ]}
          >
            <Icon name="x" size={20} color={colors.textSecondary} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.page,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  clear: { minHeight: 36, justifyContent: 'center', paddingHorizontal: spacing.xs },
  item: { flexDirection: 'row', alignItems: 'center' },
  remove: {
    minWidth: 52,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
});
