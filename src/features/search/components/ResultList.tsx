import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { StateView } from '../../../ui/feedback/StateView';
import type { PagedListState } from '../../../lib/pagedListState';
import { loadAtEnd, loadNextPage } from '../../../lib/loadNextPage';

/** The footer of a result list while its next page loads. */
export function LoadingMore() {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={t('Loading more results')}
      aria-busy={true}
      style={styles.loadingMore}
    >
      <ActivityIndicator size="small" color={colors.accent} />
    </View>
  );
}

export interface ResultListProps<Item extends { readonly id: number }> {
  readonly items: readonly Item[];
  readonly query: PagedListState;
  readonly renderItem: (item: Item) => ReactElement;
  readonly columns?: number;
  /** The playlists' form: pull to refresh, and a failed next page waits for "Try again". */
  readonly playlists?: boolean;
  /** Items that change what a row shows beyond the row's own record. */
  readonly extraData?: unknown;
}

/** About three screen lengths of rows stay drawn beyond the visible ones. */
const DRAW_SCREENS = 3;

/**
 * A long result list: rows keyed by id, the next page near the end, taps through while the
 * keyboard is up and the keyboard lowered by a drag.
 */
export function ResultList<Item extends { readonly id: number }>({
  items,
  query,
  renderItem,
  columns = 1,
  playlists = false,
  extraData,
}: ResultListProps<Item>) {
  const { t } = useI18n();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const onEndReached = () => {
    if (playlists) loadAtEnd(query);
    // A failed next page is simply asked again at the next end of the list.
    else if (query.hasNextPage) loadNextPage(query);
  };

  let footer: ReactElement | null = null;
  if (query.isFetchingNextPage) footer = <LoadingMore />;
  else if (playlists && query.isFetchNextPageError) {
    footer = (
      <StateView
        title={t('Could not load more playlists')}
        actionLabel={t('Try again')}
        retry={() => loadNextPage(query)}
      />
    );
  }

  return (
    <FlashList
      key={columns}
      data={items}
      numColumns={columns}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => renderItem(item)}
      extraData={extraData}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={playlists ? 0.5 : 0.6}
      {...(playlists
        ? {
            refreshing: query.isRefetching && !query.isFetchingNextPage,
            onRefresh: () => void query.refetch(),
          }
        : {})}
      drawDistance={height * DRAW_SCREENS}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, spacing.xl) }}
    />
  );
}

const styles = StyleSheet.create({
  loadingMore: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
