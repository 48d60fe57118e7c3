/*
 * Draws a list of items as a horizontal FlatList, with the card itself supplied by the caller.
 * Keys are worked out for the whole list at once and then looked up by index.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { occurrenceKeys } from '../../../lib/occurrenceKeys';

import { spacing } from '../../../theme/tokens';

export interface HomeRailProps<Item> {
  readonly items: readonly Item[];
  readonly keyOf: (item: Item) => string;
  readonly renderItem: ListRenderItem<Item>;
  readonly testID?: string;
}

/** A horizontal rail of cards under a row's header; rails are short, so few are drawn ahead. */
export function HomeRail<Item>({ items, keyOf, renderItem, testID }: HomeRailProps<Item>) {
  // Recomputed when either input changes identity, so pass a keyOf defined outside render; an
  // inline one would rebuild the key list on every render.
  const keys = useMemo(() => occurrenceKeys(items, keyOf), [items, keyOf]);
  return (
    <FlatList
      horizontal
      testID={testID}
      data={items}
      keyExtractor={(item, index) => keys[index] ?? keyOf(item)}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.page, gap: spacing.md },
});
