/*
 * Draws a paged list of videos as a FlatList whose column count and card width are worked out from
 * the window, the side insets and the variant. useCatalogue supplies the cards and the fetch state
 * together, and that state picks what fills the empty slot and what fills the footer. Failures
 * with no cards on screen go to the empty slot, while failures after cards have loaded go to the
 * footer, so the two do not report the same error at once. Scrolling near the end asks for the
 * next page, and pulling down refetches.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Query } from '../../../api/apiUrl';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { StateView } from '../../../ui/feedback/StateView';
import { loadAtEnd, loadNextPage } from '../../../lib/loadNextPage';
import { HorizontalVideoCard, StandardVideoCard } from '../../videos';
import type { VideoCard } from '../../../catalogue/videoCard';
import { useCatalogue } from '../hooks/useCatalogue';
import { centredColumn, videoGridLayout, type VideoGridVariant } from '../model/videoGridLayout';
import { GridLoading, GridRowPlaceholder } from './VideoGridPlaceholders';
import { GridFailure, GridFooterFailure } from './VideoGridStates';

export interface VideoGridProps {
  /** The API path the grid pages through, slugs already encoded. */
  readonly path: string;
  /**
   * Goes into the cache key as well as the request, so another query is another list.
   */
  readonly query?: Query;
  readonly onOpen: (videoSlug: string) => void;
  /** False fetches nothing and shows the empty texts. */
  readonly enabled?: boolean;
  /** Above the cards, scrolling with them. */
  readonly header?: ReactElement;
  /** Shown untranslated. */
  readonly emptyTitle?: string;
  /** Shown untranslated. */
  readonly emptyMessage?: string;
  /** "profile" draws a channel's header as the placeholder when there is no header. */
  readonly loadingVariant?: 'video' | 'profile';
  /**
   * Decides the card, the row gap and the layout sums; changing it also remounts the list, since
   * it is part of the list's key.
   */
  readonly listVariant?: VideoGridVariant;
  /** The parent already keeps the grid clear of the side insets. */
  readonly sideInsetsApplied?: boolean;
}

const keyOf = (video: VideoCard) => String(video.id);

/**
 * Kept at module level because a separator defined inside the component would be a new type on
 * each render, and React would remount every gap.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

function RowGapHorizontal() {
  return <View style={styles.rowGapHorizontal} />;
}

/** The paged grid of video cards over one catalogue path. */
export function VideoGrid({
  path,
  query,
  onOpen,
  enabled = true,
  header,
  emptyTitle = 'No videos yet',
  emptyMessage = 'New videos will appear here when they are available.',
  loadingVariant = 'video',
  listVariant = 'standard',
  sideInsetsApplied = false,
}: VideoGridProps) {
  const { colors } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const catalogue = useCatalogue(path, query, enabled);
  const { videos } = catalogue;
  // A parent that has already applied the insets gets 0 here. The same two numbers feed the layout
  // sums and the list's margins, so the card width is computed for the space that is really left.
  const left = sideInsetsApplied ? 0 : insets.left;
  const right = sideInsetsApplied ? 0 : insets.right;
  const { columns, cardWidth } = videoGridLayout(windowWidth, left, right, listVariant);
  const placeholder = { variant: listVariant, width: cardWidth, compact: columns > 1 };

  // Held steady between renders so that the list does not redraw its rows for nothing. That works
  // as long as the parent passes a stable onOpen.
  const renderItem = useCallback(
    ({ item }: { item: VideoCard }) => {
      const card =
        listVariant === 'horizontal' ? (
          <HorizontalVideoCard video={item} onOpen={onOpen} width={cardWidth} />
        ) : (
          <StandardVideoCard video={item} onOpen={onOpen} width={cardWidth} />
        );
      // FlatList accepts a columnWrapperStyle only with several columns, so a single column has to
      // bring its own page padding.
      return columns > 1 ? card : <View style={styles.single}>{card}</View>;
    },
    [listVariant, onOpen, cardWidth, columns],
  );

  // FlatList shows this only while there are no videos. The enabled check comes first because a
  // query that is switched off and has no data still counts as pending, and the placeholder would
  // stay for good.
  let empty: ReactElement;
  if (enabled && catalogue.isPending) {
    empty = (
      <GridLoading
        {...placeholder}
        columns={columns}
        profile={loadingVariant === 'profile' && header === undefined}
      />
    );
  } else if (enabled && catalogue.isError) {
    empty = <GridFailure error={catalogue.error} retry={() => void catalogue.refetch()} />;
  } else {
    empty = <StateView title={emptyTitle} message={emptyMessage} />;
  }

  let footer: ReactElement | null = null;
  // A page on its way wins over an earlier error, so a retry replaces the failure with
  // placeholders, for example three of them in a grid of three columns.
  if (catalogue.isFetchingNextPage) {
    footer = <GridRowPlaceholder {...placeholder} count={columns} />;
  } else if (videos.length > 0 && catalogue.isError) {
    // The retry repeats what failed: the next page alone, or a refetch of the list.
    footer = catalogue.isFetchNextPageError ? (
      <GridFooterFailure nextPage retry={() => loadNextPage(catalogue)} />
    ) : (
      <GridFooterFailure nextPage={false} retry={() => void catalogue.refetch()} />
    );
  }

  return (
    <FlatList
      // A new column count cannot be applied to a drawn list: it is built anew.
      key={`${listVariant}:${columns}`}
      data={videos}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.columns : undefined}
      ItemSeparatorComponent={listVariant === 'horizontal' ? RowGapHorizontal : RowGap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReachedThreshold={0.6}
      onEndReached={enabled ? () => loadAtEnd(catalogue) : undefined}
      refreshControl={
        enabled ? (
          <RefreshControl
            refreshing={catalogue.isRefetching && !catalogue.isFetchingNextPage}
            onRefresh={() => void catalogue.refetch()}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        ) : undefined
      }
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={{ marginLeft: left, marginRight: right }}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: Math.max(insets.bottom, spacing.lg) },
      ]}
    />
  );
}

/**
 * flexGrow lets the content fill the screen when there are few or no cards, and columns.gap is the
 * space between cards in a row.
 */
const styles = StyleSheet.create({
  content: { ...centredColumn, paddingTop: spacing.md, flexGrow: 1 },
  columns: { gap: spacing.md, paddingHorizontal: spacing.page },
  single: { paddingHorizontal: spacing.page },
  rowGap: { height: spacing.lg },
  rowGapHorizontal: { height: spacing.md },
});
