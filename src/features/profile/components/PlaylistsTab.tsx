/*
 * Lists a channel's playlists in a FlatList that scrolls the given header along with the rows. The
 * query hook supplies both the rows and the flags that choose what stands in for an empty list and
 * what follows the last row. Reaching the end asks for another page, pulling down refetches, and a
 * failed page is retried from the footer.
 */
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { StateView } from '../../../ui/feedback/StateView';
import type { PlaylistSummary } from '../../library';
import { loadAtEnd, loadNextPage } from '../../../lib/loadNextPage';
import { PlaylistCard } from './PlaylistCard';
import { useProfilePlaylists } from '../hooks/useProfileQueries';
import { centredColumn } from '../model/videoGridLayout';

export interface PlaylistsTabProps {
  readonly slug: string;
  readonly header: ReactElement;
  /**
   * Changes only the advice shown when there are no playlists.
   */
  readonly owner: boolean;
  readonly onOpen?: (id: number) => void;
}

const keyOf = (playlist: PlaylistSummary) => String(playlist.id);

/** A channel's playlists under its header, page after page. */
export function PlaylistsTab({ slug, header, owner, onOpen }: PlaylistsTabProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const query = useProfilePlaylists(slug);

  // The function stays the same until `onOpen` changes, so a parent that passes a new `onOpen` on
  // each render undoes the memoising.
  const renderItem = useCallback(
    ({ item }: { item: PlaylistSummary }) => (
      <View style={styles.item}>
        <PlaylistCard playlist={item} onOpen={onOpen} />
      </View>
    ),
    [onOpen],
  );

  // FlatList shows this only while it has no rows, so an error that leaves rows loaded does not
  // replace them. Pending comes first because an unanswered query has no rows either, and must not
  // read as "No playlists yet".
  let empty: ReactElement;
  if (query.isPending) {
    empty = <StateView title={t('Loading playlists')} loading />;
  } else if (query.isError) {
    empty = (
      <StateView
        title={t('Playlists unavailable')}
        message={t('Check your connection and try again.')}
        retry={() => void query.refetch()}
      />
    );
  } else {
    empty = (
      <StateView
        title={t('No playlists yet')}
        message={
          owner
            ? t('Create a playlist from Library to organize your videos.')
            : t('This creator has not shared a playlist yet.')
        }
      />
    );
  }

  // Fetching is tested before the error, so a retry under way shows the spinner even if the
  // earlier failure is still flagged.
  let footer: ReactElement | null = null;
  if (query.isFetchingNextPage) {
    footer = <ActivityIndicator style={styles.spinner} color={colors.accent} />;
  } else if (query.isFetchNextPageError) {
    footer = (
      <StateView title={t('Could not load more playlists')} retry={() => loadNextPage(query)} />
    );
  }

  // Fetching a further page is kept out of `refreshing`: the footer already shows it, and the
  // pull-down spinner would appear at the other end of the list.
  return (
    <FlatList
      data={query.playlists}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReachedThreshold={0.5}
      onEndReached={() => loadAtEnd(query)}
      refreshControl={
        <RefreshControl
          refreshing={query.isRefetching && !query.isFetchingNextPage}
          onRefresh={() => void query.refetch()}
          tintColor={colors.accent}
          colors={[colors.accent]}
        />
      }
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * `flexGrow` lets the content fill the list's height when there are few rows or none.
 */
const styles = StyleSheet.create({
  content: { ...centredColumn, paddingBottom: spacing.lg, flexGrow: 1 },
  item: { paddingHorizontal: spacing.page },
  spinner: { padding: spacing.lg },
});
