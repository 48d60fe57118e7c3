import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../../../theme/tokens';
import { loadAtEnd } from '../../../lib/loadNextPage';
import type { PagedListState } from '../../../lib/pagedListState';

export interface LibraryListProps<Item extends { readonly id: number }> {
  readonly items: readonly Item[];
  readonly query: PagedListState;
  readonly columns: number;
  readonly renderItem: (item: Item) => ReactElement;
  readonly header: ReactElement;
  readonly empty: ReactElement;
  readonly footer: ReactElement | null;
  /** How near the end, in visible lengths, the next page is asked for. */
  readonly endThreshold: number;
  /** The page's side padding inside the list. */
  readonly padded?: boolean;
}

/** About three screen lengths of items stay drawn beyond the visible ones. */
const DRAW_SCREENS = 3;

/**
 * A paged library list: rebuilt when its column count changes, the next page near its end
 * (never after a failed one), pull to refresh, and clear of the bottom inset.
 */
export function LibraryList<Item extends { readonly id: number }>({
  items,
  query,
  columns,
  renderItem,
  header,
  empty,
  footer,
  endThreshold,
  padded = false,
}: LibraryListProps<Item>) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <FlashList
      key={columns}
      data={items}
      numColumns={columns}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={() => loadAtEnd(query)}
      onEndReachedThreshold={endThreshold}
      refreshing={query.isRefetching && !query.isFetchingNextPage}
      onRefresh={() => void query.refetch()}
      drawDistance={height * DRAW_SCREENS}
      contentContainerStyle={{
        paddingHorizontal: padded ? spacing.page : 0,
        paddingBottom: insets.bottom,
      }}
    />
  );
}
